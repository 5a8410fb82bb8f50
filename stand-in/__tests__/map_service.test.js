/** @jest-environment node */
'use strict';

const https = require('https');
const { createStandIn } = require('../lib/standin');

// The map service's stand-in and the server time's resource, over HTTPS as the app sees them.

function request(base, method, pathname, headers = {}, body) {
  // Settles with an answer of any status, refusals included, and rejects only when the connection
  // fails, so tests assert on `status`. A body that is not JSON gives `json` undefined.
  return new Promise((resolve, reject) => {
    const req = https.request(new URL(pathname, base), { method, headers, rejectUnauthorized: false, agent: false }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode, headers: res.headers, text, json });
      });
    });
    req.on('error', reject);
    if (body !== undefined) req.write(JSON.stringify(body));
    req.end();
  });
}

let standIn;
let map;
let key;
/**
 * The default key is read at each call, after `beforeAll` has set it. Both helpers take latitude
 * first, while the address carries longitude first.
 */
const address = (lat, lon, k = key) => request(map, 'GET', `/map/services/address?lon=${lon}&lat=${lat}&key=${k}`);
const search = (lat, lon) => request(map, 'GET', `/POIService/json/search?lon=${lon}&lat=${lat}&key=${key}&offset=0&limit=1`);

beforeAll(async () => {
  standIn = createStandIn({ port: 0, port2: 0, testMode: true });
  await standIn.start();
  map = standIn.map.url();
  // The fifth key, so the tests also show that acceptance is not limited to the first one.
  key = standIn.config.mapKeys[4];
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

describe('the map service', () => {
  test('a seeded place: its address parts, and a place nearby; open to any origin', async () => {
    const res = await address(13.74639, 100.53482);
    expect(res.status).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.json).toMatchObject({ road: 'ถนนพระรามที่ 1', district: 'เขตปทุมวัน', subdistrict: 'แขวงปทุมวัน', province: 'กรุงเทพมหานคร', postcode: '10330', country: 'ประเทศไทย' });
    expect((await search(13.74639, 100.53482)).json.data).toEqual([expect.objectContaining({ address: expect.stringContaining('ถนนพระรามที่ 1') })]);
  });

  test('a park has no address but a place nearby; nowhere has neither', async () => {
    expect((await address(13.7308, 100.5418)).json).toEqual({ geocode: '', elevation: 2 });
    expect((await search(13.7308, 100.5418)).json.data[0].address).toMatch(/^สวนลุมพินี/);
    expect((await address(15, 102)).json).toEqual({});
    expect((await search(15, 102)).json.data).toEqual([]);
  });

  test('only the configured keys are accepted, and the log names a key only by its place', async () => {
    expect((await address(13.74639, 100.53482, 'ffffffffffffffffffffffffffffffff')).status).toBe(401);
    const log = (await request(map, 'GET', '/__test/map-requests')).json;
    // The refused request is logged too. Its unknown key becomes -1, and `query` lists parameter
    // names without their values.
    expect(log).toEqual([expect.objectContaining({ resource: 'address', keyIndex: -1, query: ['lon', 'lat', 'key'] })]);
    expect(JSON.stringify(log)).not.toContain('ffffffff');
  });

  test('the fault switches over the test route, per resource and count', async () => {
    // The count of 1 is used up by the next address request, so the one after it is answered
    // normally.
    await request(map, 'POST', '/__test/map-faults', { 'Content-Type': 'application/json' }, { mode: 'text', resource: 'address', count: 1 });
    const text = await address(13.74639, 100.53482);
    expect(text.json).toBeUndefined();
    expect(text.headers['content-type']).toMatch(/^text\/html/);
    expect((await address(13.74639, 100.53482)).json.road).toBe('ถนนพระรามที่ 1');

    // With no resource named, the fault covers address and search alike.
    await request(map, 'POST', '/__test/map-faults', {}, { mode: 'status', status: 503 });
    expect((await address(13.74639, 100.53482)).status).toBe(503);
    expect((await search(13.74639, 100.53482)).status).toBe(503);

    await request(map, 'POST', '/__test/map-faults', {}, { mode: 'empty', resource: 'search' });
    // A null mode clears the fault of the named resource alone: search keeps the empty answer set
    // just before.
    await request(map, 'POST', '/__test/map-faults', {}, { mode: null, resource: 'address' });
    expect((await search(13.74639, 100.53482)).json).toEqual({});
    expect((await address(13.74639, 100.53482)).status).toBe(200);
  });

  test('a hung answer never comes; stopping the service ends it', async () => {
    standIn.map.setFaults({ mode: 'hang', resource: 'address' });
    let answered = false;
    // Not awaited, since it would not settle while the answer hangs. The second handler takes the
    // rejection that comes when stopping the service breaks the connection.
    const pending = address(13.74639, 100.53482).then(
      () => (answered = true),
      () => undefined,
    );
    await new Promise((r) => setTimeout(r, 300));
    expect(answered).toBe(false);
    // The logged request shows that it did arrive, so the silence is the fault at work.
    expect(standIn.map.state.log).toHaveLength(1);
    standIn.map.setFaults({ mode: null });
    void pending;
  });
});

describe('the server time resource', () => {
  test('answers with a Date header on both endpoints, and lets the app origin send its cache breakers', async () => {
    const [first, second] = standIn.urls();
    for (const base of [first, second]) {
      const res = await request(base, 'GET', '/OrvexNotiIIS.dll/ServerReady?date_for_no_cache=5,randomForNoCache=1.5', { Origin: first });
      expect(res.status).toBe(200);
      // A missing header parses to NaN as well, so this checks its presence too.
      expect(Number.isNaN(Date.parse(res.headers.date))).toBe(false);
    }
    const pre = await request(second, 'OPTIONS', '/OrvexNotiIIS.dll/ServerReady', {
      Origin: first,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'datefornocache,mathrandomfornocache',
    });
    expect(pre.status).toBe(204);
    // Browsers hide `Date` from cross-origin scripts unless it is exposed.
    expect(pre.headers['access-control-expose-headers']).toBe('Date');
  });
});
