/** @type {import('jest').Config} */
const base = require('../jest.config');

// The feed benchmark alone, in the app's own environment.
module.exports = {
  ...base,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/feed_bench.ts'],
  testTimeout: 120_000,
  reporters: ['<rootDir>/bench/quiet_reporter.js'],
};
