import type { FastifyRequest } from 'fastify';

/**
 * Addresses handed to the app point back at the host the app used to reach this server, so
 * that they work from an emulator (10.0.2.2), a phone on the LAN or the browser alike.
 */
export function requestOrigin(request: FastifyRequest, fallbackHost: string): string {
  const host = request.host && /^[A-Za-z0-9.\-:[\]]+$/.test(request.host) ? request.host : fallbackHost;
  return `${request.protocol}://${host}`;
}
