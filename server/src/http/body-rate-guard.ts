import type { IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { loggablePath } from './request-log.js';

export interface BodyRatePolicy {
  bodyRateWindowMs: number;
  minBodyBytesPerSecond: number;
}

function hasBody(raw: IncomingMessage): boolean {
  if (raw.method === 'GET' || raw.method === 'HEAD' || raw.method === 'OPTIONS') return false;
  const length = Number(raw.headers['content-length'] ?? 0);
  return length > 0 || raw.headers['transfer-encoding'] !== undefined;
}

/** Whether the bytes received over the last window fall short of the rate (true only once a full window has passed). */
export function isTooSlow(policy: BodyRatePolicy, elapsedMs: number, bytesInWindow: number): boolean {
  if (elapsedMs < policy.bodyRateWindowMs) return false;
  return bytesInWindow < (policy.minBodyBytesPerSecond * policy.bodyRateWindowMs) / 1000;
}

/**
 * Cuts the connection of a request whose body arrives slower than the minimum rate over a whole
 * window. Node's own request timeout stops watching once a handler reads the body, and an idle
 * timeout never fires for a body trickled a byte at a time; this deadline watches the socket's
 * received bytes until the body is complete, whatever reads it.
 */
export function installBodyRateGuard(app: FastifyInstance, policy: BodyRatePolicy): void {
  const tick = Math.max(50, Math.min(1000, Math.floor(policy.bodyRateWindowMs / 10)));

  app.addHook('onRequest', (request, _reply, done) => {
    const raw = request.raw;
    if (!hasBody(raw) || raw.complete) {
      done();
      return;
    }
    const socket = raw.socket;
    const samples = [{ at: Date.now(), bytes: socket.bytesRead }];
    const timer = setInterval(() => {
      if (raw.complete || socket.destroyed) {
        clearInterval(timer);
        return;
      }
      const now = Date.now();
      const bytes = socket.bytesRead;
      samples.push({ at: now, bytes });
      // Keep the newest sample that is at least a window old as the base of the measurement.
      while (samples.length > 1 && now - (samples[1] as { at: number }).at >= policy.bodyRateWindowMs) samples.shift();
      const base = samples[0] as { at: number; bytes: number };
      if (isTooSlow(policy, now - base.at, bytes - base.bytes)) {
        clearInterval(timer);
        request.log.warn({ method: raw.method, path: loggablePath(raw.url ?? '') }, 'Request body too slow; connection closed');
        socket.destroy();
      }
    }, tick);
    timer.unref();
    raw.once('close', () => clearInterval(timer));
    done();
  });
}
