const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const secretNames = '/password|passcode|passCode|otp|OTP|secret|token|NTFU_GUID|LOGIN_GUID|AppId/';

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-android/*', 'node_modules/*', '.expo/*'] },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      // Ordinary log output is off in the app; warnings and errors only.
      'no-console': ['error', { allow: ['warn', 'error'] }],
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
