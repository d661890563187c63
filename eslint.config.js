/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', '.expo/*'] },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['devservice/**/*.ts'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // The dev service's folders point one way: server → routes → seed → state, with http and text
    // below them all. Tests may reach up to start the whole service.
    files: ['devservice/**/*.ts'],
    ignores: ['devservice/**/*.test.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            { target: './devservice/state', from: ['./devservice/seed', './devservice/routes'] },
            { target: './devservice/seed', from: './devservice/routes' },
            {
              target: ['./devservice/state', './devservice/seed', './devservice/routes'],
              from: ['./devservice/server.ts', './devservice/main.ts'],
            },
            {
              target: ['./devservice/http', './devservice/text'],
              from: './devservice',
              except: ['./http', './text'],
            },
          ],
        },
      ],
    },
  },
  {
    // Platform services are reached only through src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            'expo-secure-store',
            'expo-image-picker',
            'expo-image-manipulator',
            'expo-notifications',
            'expo-application',
            'expo-device',
            'expo-clipboard',
          ].map((name) => ({ name, message: 'Use the interface in src/platform.' })),
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[object.name='Linking']", message: 'Use src/platform/urlLauncher.' },
        { selector: "MemberExpression[object.name='Share']", message: 'Use src/platform/shareSheet.' },
      ],
    },
  },
]);
