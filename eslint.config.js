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
  'expo-print',
  'expo-sharing',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-web-browser',
  'expo-linking',
  'expo-screen-orientation',
  'expo-image',
  'expo-linear-gradient',
  'expo-font',
  'expo-asset',
  '@expo/vector-icons',
  '@expo/vector-icons/*',
  '@expo-google-fonts/*',
];

// Layers of the app: what each folder may not import.
const appLayers = [
  { target: 'app/src/model', from: 'app/src', except: ['./model'], message: 'records import nothing of the app' },
  {
    target: 'app/src/platform',
    from: 'app/src',
    except: ['./platform', './settings.ts', './helpers/prints.ts'],
    message: 'platform code imports only the settings and the console lines',
  },
  {
    target: 'app/src',
    from: 'app/src/model/contract.ts',
    message: "the service's entry to every record; the app imports the record or endpoint file it needs",
  },
  ...['app/src/screens', 'app/src/mainPage.tsx', 'app/src/route_generator.tsx', 'app/src/app/navigator.tsx'].map(
    (from) => ({ target: 'app/src/helpers', from, message: 'helpers never import a page' }),
  ),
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
    files: ['app/src/**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: appLayers }] },
  },
  {
    // Console lines go through helpers/prints, which keeps release builds silent.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/helpers/prints.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // This rule leaves type-only imports out; scripts/importCycles.ts (run by lint) counts them.
    files: ['app/src/**/*.{ts,tsx}', 'service/src/**/*.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The web build's fonts are WOFF2 files, which the bundler takes by require() like other assets.
    files: ['app/src/platform/fonts.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    files: ['app/test/**/*.{ts,tsx}', 'app/**/*.test.{ts,tsx}', 'app/plugins/**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['service/**/*.ts'],
    ignores: ['service/src/contract.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/src/**'],
              message: "the app's records and endpoints come in through service/src/contract.ts",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['service/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts'],
    // Not React code: Playwright fixtures take `use` and an empty `{}` by design.
    rules: { 'import/no-unresolved': 'off', 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
