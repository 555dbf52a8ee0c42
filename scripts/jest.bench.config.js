// Jest for the benchmarks only: the Android project's setup, matching *.bench.tsx files, which
// the ordinary test run never picks up. Used by scripts/bench-rows.mjs.
const path = require('node:path');

const { projects } = require('../jest.config.js');

const android = projects.find((project) => project.displayName === 'android');

module.exports = {
  ...android,
  displayName: 'bench',
  rootDir: path.resolve(__dirname, '..'),
  testMatch: ['<rootDir>/src/**/*.bench.[jt]s?(x)'],
};
