module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  // The suites start the server in-process; its upload library ships as ES modules only.
  transform: { '\\.ts$': 'babel-jest', '\\.m?js$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/(?!(@tus|srvx)/)'],
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  testTimeout: 90000,
  maxWorkers: 1,
};
