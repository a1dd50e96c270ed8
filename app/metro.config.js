// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Reanimated and Worklets sit in node_modules only as a peer of expo-router's drawer, which
// the app does not use. Libraries that try to load them when present (gesture handler) get an
// empty module instead, so neither reaches the bundle.
const absent = ['react-native-reanimated', 'react-native-worklets'];
const resolveUpstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (absent.some((name) => moduleName === name || moduleName.startsWith(`${name}/`))) return { type: 'empty' };
  return (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
