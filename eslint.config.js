/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const features = ['browse', 'ad', 'post', 'myads', 'chat', 'account'].map((name) => `./src/${name}`);

// platform ← core ← features ← root, the composition root that lists the screens.
const core = (room) => `./src/core/${room}`;
const layers = [
  {
    target: './src/platform',
    from: './src',
    except: ['./platform'],
    message: 'Platform services stand alone.',
  },
  { target: './src/core', from: features, message: 'Core knows no feature: list the screen in src/root.' },
];
// Inside core: the client and the sign-in state draw nothing, widgets know no service, and the small
// pieces everything uses (formatting, hooks) stand alone.
const screenRooms = ['ui', 'shell', 'dialogs', 'lists', 'navigation', 'links', 'config'].map(core);
const coreRooms = [
  { target: core('client'), from: screenRooms, message: 'The client draws nothing and opens no screen.' },
  {
    target: core('session'),
    from: [core('ui'), core('shell'), core('dialogs'), core('lists')],
    message: 'The sign-in state draws nothing.',
  },
  {
    target: core('ui'),
    from: [
      core('client'),
      core('session'),
      core('shell'),
      core('navigation'),
      core('dialogs'),
      core('lists'),
      core('config'),
      core('links'),
    ],
    message: 'Widgets know no service and no screen: pass them what they show.',
  },
  ...['format', 'hooks'].map((room) => ({
    target: core(room),
    from: './src/core',
    except: [`./${room}`],
    message: `core/${room} stands alone.`,
  })),
];
// Tests may render the composed app (src/root/testing); nothing else below src/root may reach it.
const composedApp = {
  target: ['./src/platform', './src/core', ...features],
  from: './src/root',
  message: 'Only the entry and tests use the composed app.',
};

const platformSyntax = [
  { selector: "MemberExpression[object.name='Linking']", message: 'Use src/platform/urlLauncher.' },
  { selector: "MemberExpression[object.name='Share']", message: 'Use src/platform/shareSheet.' },
];
// Paper's versions of these are unnamed, lose their checked state on the web build, or are smaller
// than a fingertip; ours are not. Its text field weighs on the web's first bundle; ours is light.
const accessibleControls = [
  {
    name: 'react-native-paper',
    importNames: [
      'Button',
      'IconButton',
      'Checkbox',
      'RadioButton',
      'Chip',
      'ActivityIndicator',
      'TextInput',
    ],
    message: 'Use Button, IconAction, ChoiceRow, ChoiceChips, Spinner or FormTextInput from src/core/ui.',
  },
  {
    name: '@expo/vector-icons/MaterialCommunityIcons',
    message: 'Use AppIcon, which keeps icons away from screen readers.',
  },
];
const colourLiteral = {
  selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*)$/]',
  message: 'Colours live in src/core/ui/theme.ts.',
};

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
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...layers, ...coreRooms, composedApp] },
      ],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [...layers, ...coreRooms] }],
    },
  },
  {
    // Paper's Text carries the theme's font (Noto Sans Bengali); React Native's draws in the system's.
    // (The typescript-eslint twin of the rule, so the other import rules below do not override it.)
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { name: 'react-native', importNames: ['Text'], message: "Use react-native-paper's Text." },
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
          ]
            .map((name) => ({ name, message: 'Use the interface in src/platform.' }))
            .concat(accessibleControls),
        },
      ],
      'no-restricted-syntax': ['error', ...platformSyntax, colourLiteral],
    },
  },
  {
    // The theme declares the colours; tests check them as the user sees them.
    files: ['src/core/ui/theme.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...platformSyntax] },
  },
]);
