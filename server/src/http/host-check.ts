import { networkInterfaces, hostname } from 'node:os';
import type { FastifyInstance } from 'fastify';
import { ApiError } from './api-error.js';

/** The host name of a Host header without its port: `127.0.0.1:8787` → `127.0.0.1`, `[::1]:80` → `[::1]`. */
export function hostName(header: string): string {
  const host = header.trim().toLowerCase();
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1);
  const colon = host.lastIndexOf(':');
  return colon >= 0 ? host.slice(0, colon) : host;
}

/**
 * Without a configured list: the names of this machine, loopback and every address of its
 * interfaces, so that the browser on 127.0.0.1 or localhost, an emulator (10.0.2.2 reaches the
 * host's loopback) and a phone on the LAN all work.
 */
export function machineHosts(): string[] {
  const hosts = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2', hostname().toLowerCase()]);
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) {
      hosts.add(address.family === 'IPv6' ? `[${address.address.toLowerCase()}]` : address.address);
    }
  }
  return [...hosts];
}

/**
 * The server answers only to the hosts it is known by: the addresses it hands out are built from
 * the Host header, and a request for another name (a rebinding page, a stray proxy) gets nothing.
 */
export function installHostCheck(app: FastifyInstance, configured: string[] | null): void {
  const allowed = new Set(configured ?? machineHosts());
  app.addHook('onRequest', async (request) => {
    const header = request.headers.host;
    if (typeof header !== 'string' || !allowed.has(hostName(header))) {
      throw new ApiError(421, 'UNKNOWN_HOST', 'This server does not answer to that host name.');
    }
  });
}
