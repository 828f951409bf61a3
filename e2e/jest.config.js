module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  transform: { '\\.ts$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  testTimeout: 90000,
  maxWorkers: 1,
};
