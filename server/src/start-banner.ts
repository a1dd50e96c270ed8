import type { SeededAccount } from './seed/dev-accounts.js';
import type { Settings } from './settings.js';

export function serverUrl(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/**
 * The first line is what the start scripts wait for; keep it exactly as it is. The seeded
 * accounts' passwords are development settings and are shown so that a developer can sign in.
 */
export function startBanner(settings: Settings, port: number, accounts: SeededAccount[]): string {
  const url = serverUrl(settings.host, port);
  const lines = [`Velmora development server listening on ${url}`];
  lines.push(`  API base URL:   ${url}/api`);
  lines.push(`  Database:       ${settings.databasePath}`);
  lines.push(`  Files:          ${settings.filesDir}`);
  lines.push(`  OTP inbox:      ${settings.devInbox ? `on (GET ${url}/dev/otp?mobile=...)` : 'off'}`);
  lines.push(`  Sandbox key id: ${settings.gatewayKeyId}`);
  if (accounts.length > 0) {
    lines.push('  Seeded accounts (development only):');
    for (const account of accounts) {
      lines.push(
        `    ${account.label.padEnd(18)} mobile ${account.mobile}  password ${account.password}  (${account.membershipId})`,
      );
    }
  }
  return `${lines.join('\n')}\n`;
}
