const { createHash } = require('crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The app's settings (endpoints, map and health-screening addresses, keys) are inlined into the
// bundle when a module is transformed, and Metro's transform cache does not see them: key the
// cache on the resolved public config, so that a build made with other settings is never handed
// this one's cached modules (and no export needs --clear).
const publicConfig = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp;
const settingsHash = createHash('sha256').update(JSON.stringify(publicConfig)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsHash}`;
// The browser build of SQLite ships as a wasm file that metro must treat as an asset.
config.resolver.assetExts.push('wasm');
// The browser's fonts are WOFF2 (src/theme/font_files.web.ts).
config.resolver.assetExts.push('woff2');
// Keep the Thai texts as UTF-8 in the minified bundle (three bytes a character) instead of
// six-byte \u escapes; the page and the server both declare UTF-8.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};
// expo-sqlite reaches the development tools client through a require that runs only under
// __DEV__; a release bundle resolves it to an empty module instead of carrying the client.
const isRelease = process.env.NODE_ENV === 'production';
// The RSA encryption of the phones takes its OAEP seed from the system's random source and
// never makes keys, so node-forge's own random generator (with the AES cipher it runs on) and
// its prime search are left out of every bundle.
const FORGE_LEFT_OUT = new Set(['./random', './prime']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isRelease && moduleName === 'expo/devtools' && /[\\/]node_modules[\\/]expo-sqlite[\\/]/.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  if (FORGE_LEFT_OUT.has(moduleName) && /[\\/]node_modules[\\/]node-forge[\\/]lib[\\/]/.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
