'use strict';

// The content security policy of the web build: only the build's own scripts run (and its
// SQLite WebAssembly, which needs 'wasm-unsafe-eval' to compile); requests, pictures and fonts
// come from the stand-in's own origins and the map service's, pictures (and the reads of them)
// also from data: and blob: addresses (photos taken or picked in the browser). React Native
// Web and the font loader write style elements, hence inline styles.
function webBuildPolicy(origins) {
  const own = ["'self'", ...origins].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    // The SQLite worker starts from a blob: address that the build's own script makes.
    "worker-src 'self' blob:",
    // Photos are read back from their blob: and data: addresses with fetch.
    `connect-src ${own} blob: data:`,
    `img-src ${own} data: blob:`,
    // Messages of the HR service may frame web pages; the app sandboxes every frame.
    `frame-src ${own} https:`,
    `media-src ${own} blob: mediastream:`,
    "font-src 'self' data:",
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

module.exports = { webBuildPolicy };
