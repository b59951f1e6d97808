const transformPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-firebase',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  'gifted-charts-core',
  'firebase',
  '@firebase',
  'i18next',
  'react-i18next',
  // The date picker's colour helper ships as plain ES modules.
  'color',
  'color-string',
  'color-name',
].join('|');

module.exports = {
  // Screens with charts and the sandbox's larger seeds take seconds on a loaded machine; no test measures time.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@assets/(.*)$': '<rootDir>/assets/$1' },
      transform: { '\\.mjs$': 'babel-jest' },
      transformIgnorePatterns: [`node_modules/(?!(${transformPackages}))`],
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      transform: { '\\.[mc]?[jt]sx?$': 'babel-jest' },
      moduleFileExtensions: ['ts', 'js', 'cjs', 'json'],
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@assets/(.*)$': '<rootDir>/assets/$1' },
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
