'use strict';

// The second endpoint is another origin (another port) than the app, so the browser asks it
// first (a CORS preflight) before it sends a request with the protocol's headers. Both ports
// answer for the app's origins only, with the methods and request headers the client sends,
// and let the app read the Date header.

const METHODS = 'GET, POST, PUT, DELETE';
const REQUEST_HEADERS = [
  'content-type',
  'velmora-appid',
  'ntfu-svid',
  'ntfu-mobile',
  'ntfu-password',
  'ntfu-mac-address',
  'ntfu-login-guid',
  'ntfu-format',
  'ntfu-offset',
  'ntfu-fetch',
  'pin-code',
  'cmpnyid-code',
  'noti-key',
  'nota-noti',
  'nota-key',
  'nota-file-name',
  'nota_file_ext',
  'hrmusr-guid',
  'oxapus-oxapsv',
  'hrmstt-type',
  'hrmwfc-type',
  'hrmptyc-type',
  // The server-time request's cache breakers.
  'datefornocache',
  'mathrandomfornocache',
];
const EXPOSED = 'Date';

/** The origins the app is served from: each port, by address and by name. */
function appOrigins(host, ports) {
  const names = new Set([host, '127.0.0.1', 'localhost']);
  const out = new Set();
  for (const port of ports) for (const name of names) out.add(`https://${name}:${port}`);
  return out;
}

/** Headers that let a known origin read the answer; none for other origins. */
function corsHeaders(origin, allowed) {
  if (!origin || !allowed.has(origin)) return {};
  return { 'Access-Control-Allow-Origin': origin, 'Access-Control-Expose-Headers': EXPOSED, Vary: 'Origin' };
}

/**
 * The answer to a preflight: 204 with the allowed methods and headers for a known origin
 * asking for them, else 403 (the browser then refuses the request itself).
 */
function preflight(headers, allowed) {
  const origin = headers.origin;
  const method = String(headers['access-control-request-method'] || '').toUpperCase();
  const asked = String(headers['access-control-request-headers'] || '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  const ok =
    origin && allowed.has(origin) && METHODS.split(', ').includes(method) && asked.every((h) => REQUEST_HEADERS.includes(h));
  if (!ok) return { status: 403, headers: { Vary: 'Origin' } };
  return {
    status: 204,
    headers: {
      ...corsHeaders(origin, allowed),
      'Access-Control-Allow-Methods': METHODS,
      'Access-Control-Allow-Headers': REQUEST_HEADERS.join(', '),
      'Access-Control-Max-Age': '600',
    },
  };
}

module.exports = { appOrigins, corsHeaders, preflight, REQUEST_HEADERS };
