import type { FastifyInstance } from 'fastify';

/** Query values that are credentials in themselves (capability signatures) never reach the log. */
export function loggablePath(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const params = new URLSearchParams(url.slice(queryStart + 1));
  for (const key of params.keys()) {
    if (key === 'signature') params.set(key, '[redacted]');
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
