const fs = require('fs');
const path = require('path');

// App tests run against real backend services started for the run, one for each worker.
const setup = path.join(__dirname, 'test-support/jestGlobalSetup.ts');
const teardown = path.join(__dirname, 'test-support/jestGlobalTeardown.ts');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // The preset's environment, with failures made readable (a short tree, no colour in a log).
  testEnvironment: '<rootDir>/test-support/jestEnvironment.ts',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/backend/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/dist-test/',
    '<rootDir>/dist-bench/',
  ],
  ...(fs.existsSync(setup) ? { globalSetup: setup, globalTeardown: teardown } : {}),
  testTimeout: 20000,
};
