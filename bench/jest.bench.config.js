// The inbox bench runs the app's own modules (TypeScript, React Native imports) under jest's
// transform, with the message cache on better-sqlite3 as in the unit tests.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testTimeout: 30 * 60 * 1000,
};
