// The Node benchmarks run under Jest, which is what runs the app's code in Node (React Native
// modules included), with the Android project's settings.
const path = require('path');
const principal = require('../jest.config.js');

module.exports = {
  ...principal.projects[0],
  displayName: 'bench',
  rootDir: path.join(__dirname, '..'),
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: [],
  setupFilesAfterEnv: [...principal.projects[0].setupFilesAfterEnv, '<rootDir>/bench/PreparacaoBench.ts'],
};
