import type { FastifyInstance } from 'fastify';
import { maskMobile } from '../domain/mobile-number.js';

/**
 * Query values that are credentials in themselves (capability signatures) never reach the log,
 * and a mobile number (the development inbox is asked by number) appears only masked.
 */
export function loggablePath(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const params = new URLSearchParams(url.slice(queryStart + 1));
  for (const [key, value] of [...params]) {
    if (key === 'signature') params.set(key, '[redacted]');
    if (key === 'mobile') params.set(key, maskMobile(value));
  }
  const query = params.toString();
  return `${url.slice(0, queryStart)}${query ? `?${query}` : ''}`;
}

const VERBOSE_LEVELS = new Set(['trace', 'debug', 'info']);

/** One short line per request: method, path, status and time; no bodies, no headers. */
export function installRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    if (!VERBOSE_LEVELS.has(app.log.level)) return;
    request.log.info(
      { method: request.method, path: loggablePath(request.url), status: reply.statusCode, ms: Math.round(reply.elapsedTime) },
      'request',
    );
  });
}
