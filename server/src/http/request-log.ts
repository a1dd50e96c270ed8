import type { FastifyInstance } from 'fastify';
import { maskMobile } from '../domain/mobile-number.js';

/** Query members that carry a credential or a code: their values never reach the log. */
const SECRET_KEYS = new Set(['access_token', 'token', 'signature', 'otp', 'code', 'password', 'secret', 'key']);
const SECRET_SUFFIX = /_(token|signature|otp|password|secret|key)$/;

export function isSecretQueryKey(key: string): boolean {
  const lower = key.toLowerCase();
  return SECRET_KEYS.has(lower) || SECRET_SUFFIX.test(lower);
}

/**
 * Query values that are credentials in themselves (tokens, capability signatures, one-time
 * codes) never reach the log, and a mobile number (the development inbox is asked by number)
 * appears only masked.
 */
export function loggablePath(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const params = new URLSearchParams(url.slice(queryStart + 1));
  for (const [key, value] of [...params]) {
    if (isSecretQueryKey(key)) params.set(key, '[redacted]');
    else if (key.toLowerCase() === 'mobile') params.set(key, maskMobile(value));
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
