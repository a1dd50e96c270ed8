import type { AddressInfo } from 'node:net';
import { buildServer } from './app.js';
import { startBanner } from './start-banner.js';
import { SettingsError, loadSettings, type Settings } from './settings.js';

function readSettings(): Settings {
  try {
    return loadSettings();
  } catch (error) {
    if (error instanceof SettingsError) {
      process.stderr.write(`Velmora development server: ${error.message}\n`);
      process.exit(1);
    }
    throw error;
  }
}

const settings = readSettings();
const { app, seededAccounts } = await buildServer({
  settings,
  logger: { level: process.env.VELMORA_LOG_LEVEL?.trim() || 'info' },
});
await app.listen({ host: settings.host, port: settings.port });

const { port } = app.server.address() as AddressInfo;
process.stdout.write(startBanner(settings, port, seededAccounts));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().finally(() => process.exit(0));
  });
}
