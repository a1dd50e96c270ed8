/**
 * Two projects:
 * - "app": components and screens under jest-expo's Android preset: the app is an Android
 *   app (and a web page), so Platform.OS, the .android/.native twins and Android-only branches
 *   are what these tests see. The web twins are the network project's and the journeys'.
 * - "network": code that talks to a real HTTP server on 127.0.0.1. jest-expo's
 *   setup swaps the global fetch for a mock, so these run in plain Node with
 *   babel-preset-expo only. Name such tests *.net.test.ts.
 */
const alias = { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' };

module.exports = {
  // The wizard's component tests walk several pages each; a loaded CI machine can take
  // a few times longer than a workstation, so allow more than the default 5 s per test.
  testTimeout: 20_000,
  globalSetup: '<rootDir>/test/global-setup.js',
  projects: [
    {
      displayName: 'app',
      moduleNameMapper: alias,
      preset: 'jest-expo/android',
      // The browser's WOFF2 text faces are files like the preset's fonts and pictures (merged with its transforms).
      transform: { '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.net\\.test\\.tsx?$', '/node_modules/'],
      setupFilesAfterEnv: ['<rootDir>/test/setup-app.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-otp-entry|react-native-razorpay|jotai|@material/material-color-utilities|react-native-vector-icons|standard-navigation))',
      ],
    },
    {
      displayName: 'network',
      moduleNameMapper: alias,
      testEnvironment: 'node',
      // Platform twins resolve to their web form here: Node has fetch, FormData and WebCrypto.
      moduleFileExtensions: ['web.ts', 'web.tsx', 'ts', 'tsx', 'js', 'json'],
      testMatch: ['<rootDir>/src/**/*.net.test.ts', '<rootDir>/test/**/*.net.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // expo/virtual/env is where the preset points process.env.EXPO_PUBLIC_* outside a release bundle.
      transformIgnorePatterns: ['node_modules/(?!(@material/material-color-utilities|fast-check|expo/virtual)/)'],
      setupFiles: ['<rootDir>/test/setup-network.ts'],
    },
  ],
};
