import { readFile } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { ApiError } from '../http/api-error.js';

/**
 * The pattern is anchored at both ends, so a name with a slash or a parent folder in it cannot
 * match.
 */
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|pdf)$/;

/** Files behind signed, expiring addresses: the address is the permission, no session needed. */
export function mediaRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/media/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const query = request.query as Record<string, unknown>;
    const expires = typeof query.expires === 'string' ? query.expires : '';
    const signature = typeof query.signature === 'string' ? query.signature : '';
    if (!STORED_NAME.test(name)) throw new ApiError(404, 'NOT_FOUND', 'The requested resource was not found.');

    const check = ctx.capabilities.check(name, expires, signature);
    if (check === 'invalid') throw new ApiError(403, 'LINK_INVALID', 'This link is not valid.');
    if (check === 'expired') throw new ApiError(403, 'LINK_EXPIRED', 'This link has expired. Please reload.');

    const file = ctx.tables.files.byStoredName(name);
    const bytes = file ? await readFile(ctx.files.pathOf(file)).catch(() => null) : null;
    if (!file || !bytes) throw new ApiError(404, 'NOT_FOUND', 'The requested resource was not found.');
    const maxAge = Math.max(0, Math.floor((Number(expires) * 1000 - ctx.clock.now()) / 1000));
    // The address is the permission, so any page may read the file: one answer, the same with or without
    // an Origin, that the browser caches once for a picture (sent without one) and for a script's fetch of
    // the same file (sent with one). A grant that named the origin would vary by it and be fetched twice.
    reply.removeHeader('vary');
    return reply
      .type(file.content_type)
      .header('cache-control', `private, max-age=${maxAge}`)
      .header('access-control-allow-origin', '*')
      .header('x-content-type-options', 'nosniff')
      .send(bytes);
  });
}
