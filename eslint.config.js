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
