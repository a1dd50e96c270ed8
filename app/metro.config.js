// Learn more: https://docs.expo.dev/guides/customizing-metro
//
// Metro keys its transform cache on the transformer settings below, but not on
// the environment. A build's EXPO_PUBLIC_* values are written into the modules
// as they are transformed (process.env.EXPO_PUBLIC_* in the settings module,
// the app config that expo-constants carries), so without them in the key a
// warm cache hands a new build the settings of an earlier one. With them, a
// build with other values transforms afresh.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

function publicSettingsHash(env = process.env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

const config = getDefaultConfig(__dirname);
config.transformer = { ...config.transformer, velmoraPublicSettings: publicSettingsHash() };
// The browser's text faces are WOFF2 (app/assets/fonts/web).
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

// Reanimated and Worklets sit in node_modules only as a peer of expo-router's drawer, which
// the app does not use. Libraries that try to load them when present (gesture handler) get an
// empty module instead, so neither reaches the bundle.
const absent = ['react-native-reanimated', 'react-native-worklets'];
const resolveUpstream = config.resolver.resolveRequest;

// Paper draws some icons itself from the whole Material Community family; it gets the app's own
// family instead, cut down to the icons the app draws (scripts/subset-icons.mjs), so the family's
// 1.3 MB font never loads.
// Paper names the family three ways and bundles each it can find (Expo maps react-native-vector-icons to its own).
const iconFamilies = ['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons'];
const appIconFamily = path.join(__dirname, 'src', 'core', 'icons', 'paper-icon-family.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (absent.some((name) => moduleName === name || moduleName.startsWith(`${name}/`))) return { type: 'empty' };
  if (iconFamilies.includes(moduleName)) return { type: 'sourceFile', filePath: appIconFamily };
  return (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
