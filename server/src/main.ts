import type { AddressInfo } from 'node:net';
import { buildServer } from './app.js';
import { StartupError } from './context.js';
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

async function build(settings: Settings) {
  try {
    return await buildServer({ settings, logger: { level: process.env.VELMORA_LOG_LEVEL?.trim() || 'info' } });
  } catch (error) {
    if (error instanceof StartupError) {
      process.stderr.write(`Velmora development server: ${error.message}\n`);
      process.exit(1);
    }
    throw error;
  }
}

// The signal handlers come first: a SIGTERM that arrives as soon as the ready line is out (or
// while the server starts) must find them in place, or the default action kills the process.
let closeServer: (() => Promise<void>) | null = null;
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void (closeServer?.() ?? Promise.resolve()).finally(() => process.exit(0));
  });
}

const settings = readSettings();
const { app, seededAccounts } = await build(settings);
closeServer = () => app.close();
if (stopping) {
  // Asked to stop while starting: close what was built instead of listening.
  await app.close();
  process.exit(0);
}
try {
  await app.listen({ host: settings.host, port: settings.port });
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE' || code === 'EADDRNOTAVAIL' || code === 'EACCES') {
    process.stderr.write(`Velmora development server: cannot listen on ${settings.host}:${settings.port} (${code}); set HOST or PORT.\n`);
    await app.close();
    process.exit(1);
  }
  throw error;
}

/**
 * Read from the socket, not from the settings: a configured port of 0 makes the system pick a free
 * one.
 */
const { port } = app.server.address() as AddressInfo;
process.stdout.write(startBanner(settings, port, seededAccounts));
