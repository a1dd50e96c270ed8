/*
 * Answers a liveness probe without consulting the database or other services.
 */
import type { FastifyInstance } from 'fastify';

export function healthRoutes(app: FastifyInstance): void {
  app.get('/health', async () => ({ success: true }));
}
