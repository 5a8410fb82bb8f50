'use strict';

const https = require('https');

// Stand-in of the outside map service, on a port of its own: the address lookup
// ("map/services/address") and the nearby-place search ("POIService/json/search"), both GET
// with the query keys lon, lat, key (and offset, limit for the search). Only the five
// configured keys are accepted. It knows a few seeded places; anywhere else it knows no
// address and no place nearby.

const ADDRESS_PATH = '/map/services/address';
const SEARCH_PATH = '/POIService/json/search';
const TEST_PREFIX = '/__test/';
const NEAR_M = 300;

const PLACES = [
  {
    // Company C001's site.
    lat: 13.746389,
    lon: 100.534815,
    address: { road: 'ถนนพระรามที่ 1', district: 'เขตปทุมวัน', subdistrict: 'แขวงปทุมวัน', province: 'กรุงเทพมหานคร', postcode: '10330', country: 'ประเทศไทย' },
    nearby: 'อาคารสำนักงาน ถนนพระรามที่ 1 แขวงปทุมวัน เขตปทุมวัน กรุงเทพมหานคร 10330',
  },
  {
    // A customer's office across town.
    lat: 13.7245,
    lon: 100.5296,
    address: { road: 'ถนนสีลม', district: 'เขตบางรัก', subdistrict: 'แขวงสีลม', province: 'กรุงเทพมหานคร', postcode: '10500', country: 'ประเทศไทย' },
    nearby: 'อาคารลูกค้า ถนนสีลม แขวงสีลม เขตบางรัก กรุงเทพมหานคร 10500',
  },
  {
    // Inside a park: no address, but a place nearby.
    lat: 13.7308,
    lon: 100.5418,
    address: {},
    nearby: 'สวนลุมพินี ถนนราชดำริ แขวงลุมพินี เขตปทุมวัน กรุงเทพมหานคร 10330',
  },
];

function distanceM(lat1, lon1, lat2, lon2) {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 6371000 * 2 * Math.asin(Math.sqrt(Math.min(1, a)));
}

const placeAt = (lat, lon) => PLACES.find((p) => distanceM(lat, lon, p.lat, p.lon) <= NEAR_M);

const noFault = () => ({ mode: null, status: 500, count: null });
const noFaults = () => ({ address: noFault(), search: noFault() });

/**
 * Fault switches per resource (test routes and tests): `mode` "empty" (an object without any
 * field), "text" (a body that is no JSON), "status" (answer `status`, no body), "hang"
 * (never answer) or "long" (the address of a road named by 200,000 characters), only `count`
 * times when set; `resource` "address" or "search" picks one,
 * none sets both; `mode` null turns it off.
 */
function createMapService(config) {
  const state = { faults: noFaults(), log: [] };
  const hung = new Set();
  let server = null;
  let port = config.mapPort;

  function send(res, status, body, type = 'application/json; charset=utf-8') {
    res.writeHead(status, {
      'Content-Type': type,
      'Cache-Control': 'no-store',
      // The app's page is another origin.
      'Access-Control-Allow-Origin': '*',
      'Cross-Origin-Resource-Policy': 'cross-origin',
    });
    res.end(body);
  }

  function reset() {
    state.faults = noFaults();
    state.log = [];
  }

  function setFaults(changes = {}) {
    const { resource, ...rest } = changes;
    const targets = resource ? [resource] : ['address', 'search'];
    for (const name of targets) {
      const f = state.faults[name];
      if (!f) continue;
      // A new mode without a count holds until it is changed.
      if ('mode' in rest && !('count' in rest)) f.count = null;
      for (const [k, v] of Object.entries(rest)) if (k in f) f[k] = v;
    }
    return JSON.parse(JSON.stringify(state.faults));
  }

  function takeFault(resource) {
    const f = state.faults[resource];
    if (!f.mode || f.count === 0) return null;
    if (typeof f.count === 'number') f.count -= 1;
    return f;
  }

  function answer(resource, url, res) {
    const q = url.searchParams;
    const keyIndex = config.mapKeys.indexOf(q.get('key') || '');
    // The log names the key by its place in the list, never the key itself.
    state.log.push({ resource, lon: q.get('lon'), lat: q.get('lat'), keyIndex, offset: q.get('offset'), limit: q.get('limit'), query: [...q.keys()] });
    if (state.log.length > 200) state.log.shift();

    const fault = takeFault(resource);
    const mode = fault && fault.mode;
    if (mode === 'hang') {
      hung.add(res);
      res.on('close', () => hung.delete(res));
      return;
    }
    if (mode === 'status') return send(res, Number(fault.status) || 500, '', 'text/plain; charset=utf-8');
    if (mode === 'text') return send(res, 200, '<html><body>Service busy</body></html>', 'text/html; charset=utf-8');
    if (mode === 'empty') return send(res, 200, '{}');
    if (mode === 'long') return send(res, 200, JSON.stringify({ road: `ถนน${'ก'.repeat(200000)}`, province: 'กรุงเทพมหานคร' }));

    if (keyIndex < 0) return send(res, 401, JSON.stringify({ error: 'invalid key' }));
    const lat = Number(q.get('lat'));
    const lon = Number(q.get('lon'));
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) return send(res, 400, JSON.stringify({ error: 'lat and lon required' }));
    const place = placeAt(lat, lon);
    if (resource === 'address') return send(res, 200, JSON.stringify(place ? { ...place.address, geocode: '', elevation: 2 } : {}));
    const limit = Math.max(0, Number(q.get('limit') ?? 1) || 0);
    const data = place ? [{ name: place.nearby.split(' ')[0], address: place.nearby, lat: place.lat, lon: place.lon }] : [];
    return send(res, 200, JSON.stringify({ meta: { keyword: '', start: Number(q.get('offset') || 0) }, data: data.slice(0, limit) }));
  }

  async function testRoute(req, res, route) {
    const reply = (value) => send(res, 200, JSON.stringify(value));
    if (req.method === 'GET' && route === 'map-requests') return reply(state.log);
    if (req.method === 'POST' && route === 'map-reset') {
      reset();
      return reply({ ok: true });
    }
    if (req.method === 'POST' && route === 'map-faults') {
      const chunks = [];
      for await (const c of req) chunks.push(c);
      let body = {};
      try {
        body = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
      } catch {
        return send(res, 400, JSON.stringify({ error: 'bad JSON' }));
      }
      return reply(setFaults(body));
    }
    return send(res, 404, JSON.stringify({ error: 'unknown test route' }));
  }

  function onRequest(req, res) {
    const url = new URL(req.url, 'https://localhost');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Methods': 'GET', 'Access-Control-Max-Age': '600' });
      return res.end();
    }
    if (config.testMode && url.pathname.startsWith(TEST_PREFIX)) {
      testRoute(req, res, url.pathname.slice(TEST_PREFIX.length)).catch(() => send(res, 500, ''));
      return;
    }
    if (req.method === 'GET' && url.pathname === ADDRESS_PATH) return answer('address', url, res);
    if (req.method === 'GET' && url.pathname === SEARCH_PATH) return answer('search', url, res);
    return send(res, 404, JSON.stringify({ error: 'not found' }));
  }

  return {
    state,
    reset,
    setFaults,
    start(tls) {
      return new Promise((resolve, reject) => {
        const s = https.createServer(tls, onRequest);
        s.once('error', reject);
        s.listen(port, config.host, () => {
          port = s.address().port;
          server = s;
          resolve(`https://${config.host}:${port}/`);
        });
      });
    },
    url() {
      return `https://${config.host}:${port}/`;
    },
    stop() {
      return new Promise((resolve) => {
        if (!server) return resolve();
        const s = server;
        server = null;
        for (const res of hung) res.destroy();
        s.close(() => resolve());
        s.closeAllConnections();
      });
    },
  };
}

module.exports = { createMapService, PLACES };
