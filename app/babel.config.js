module.exports = function (api) {
  api.cache(true);
  // Reanimated and Worklets are only present as a peer of expo-router's drawer, which the app
  // does not use; keep their Babel plugin out of the build.
  return { presets: [['babel-preset-expo', { reanimated: false, worklets: false }]] };
};
