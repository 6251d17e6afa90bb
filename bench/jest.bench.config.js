/** @type {import('jest').Config} */
const base = require('../jest.config');

// The benchmarks, one at a time, in the app's own environment.
module.exports = {
  ...base,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/*_bench.ts'],
  testTimeout: 120_000,
  reporters: ['<rootDir>/bench/quiet_reporter.js'],
};
