/**
 * Splits the tests into an android and a web project that share one cache folder and one Babel
 * exception list. A test's file name picks its project: `src/X.web.test.tsx` fits both `testMatch`
 * globs, and only android's ignore pattern keeps it from running twice.
 */
const path = require('path');

/**
 * Absolute, so the cache stays in one place whatever directory Jest starts from.
 */
const cacheDirectory = path.join(__dirname, '.cache', 'jest');
// @noble/ciphers ships ES modules only, so it has to go through Babel like React Native does.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|react-native-svg))',
];

// The android project must stay first: `IniciarFilhoJest` takes `projects[0]` as the set-up of its
// child processes.
module.exports = {
  cacheDirectory,
  projects: [
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/jest/AmbienteNativo.js',
      cacheDirectory,
      transformIgnorePatterns,
      setupFiles: ['react-native-gesture-handler/jestSetup'],
      setupFilesAfterEnv: ['<rootDir>/jest/PreparacaoJest.ts', '<rootDir>/jest/PreparacaoJestNativa.ts', '<rootDir>/jest/PreparacaoJestConsole.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/sample-service/**/*.test.ts', '<rootDir>/jest/**/*.test.ts'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      cacheDirectory,
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/jest/PreparacaoJest.ts', '<rootDir>/jest/PreparacaoJestWeb.ts', '<rootDir>/jest/PreparacaoJestConsole.ts'],
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
