// Metro keys its transform cache on the transformer settings below, but not on
// the environment. A build's EXPO_PUBLIC_* values are written into the modules
// as they are transformed (process.env.EXPO_PUBLIC_* in the settings module,
// the app config that expo-constants carries), so without them in the key a
// warm cache hands a new build the settings of an earlier one. With them, a
// build with other values transforms afresh.
const { createHash } = require('node:crypto');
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

module.exports = config;
