// ESLint for the whole workspace: Expo's rules for the app, plain TypeScript rules elsewhere,
// and Prettier owning the layout.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const nativeModules = [
  'react-native-onesignal',
  '@paytabs/react-native-paytabs',
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  '@sentry/react-native',
  'lottie-react-native',
  'lottie-web',
  'lottie-web/*',
  'expo-application',
  'expo-clipboard',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-web-browser',
  'expo-linking',
  'expo-screen-orientation',
];

module.exports = defineConfig([
  {
    ignores: [
      '**/node_modules/**',
      'app/dist/**',
      'app/.expo/**',
      'app/android/**',
      'app/ios/**',
      'service/var/**',
      'e2e/test-results/**',
      'screenshots/**',
    ],
  },
  expoConfig,
  prettier,
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/platform/**'],
    rules: {
      // A record's codec and its type share the record's name, as a class would.
      '@typescript-eslint/no-redeclare': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: nativeModules.filter((name) => !name.includes('*')),
          patterns: nativeModules.filter((name) => name.includes('*')),
        },
      ],
    },
  },
  {
    files: ['app/test/**/*.{ts,tsx}', 'app/**/*.test.{ts,tsx}', 'app/plugins/**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['service/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts'],
    // Not React code: Playwright fixtures take `use` and an empty `{}` by design.
    rules: { 'import/no-unresolved': 'off', 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
