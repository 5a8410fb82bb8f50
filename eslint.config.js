const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the icon set by its own module path, e.g. '@expo/vector-icons/MaterialIcons'.",
            },
          ],
        },
      ],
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
]);
