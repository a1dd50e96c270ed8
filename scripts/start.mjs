// npm start: install what is missing, start the development server, then Expo (Metro with web).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { spawn } from 'node:child_process';

import { ensureDependencies, log, root, startAndWait } from './lib.mjs';

const children = [];
function stopAll() {
  for (const child of children) child.kill('SIGTERM');
}
process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});
process.on('SIGTERM', () => {
  stopAll();
  process.exit(143);
});

ensureDependencies();

const serverEntry = path.join(root, 'server', 'src', 'main.ts');
if (existsSync(serverEntry)) {
  log('starting the development membership server...');
  // Started directly (not through npm) so that stopping this script stops the server too.
  const server = await startAndWait(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(root, 'server'),
    name: 'the development server',
    readyLine: 'Velmora development server listening on',
    // The OTP inbox lets a developer read the codes that the real server would send by SMS.
    env: { VELMORA_DEV_INBOX: process.env.VELMORA_DEV_INBOX ?? '1' },
  });
  children.push(server);
} else {
  log('no development server in this checkout yet: starting Expo alone');
}

const port = process.env.EXPO_PORT ?? '8081';
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
log('starting Expo (Metro with web)...');
const expo = spawn(process.execPath, [expoCli, 'start', '--web', '--port', port], {
  cwd: path.join(root, 'app'),
  stdio: 'inherit',
  // Non-interactive under CI; otherwise Expo's own keys (a, w, r) work as usual.
  env: { ...process.env, BROWSER: 'none' },
});
children.push(expo);

log(`open http://localhost:${port} in a browser, phone-sized (DevTools device mode, e.g. 412 x 915)`);
log('on Android: install a development build (npx expo run:android, with an Android SDK), then press "a" in Expo');
expo.on('exit', (code) => {
  stopAll();
  process.exit(code ?? 0);
});
