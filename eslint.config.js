const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const iconIndex = {
  name: '@expo/vector-icons',
  message: "Import the icon set by its own module path, e.g. '@expo/vector-icons/MaterialIcons'.",
};
// src/app/ is the composition root: it may import every folder, and none imports it.
const rootImports = {
  group: ['**/app/*', '**/app'],
  message: 'Only the composition root (src/app/) and the entry import src/app/; shared navigation lives in src/navigation/.',
};
// src/navigation/ sits below the screens, widgets and helpers: it imports only the platform layer.
const navigationImports = {
  group: ['../*', '!../platform', '!../platform/**', '!../navigation', '!../navigation/**'],
  message: 'src/navigation/ imports only src/platform/ and the navigation packages.',
};

// The store's slices hold the theme records and nothing else of the app: it imports only src/theme/.
const storeImports = {
  group: ['../*', '!../theme', '!../theme/**', '!../store', '!../store/**'],
  message: 'src/store/ imports only src/theme/; a record the store keeps lives in store/types.',
};
// The themes, pictures and fonts stand on nothing of the app but its asset files.
const themeImports = {
  group: ['../*', '!../theme', '!../theme/**', '!../assets/**'],
  message: 'src/theme/ imports nothing of the app; code that stores or dispatches the theme lives in src/core/.',
};
// The inbox sits below the sign-in screens: they use its fetches, it never imports them.
const inboxImports = {
  group: ['**/account', '**/account/**'],
  message: 'src/messages/ does not import src/account/; what both need (the binding record, the services fetch) lives in src/messages/.',
};

const secretNames = '/password|passcode|passCode|otp|OTP|secret|token|NTFU_GUID|LOGIN_GUID|AppId|MAP_KEYS|mapKey/';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      'bench/.blank-app/*',
    ],
  },
  {
    files: ['**/__tests__/**', 'jest.setup.js', 'jest.after_env.js', 'e2e/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    files: ['stand-in/**', 'scripts/**', 'bench/**', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      // Ordinary log output is off in the app; warnings and errors only.
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // The icon package's index brings every set's glyph map into the bundle: import each set
      // by its own module path (and give that path its jest mock in jest.setup.js).
      'no-restricted-imports': ['error', { paths: [iconIndex] }],
      // Secrets and login identifiers never reach a log.
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${secretNames}]`,
          message: 'Do not log passwords, codes, keys or login identifiers.',
        },
        {
          selector: `CallExpression[callee.object.name='console'] MemberExpression > Identifier.property[name=${secretNames}]`,
          message: 'Do not log passwords, codes, keys or login identifiers.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/**', 'src/navigation/**', 'src/**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconIndex], patterns: [rootImports] }] },
  },
  {
    files: ['src/navigation/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconIndex], patterns: [rootImports, navigationImports] }] },
  },
  {
    files: ['src/store/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconIndex], patterns: [rootImports, storeImports] }] },
  },
  {
    files: ['src/theme/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconIndex], patterns: [rootImports, themeImports] }] },
  },
  {
    files: ['src/messages/**/*.{ts,tsx}'],
    ignores: ['src/messages/**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconIndex], patterns: [rootImports, inboxImports] }] },
  },
]);
