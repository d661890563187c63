const esm = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'react-native-paper',
  '@shopify/flash-list',
];

module.exports = {
  // Whole-app tests against real servers on loopback take a few seconds on a busy CI machine.
  testTimeout: 20_000,
  projects: [
    {
      preset: 'jest-expo/android',
      displayName: 'app',
      testEnvironment: '<rootDir>/jest/environment.js',
      setupFiles: ['<rootDir>/jest/setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
      transformIgnorePatterns: [`/node_modules/(?!(${esm.join('|')}))`],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
      // As in metro.config.js: the UI kit's icons come from the app's own icon font.
      moduleNameMapper: {
        '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/core/ui/icons/IconFont.tsx',
      },
    },
    {
      // Browser variants of the platform layer, against a DOM of their own.
      displayName: 'web',
      testEnvironment: 'jsdom',
      transform: { '\\.[jt]sx?$': 'babel-jest', '\\.woff2$': '<rootDir>/jest/assetUrl.js' },
      testMatch: ['<rootDir>/src/**/*.web.test.ts'],
    },
    {
      // Components as the web build draws them: react-native-web, whose animations run in JavaScript.
      preset: 'jest-expo/web',
      displayName: 'web-ui',
      transform: { '\\.woff2$': '<rootDir>/jest/assetUrl.js' },
      transformIgnorePatterns: [`/node_modules/(?!(${esm.join('|')}))`],
      testMatch: ['<rootDir>/src/**/*.web.test.tsx'],
    },
    {
      displayName: 'devservice',
      testEnvironment: 'node',
      transform: { '\\.ts$': 'babel-jest' },
      testMatch: ['<rootDir>/devservice/**/*.test.ts'],
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      transform: { '\\.ts$': 'babel-jest' },
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
    },
  ],
};
