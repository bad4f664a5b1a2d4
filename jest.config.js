// Unit and integration tests. The app runs under jest-expo; the portal stand-in is plain Node.
const transformAllowed = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?(-.*)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  'react-redux',
  'redux',
  'redux-thunk',
  'yup-locales',
  'jwt-decode',
  'axios',
].join('|');

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/environment-app.js',
      roots: ['<rootDir>/src'],
      setupFiles: [
        'react-native-gesture-handler/jestSetup.js',
        '<rootDir>/jest/setup-xhr.js',
        '<rootDir>/jest/setup-native.js',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest/setup-after-env.js', '<rootDir>/jest/setup-console.js'],
      transformIgnorePatterns: [`node_modules/(?!(${transformAllowed})/)`],
      testPathIgnorePatterns: ['/node_modules/', '/dist/'],
    },
    {
      displayName: 'portal',
      testEnvironment: '<rootDir>/jest/environment-node.js',
      roots: ['<rootDir>/portal'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup-console.js'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      testMatch: ['**/__tests__/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
  testTimeout: 30000,
  // One temporary folder for the whole run, removed at its end (also when it is stopped).
  globalSetup: '<rootDir>/jest/globalSetup.js',
  globalTeardown: '<rootDir>/jest/globalTeardown.js',
};
