// The two web builds the bench compares: the app, and a reference app made in a
// temporary folder from the app's own configuration with one Paper screen, built
// with the same packages (its node_modules is a link to the workspace's).
import { cpSync, mkdtempSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { log, root, run } from '../../scripts/lib.mjs';

const REFERENCE_LAYOUT = `import { Slot } from 'expo-router';
import { PaperProvider } from 'react-native-paper';

export default function Layout() {
  return (
    <PaperProvider>
      <Slot />
    </PaperProvider>
  );
}
`;

const REFERENCE_SCREEN = `import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text variant="headlineMedium">Velmora</Text>
      <Button mode="contained" onPress={() => undefined}>
        Continue
      </Button>
    </View>
  );
}
`;

/** Exports a project for the web into `outDir` with exactly the given settings (no warm cache). */
function exportWeb(projectDir, outDir, env) {
  const code = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    env: { ...process.env, ...env, CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (code !== 0) throw new Error(`expo export failed in ${projectDir}`);
}

/** Builds the app and the reference; returns their output folders and a clean-up function. */
export function buildBoth({ apiBaseUrl }) {
  const work = mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const appDist = path.join(work, 'app-dist');
  const referenceDir = path.join(work, 'reference');
  const referenceDist = path.join(work, 'reference-dist');
  const env = { EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, EXPO_PUBLIC_PAYMENT_CHECKOUT: 'sandbox' };

  log('bench: building the app for the web...');
  exportWeb(path.join(root, 'app'), appDist, env);

  log('bench: building the reference app for the web...');
  mkdirSync(path.join(referenceDir, 'src', 'app'), { recursive: true });
  for (const entry of ['app.config.ts', 'babel.config.js', 'tsconfig.json', 'assets']) {
    cpSync(path.join(root, 'app', entry), path.join(referenceDir, entry), { recursive: true });
  }
  // The app's own package, started the way a bare Expo app starts: the router's entry alone
  // (the app's entry file is not part of the reference).
  const appPackage = JSON.parse(readFileSync(path.join(root, 'app', 'package.json'), 'utf8'));
  writeFileSync(path.join(referenceDir, 'package.json'), `${JSON.stringify({ ...appPackage, main: 'expo-router/entry' }, null, 2)}\n`);
  symlinkSync(path.join(root, 'node_modules'), path.join(referenceDir, 'node_modules'), 'dir');
  writeFileSync(path.join(referenceDir, 'src', 'app', '_layout.tsx'), REFERENCE_LAYOUT);
  writeFileSync(path.join(referenceDir, 'src', 'app', 'index.tsx'), REFERENCE_SCREEN);
  exportWeb(referenceDir, referenceDist, env);

  return { appDist, referenceDist, cleanUp: () => rmSync(work, { recursive: true, force: true }) };
}
