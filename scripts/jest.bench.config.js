// Jest settings for the rendering benchmarks: the app's settings, but only the
// *.bench.tsx files, which the normal test run does not pick up.
const base = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/scripts/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 300_000,
};
