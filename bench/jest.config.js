// `npm run bench:picker`: the app tests' jest settings on the picker benchmark.
// jest's default reporter holds back what a test prints until 100 ms after
// it and so printed the last figures after its summary; the summary reporter
// alone lets them out as they come and still lists any failure in full.
const app = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/schoolPicker.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  reporters: [['summary', { summaryThreshold: 0 }]],
};
