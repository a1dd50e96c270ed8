// Starts the development membership server on a fresh temporary database for one run of the journeys,
// and removes the database when the run ends.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { E2E_DATA_DIR, E2E_SERVER_PORT } from './ports.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
// A fresh folder for every run: what an earlier run left is removed first.
const dataDir = E2E_DATA_DIR;
rmSync(dataDir, { recursive: true, force: true });
mkdirSync(dataDir, { recursive: true });

const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: path.join(root, 'server'),
  stdio: 'inherit',
  env: {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(E2E_SERVER_PORT),
    VELMORA_DB: path.join(dataDir, 'velmora.sqlite'),
    VELMORA_FILES_DIR: path.join(dataDir, 'files'),
    // The journeys read the OTP that an SMS would carry.
    VELMORA_DEV_INBOX: '1',
    // Every journey signs in, asks for codes, starts drafts and uploads from the same address, at
    // two phone sizes at once; the limits themselves are the server tests' business.
    VELMORA_LOGIN_RATE_LIMIT: '1000',
    VELMORA_OTP_RATE_LIMIT: '1000',
    VELMORA_DRAFT_RATE_LIMIT: '1000',
    VELMORA_UPLOAD_RATE_LIMIT: '1000',
    VELMORA_PASSWORD_SAVE_RATE_LIMIT: '1000',
    // Wrong passwords on the seeded numbers, all from 127.0.0.1 and many journeys at once.
    VELMORA_PASSWORD_FAILURES_PER_ADDRESS: '1000',
    VELMORA_PASSWORD_FAILURES_PER_NUMBER: '1000',
  },
});

function cleanUp() {
  rmSync(dataDir, { recursive: true, force: true });
}
function stop(signal) {
  server.kill(signal);
}
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
server.on('exit', (code) => {
  cleanUp();
  process.exit(code ?? 0);
});
