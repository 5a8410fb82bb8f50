'use strict';

const crypto = require('crypto');
const fs = require('fs');
const { testKeyPair } = require('./test_key_pair');

// Stand-in of the outside health-screening web app, served beside the map service (another
// origin than the app). Its start page "/" decrypts the five hrm_token values of its address
// (RSA-OAEP, SHA-256, with the test key pair's private key) and shows them. It reads them from
// the raw query text, without decoding anything, as a web app that does not decode would: the
// app's base64url tokens must arrive as they were sent; "/next" is a second
// page to follow a link to. Like the real app, the page keeps its sign-in in its local storage
// ("session" and "user") and one item of its own ("lang") that the app never asks to remove.
// In the browser the app cannot reach this page's storage or history; it posts requests
// (remove an item, clear all) that this page carries out for the app's origins only.

const TOKEN_KEYS = ['hrm_token1', 'hrm_token2', 'hrm_token3', 'hrm_token4', 'hrm_token5'];
const PAGES = new Set(['/', '/next', '/health.js', '/kanit.ttf']);
// The page's Thai text in the app's own font (a test machine may have no Thai system font).
const FONT_FILE = require.resolve('@expo-google-fonts/kanit/400Regular/Kanit_400Regular.ttf');
const STYLE = "@font-face{font-family:Kanit;src:url(/kanit.ttf)}body{font-family:Kanit,sans-serif;margin:12px;color:#222;background:#fff}";

const escapeHtml = (s) =>
  String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** The token decrypted, or null when it is missing or does not decrypt. */
function decryptToken(privateKey, token) {
  if (typeof token !== 'string' || token === '') return null;
  try {
    if (!/^[A-Za-z0-9_-]+$/.test(token)) return null;
    const data = Buffer.from(token, 'base64url');
    return crypto.privateDecrypt({ key: privateKey, padding: crypto.constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, data).toString('utf8');
  } catch {
    return null;
  }
}

function pageScript(appOrigins) {
  return `'use strict';
(function () {
  var allowed = ${JSON.stringify(appOrigins)};
  var found = document.getElementById('found');
  if (found) {
    found.textContent = ['session', 'user', 'lang']
      .map(function (k) { return k + '=' + (localStorage.getItem(k) === null ? '(none)' : localStorage.getItem(k)); })
      .join(' ');
    if (document.body.dataset.signin === '1') {
      localStorage.setItem('session', 's-' + Date.now());
      localStorage.setItem('user', document.body.dataset.user || '');
      if (localStorage.getItem('lang') === null) localStorage.setItem('lang', 'th');
    }
  }
  // A page that tries to take the whole window: its link moves the top window, not its frame.
  var takeOver = document.getElementById('take-over');
  if (takeOver) {
    takeOver.addEventListener('click', function (e) {
      e.preventDefault();
      try {
        top.location.href = takeOver.href;
      } catch (err) {
        document.body.dataset.topRefused = '1';
      }
    });
  }
  window.addEventListener('message', function (e) {
    if (allowed.indexOf(e.origin) < 0 || !e.data || e.data.type !== 'crewlink.localStorage') return;
    if (e.data.action === 'removeItem' && typeof e.data.key === 'string') localStorage.removeItem(e.data.key);
    if (e.data.action === 'clear') localStorage.clear();
  });
})();
`;
}

/** The query's values by key as they stand in the address, nothing decoded; the first one wins. */
function rawQuery(search) {
  const out = new Map();
  for (const part of search.replace(/^\?/, '').split('&')) {
    const at = part.indexOf('=');
    const key = at < 0 ? part : part.slice(0, at);
    if (!out.has(key)) out.set(key, at < 0 ? '' : part.slice(at + 1));
  }
  return out;
}

function startPage(privateKey, url) {
  const query = rawQuery(url.search);
  const values = TOKEN_KEYS.map((k) => decryptToken(privateKey, query.get(k)));
  const ok = values.every((v) => v !== null);
  const rows = TOKEN_KEYS.map(
    (k, i) => `<tr><th>${k}</th><td data-testid="${k}">${values[i] === null ? '(not readable)' : escapeHtml(values[i])}</td></tr>`,
  ).join('');
  return `<!doctype html><html lang="th"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Health screening</title><style>${STYLE}th{text-align:left;padding-right:8px}td{word-break:break-all}</style></head>
<body data-signin="${ok ? '1' : '0'}" data-user="${ok ? escapeHtml(values[2]) : ''}">
<h1>Health screening</h1>
<p data-testid="status">${ok ? 'Signed in from the app' : 'The address carries no readable sign-in'}</p>
<table>${rows}</table>
<p>Stored before this visit: <span id="found" data-testid="found"></span></p>
<p><a href="/next" data-testid="next-link">Start the questionnaire</a></p>
<p><a href="/next" id="take-over" data-testid="take-over-link">Open in the whole window</a></p>
<script src="/health.js"></script></body></html>`;
}

const NEXT_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Questionnaire</title><style>${STYLE}</style></head><body>
<h1 data-testid="questionnaire">Questionnaire</h1><p>How do you feel today?</p><script src="/health.js"></script></body></html>`;

function createHealthScreening(appOrigins, dir) {
  const { privateKey } = testKeyPair(dir);
  const headers = (type) => ({
    'Content-Type': type,
    'Cache-Control': 'no-store',
    // The app's page is cross-origin isolated: a page in its frame must take part.
    'Cross-Origin-Embedder-Policy': 'require-corp',
    'Cross-Origin-Resource-Policy': 'cross-origin',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': `default-src 'none'; script-src 'self'; font-src 'self'; style-src 'unsafe-inline'; frame-ancestors ${appOrigins().join(' ')}`,
  });
  return {
    handles: (pathname) => PAGES.has(pathname),
    serve(url, res) {
      if (url.pathname === '/kanit.ttf') {
        res.writeHead(200, headers('font/ttf'));
        return res.end(fs.readFileSync(FONT_FILE));
      }
      if (url.pathname === '/health.js') {
        res.writeHead(200, headers('application/javascript; charset=utf-8'));
        return res.end(pageScript(appOrigins()));
      }
      res.writeHead(200, headers('text/html; charset=utf-8'));
      res.end(url.pathname === '/next' ? NEXT_PAGE : startPage(privateKey, url));
    },
  };
}

module.exports = { createHealthScreening, decryptToken, rawQuery, TOKEN_KEYS };
