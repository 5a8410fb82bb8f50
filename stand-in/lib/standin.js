'use strict';

const fs = require('fs');
const https = require('https');
const path = require('path');
const zlib = require('zlib');
const selfsigned = require('selfsigned');
const { readConfig } = require('./config');
const { buildSeed } = require('./seed');
const { createProtocol } = require('./protocol');
const { appOrigins, corsHeaders, preflight } = require('./cors');
const { createMapService } = require('./map_service');
const { createHealthScreening } = require('./health_screening');
const { webBuildPolicy } = require('./csp');
const { createNoticeProbe } = require('./notice_probe');
const { lookupRoute } = require('./lookup_probe');
const { stamp, MESSAGE_DEFAULTS } = require('./seed');

const API_PREFIX = '/OrvexNotiIIS.dll/';
const TEST_PREFIX = '/__test/';
const MAX_BODY = 25 * 1024 * 1024;

// The export names its scripts and pictures by their content's md5: "entry-<hash>.js",
// "Kanit_400Regular.<hash>.ttf", "close-icon.<hash>@2x.png".
const HASHED_NAME = /[.-][0-9a-f]{32}(@[0-9.]+x)?\.[a-z0-9]+$/i;

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// What a web host sends compressed: text and the fonts that are not compressed already (WOFF2
// is brotli inside, pictures and wasm go as they are).
const COMPRESSED_TYPES = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.ttf', '.otf']);

/** The encodings a request's Accept-Encoding allows ("gzip;q=0" refuses gzip). */
function acceptedEncodings(header) {
  const accepted = new Set();
  for (const part of String(header || '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

/** Each file of the build gzipped once, kept while its size and time stay the same. */
function createCompressedFiles() {
  const kept = new Map();
  return function compressed(file, stat, encodings) {
    if (!encodings.has('gzip') || !COMPRESSED_TYPES.has(path.extname(file).toLowerCase())) return null;
    const stamp = `${stat.size}:${stat.mtimeMs}`;
    const known = kept.get(file);
    if (known && known.stamp === stamp) return known;
    const entry = { stamp, encoding: 'gzip', bytes: zlib.gzipSync(fs.readFileSync(file)) };
    kept.set(file, entry);
    return entry;
  };
}

// The web build needs cross-origin isolation (SQLite on wasm).
const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

const noFaults = () => ({
  delayMs: 0,
  status: null,
  statusCount: null,
  statusResource: null,
  rawLineBreak: false,
  refuse: false,
});

async function makeCertificate() {
  const notAfter = new Date();
  notAfter.setDate(notAfter.getDate() + 30);
  const pems = await selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notAfterDate: notAfter,
    extensions: [
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' },
          { type: 2, value: 'localhost' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/**
 * The request body, or null when it is over MAX_BODY: such a body is read to its end but not
 * kept, so that the client still gets the refusal instead of a broken connection.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    // Declared too large: refused at once, without waiting for what may never come.
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > MAX_BODY) {
      resolve(null);
      return;
    }
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > MAX_BODY) {
        chunks.length = 0;
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(size > MAX_BODY ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const SECRET_HEADERS = ['ntfu-password'];
const SECRET_FIELDS = /("(?:NTFU_PASSWORD|OTP_PASSWORD|NOTI_SENDER_PASSWORD|NTFU_OTP_MESSAGE)"\s*:\s*)"(?:[^"\\]|\\.)*(?:"|$)/g;

/** A logged request as the test route shows it: passwords and codes masked. */
function maskSecrets(entry) {
  const headers = { ...entry.headers };
  for (const name of SECRET_HEADERS) if (name in headers) headers[name] = '***';
  return { ...entry, headers, body: entry.body.replace(SECRET_FIELDS, '$1"***"') };
}

/**
 * A served file is only ever saved or shown as data: opened in the browser as a page it
 * still runs nothing on the app's origin.
 */
function inertFileHeaders(fileName) {
  const name = String(fileName || 'file');
  const plain = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return {
    'Content-Disposition': `attachment; filename="${plain}"; filename*=UTF-8''${encodeURIComponent(name)}`,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': 'sandbox',
  };
}

/** JSON text whose escaped line breaks are written raw (a reply some servers send). */
function withRawLineBreaks(value) {
  return JSON.stringify(value).replace(/\\r\\n|\\n/g, '\n');
}

/**
 * The request's address, or null when it or its Host header is not a valid address (the
 * Host is only a base here: the stand-in serves the same on every name).
 */
function parseAddress(req) {
  try {
    const url = new URL(req.url, `https://${req.headers.host || '127.0.0.1'}`);
    if (!req.url.startsWith('/')) return null;
    return url;
  } catch {
    return null;
  }
}

function createStandIn(overrides = {}) {
  const config = { ...readConfig(), ...overrides };
  // A stand-in on a free port (tests) takes a free port for its map service as well.
  if (overrides.port === 0 && overrides.mapPort === undefined) config.mapPort = 0;
  const state = { data: buildSeed(config), log: [] };
  const noticeProbe = createNoticeProbe(() => state, { stamp, MESSAGE_DEFAULTS });
  const protocol = createProtocol(state, config);
  // The health-screening page answers for the app's origins; the endpoints are listed below.
  const health = createHealthScreening(() => [
    ...appOrigins(
      config.host,
      endpoints.map((e) => e.port),
    ),
  ]);
  const map = createMapService(config, health);
  const endpoints = [
    { index: 1, port: config.port, server: null, faults: noFaults(), listening: false },
    { index: 2, port: config.port2, server: null, faults: noFaults(), listening: false },
  ];
  let tls = null;
  const compressed = createCompressedFiles();

  function reset() {
    state.data = buildSeed(config);
    state.log = [];
    for (const ep of endpoints) ep.faults = noFaults();
    map.reset();
  }

  function send(res, status, headers, body) {
    res.writeHead(status, { ...ISOLATION_HEADERS, 'Cache-Control': 'no-store', ...headers });
    res.end(body);
  }

  function serveStatic(req, res, pathname) {
    const root = path.resolve(config.distDir);
    let decoded;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return send(res, 400, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Bad request\n');
    }
    if (decoded.includes('\0')) return send(res, 400, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Bad request\n');
    let file = path.resolve(root, '.' + decoded);
    if (file !== root && !file.startsWith(root + path.sep)) return send(res, 403, {}, '');
    let stat = fs.existsSync(file) ? fs.statSync(file) : null;
    if (stat && stat.isDirectory()) {
      file = path.join(file, 'index.html');
      stat = fs.existsSync(file) ? fs.statSync(file) : null;
    }
    if (!stat) {
      // Single-page app: every other address opens the app.
      file = path.join(root, 'index.html');
      if (!fs.existsSync(file)) {
        return send(
          res,
          404,
          { 'Content-Type': 'text/plain; charset=utf-8' },
          'No web build in dist/. Run: npm run export:web\n',
        );
      }
    }
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream';
    const policy = webBuildPolicy([
      ...appOrigins(
        config.host,
        endpoints.map((e) => e.port),
      ),
      ...mapOrigins(),
    ]);
    const headers = { 'Content-Type': type, 'Content-Security-Policy': policy };
    // A file named by its content never changes under that name: the browser keeps it a year
    // and does not ask again, as a real host serves an export. The page and every other file
    // are asked for anew each time, so a new build is seen at once.
    if (stat && HASHED_NAME.test(path.basename(file))) headers['Cache-Control'] = 'public, max-age=31536000, immutable';
    // Compressed as a web host sends it; a cache between keeps one copy per encoding.
    if (COMPRESSED_TYPES.has(path.extname(file).toLowerCase())) headers.Vary = 'Accept-Encoding';
    const packed = compressed(file, stat ?? fs.statSync(file), acceptedEncodings(req.headers['accept-encoding']));
    if (packed) headers['Content-Encoding'] = packed.encoding;
    const body = packed ? packed.bytes : fs.readFileSync(file);
    headers['Content-Length'] = String(body.length);
    send(res, 200, headers, req.method === 'HEAD' ? undefined : body);
  }

  /**
   * Where the web build reaches the map service and the health-screening page: this stand-in's,
   * or the ones it was built for.
   */
  function mapOrigins() {
    const out = new Set([new URL(map.url()).origin]);
    for (const value of [
      process.env.CREWLINK_MAP_ADDRESS_URL,
      process.env.CREWLINK_MAP_SEARCH_URL,
      process.env.CREWLINK_HEALTH_SCREENING_URL,
    ]) {
      try {
        if (value) out.add(new URL(value).origin);
      } catch {
        // not an address: the build refuses it anyway
      }
    }
    return [...out];
  }

  function endpointByName(value) {
    const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
    return endpoints.find((ep) => ep.index === n || ep.port === n) || endpoints[0];
  }

  async function setFaults(endpoint, changes) {
    const ep = endpointByName(endpoint);
    const allowed = Object.keys(noFaults());
    for (const [k, v] of Object.entries(changes || {})) if (allowed.includes(k)) ep.faults[k] = v;
    if (ep.faults.refuse && ep.listening) await closeEndpoint(ep);
    if (!ep.faults.refuse && !ep.listening && tls) await listen(ep);
    return { ...ep.faults };
  }

  async function handleTestRoute(req, res, url) {
    const route = url.pathname.slice(TEST_PREFIX.length);
    const reply = (value, status = 200) =>
      send(res, status, { 'Content-Type': 'application/json; charset=utf-8' }, JSON.stringify(value));
    if (req.method === 'GET' && route === 'otp') {
      const mobile = url.searchParams.get('mobile') || '';
      const code = Object.hasOwn(state.data.lastOtp, mobile) ? state.data.lastOtp[mobile] : undefined;
      return code ? reply({ code }) : reply({ code: null }, 404);
    }
    if (req.method === 'GET' && route === 'requests') return reply(state.log.map(maskSecrets));
    if (req.method === 'GET' && route === 'messages') {
      const mobile = url.searchParams.get('mobile') || '';
      return reply(state.data.messages.filter((m) => m._mobile === mobile));
    }
    if (req.method === 'POST' && route === 'reset') {
      reset();
      await Promise.all(endpoints.filter((ep) => !ep.listening).map(listen));
      return reply({ ok: true });
    }
    if (req.method === 'POST' && route === 'faults') {
      let body = {};
      try {
        body = JSON.parse(((await readBody(req)) || Buffer.alloc(0)).toString('utf8') || '{}');
      } catch {
        return reply({ error: 'bad JSON' }, 400);
      }
      const { endpoint, ...changes } = body;
      return reply(await setFaults(endpoint ?? 1, changes));
    }
    let routeBody = null;
    if (req.method === 'POST' && (route === 'notice' || route === 'lookup')) {
      try {
        routeBody = JSON.parse(((await readBody(req)) || Buffer.alloc(0)).toString('utf8') || '{}');
      } catch {
        return reply({ error: 'bad JSON' }, 400);
      }
    }
    const lookup = lookupRoute(() => state, req, route, routeBody);
    if (lookup) return reply(lookup.json, lookup.status);
    const probe = await noticeProbe(req, url, route, routeBody);
    if (probe && probe.json) return reply(probe.json, probe.status);
    if (probe) return send(res, probe.status, { 'Content-Type': probe.type, 'Cache-Control': 'no-store' }, probe.bytes);
    return reply({ error: 'unknown test route' }, 404);
  }

  async function handleApi(ep, req, res, url) {
    const resource = url.pathname.slice(API_PREFIX.length).split('/')[0];
    const body = await readBody(req);
    if (body === null) {
      // Closed after the answer: a body declared too large may still be on its way.
      const headers = { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' };
      return send(res, 413, headers, `Request refused: larger than ${MAX_BODY} bytes`);
    }
    const headers = {};
    for (const [k, v] of Object.entries(req.headers)) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
    state.log.push({
      endpoint: ep.index,
      method: req.method,
      resource,
      query: url.search,
      headers,
      body: body.toString('utf8').slice(0, 4096),
    });
    if (state.log.length > 500) state.log.shift();

    const f = ep.faults;
    if (f.delayMs > 0) await new Promise((r) => setTimeout(r, f.delayMs));
    if (f.status && (!f.statusResource || f.statusResource === resource) && (f.statusCount === null || f.statusCount > 0)) {
      if (f.statusCount !== null) f.statusCount -= 1;
      return send(res, Number(f.status), { 'Content-Type': 'text/plain; charset=utf-8' }, '');
    }

    const answer = protocol.handle({ method: req.method, resource, headers, query: url.searchParams, body });
    if (!answer) return send(res, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Unknown resource');
    if (answer.json !== undefined) {
      const text = answer.sendReply && f.rawLineBreak ? withRawLineBreaks(answer.json) : JSON.stringify(answer.json);
      return send(res, answer.status, { 'Content-Type': 'application/json; charset=utf-8' }, text);
    }
    if (answer.bytes) {
      const headers = {
        ...inertFileHeaders(answer.fileName),
        'Content-Type': answer.type,
        'Content-Length': answer.bytes.length,
      };
      return send(res, answer.status, headers, answer.bytes);
    }
    return send(res, answer.status, { 'Content-Type': 'text/plain; charset=utf-8' }, answer.text || '');
  }

  function onRequest(ep) {
    return (req, res) => {
      const url = parseAddress(req);
      if (!url) return send(res, 400, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Bad request\n');
      const origins = appOrigins(
        config.host,
        endpoints.map((e) => e.port),
      );
      if (url.pathname.startsWith(API_PREFIX)) {
        if (req.method === 'OPTIONS') {
          const answer = preflight(req.headers, origins);
          return send(res, answer.status, answer.headers, '');
        }
        for (const [name, value] of Object.entries(corsHeaders(req.headers.origin, origins))) res.setHeader(name, value);
      }
      const work = url.pathname.startsWith(API_PREFIX)
        ? handleApi(ep, req, res, url)
        : config.testMode && url.pathname.startsWith(TEST_PREFIX)
          ? handleTestRoute(req, res, url)
          : Promise.resolve().then(() => serveStatic(req, res, url.pathname));
      work.catch(() => {
        if (!res.headersSent) send(res, 500, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Internal error');
        else res.destroy();
      });
    };
  }

  function listen(ep) {
    return new Promise((resolve, reject) => {
      const server = https.createServer(tls, onRequest(ep));
      server.once('error', reject);
      server.listen(ep.port, config.host, () => {
        ep.port = server.address().port;
        ep.server = server;
        ep.listening = true;
        resolve();
      });
    });
  }

  function closeEndpoint(ep) {
    return new Promise((resolve) => {
      ep.listening = false;
      if (!ep.server) return resolve();
      const server = ep.server;
      ep.server = null;
      server.close(() => resolve());
      server.closeAllConnections();
    });
  }

  return {
    config,
    state,
    endpoints,
    reset,
    setFaults,
    map,
    async start() {
      tls = tls || (await makeCertificate());
      for (const ep of endpoints) if (!ep.faults.refuse) await listen(ep);
      await map.start(tls);
      return this.urls();
    },
    urls() {
      return endpoints.map((ep) => `https://${config.host}:${ep.port}`);
    },
    apiUrls() {
      return this.urls().map((u) => `${u}/OrvexNotiIIS.dll`);
    },
    get certificate() {
      return tls && tls.cert;
    },
    async stop() {
      await Promise.all([...endpoints.map(closeEndpoint), map.stop()]);
    },
  };
}

module.exports = { createStandIn, withRawLineBreaks };
