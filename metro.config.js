const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser build of SQLite ships as a wasm file that metro must treat as an asset.
config.resolver.assetExts.push('wasm');
// Keep the Thai texts as UTF-8 in the minified bundle (three bytes a character) instead of
// six-byte \u escapes; the page and the server both declare UTF-8.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};
module.exports = config;
