// Unused files, exports and dependencies (run by scripts/unused_exports.js, which also holds the
// exports kept on purpose though nothing imports them yet).
module.exports = {
  entry: [
    '{src,scripts}/**/__tests__/**/*.{ts,tsx,js}',
    'stand-in/**/*.js',
    'scripts/*.{js,mjs}',
    'bench/**/*.{js,mjs,ts}',
    'e2e/**/*.ts',
    // Metro picks a platform's file (index.web.ts, input_heights.ios.ts) in place of the plain one,
    // which is all an import names; each platform folder's types.ts is the contract its forms
    // share, exported whole.
    'src/**/*.{web,ios,android}.{ts,tsx}',
    'src/platform/*/types.ts',
  ],
  project: ['**/*.{js,mjs,ts,tsx}'],
  ignoreExportsUsedInFile: true,
  ignoreDependencies: [
    // Run by hand and by editors (npx prettier --write), never imported.
    'prettier',
    // Come with expo and eslint-config-expo, which set them up; the app lists neither.
    'babel-preset-expo',
    'globals',
    // Expected by knip's Expo plugin for settings of app.config.ts that need no package here.
    'expo-updates',
    'expo-system-ui',
  ],
  // A screen exports its component by name, and a few also as the default.
  rules: { duplicates: 'off' },
};
