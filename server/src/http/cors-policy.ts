const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Without a configured list, any origin on this machine may call: the Expo web dev server and
 * the end-to-end suite's static server listen on loopback ports that change from run to run.
 */
export function isAllowedOrigin(origin: string, configured: string[] | null): boolean {
  if (configured) return configured.includes(origin);
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}
