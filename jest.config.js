const transformExceptions = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'react-redux',
  'redux',
  'redux-saga',
  '@redux-saga',
  'twrnc',
  // The server the app's suites start: its upload library ships as ES modules only.
  '@tus',
  'srvx',
].join('|');

// The upload server ships as ES modules only, which jest loads natively only under
// --experimental-vm-modules: suites that start the server compile them like their own code.
const withServerModules = {
  transform: { '\\.ts$': 'babel-jest', '\\.m?js$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/(?!(@tus|srvx)/)'],
};

module.exports = {
  // A first render on a fresh clone transforms and loads the whole screen tree cold, while every
  // worker does the same: the default 5 s bound is then too tight for suites on real servers.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      // The preset's environment, plus the suite's reserved server address.
      testEnvironment: '<rootDir>/app/testing/testEnvironment.js',
      resolver: '<rootDir>/app/testing/resolver.js',
      // Beside the preset's own: the server's upload library ships some files as .mjs, and the
      // browser's cut-down faces are assets as the preset's font types are.
      transform: {
        '\\.mjs$': 'babel-jest',
        '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
      },
      // env.ts needs the environment's address, which exists only after its async setup; that
      // ends after setupFiles run but before these, and these run before the suite's modules.
      setupFilesAfterEnv: ['<rootDir>/app/testing/env.ts', '<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/app/**/*.test.ts?(x)'],
      // As metro.config.js does: twrnc draws from the config resolved at build time.
      moduleNameMapper: {
        '^tailwindcss/resolveConfig$': '<rootDir>/app/theme/resolveTwConfig.ts',
      },
      transformIgnorePatterns: [
        `/node_modules/(?!(${transformExceptions}))`,
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      ...withServerModules,
    },
    {
      displayName: 'bench',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/bench/**/*.test.ts'],
      ...withServerModules,
      // The rows reach the app's endpoints and texts, whose settings come through expo's env module.
      transformIgnorePatterns: ['/node_modules/(?!(@tus|srvx|expo/virtual)/)'],
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      ...withServerModules,
    },
  ],
};
