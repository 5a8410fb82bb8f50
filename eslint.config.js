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
// The layers below are kept by where an import resolves to, so they hold in every subfolder of a
// layer (src/theme/pictures/ as much as src/theme/), whatever the import's relative path.
// src/navigation/ sits below the screens, widgets and helpers: it imports only the platform layer.
const navigationZone = {
  target: './src/navigation',
  from: './src',
  except: ['./navigation', './platform'],
  message: 'src/navigation/ imports only src/platform/ and the navigation packages.',
};
// The store's slices hold the theme records and nothing else of the app: it imports only src/theme/.
const storeZone = {
  target: './src/store',
  from: './src',
  except: ['./store', './theme'],
  message: 'src/store/ imports only src/theme/; a record the store keeps lives in store/types.',
};
// The themes, pictures and fonts stand on nothing of the app but its asset files.
const themeZone = {
  target: './src/theme',
  from: './src',
  except: ['./theme', './assets'],
  message: 'src/theme/ imports nothing of the app; code that stores or dispatches the theme lives in src/core/.',
};
// The inbox sits below the sign-in screens: they use its fetches, it never imports them.
const inboxZone = {
  target: './src/messages',
  from: './src/account',
  message:
    'src/messages/ does not import src/account/; what both need (the binding record, the services fetch) lives in src/messages/.',
};
const layers = (zone) => ({
  files: [`${zone.target.slice(2)}/**/*.{ts,tsx}`],
  ignores: ['src/**/__tests__/**'],
  rules: { 'import/no-restricted-paths': ['error', { zones: [zone] }] },
});

const secretNames = '/password|passcode|passCode|otp|OTP|secret|token|NTFU_GUID|LOGIN_GUID|AppId|MAP_KEYS|mapKey/';

// An asset is taken by require(); Metro here also serves the browser's woff2 fonts as assets.
const assetRequires = {
  allow: [
    '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
  ],
};

module.exports = defineConfig([
  expoConfig,
  { files: ['**/*.{ts,tsx}'], rules: { '@typescript-eslint/no-require-imports': ['warn', assetRequires] } },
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
    // An unused eslint-disable comment is an error: it would hide the next real problem there.
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  {
    files: ['**/__tests__/**', 'jest.setup.js', 'jest.after_env.js', 'e2e/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    // A test's jest.mock calls come before its imports (jest hoists them anyway, and the order
    // says what the imports see), and a mock factory or an isolated module load can only require.
    files: ['**/__tests__/**'],
    rules: { 'import/first': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // These tests set a phone form beside its browser form; the resolver, which picks the browser
    // file first, takes the two for one module.
    files: ['src/platform/**/__tests__/**', 'src/home/__tests__/agnos_address.test.ts'],
    rules: { 'import/no-duplicates': 'off' },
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
    ignores: ['src/app/**', 'src/**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconIndex], patterns: [rootImports] }] },
  },
  layers(navigationZone),
  layers(storeZone),
  layers(themeZone),
  layers(inboxZone),
]);
