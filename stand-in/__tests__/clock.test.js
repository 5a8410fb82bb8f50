/** @jest-environment node */
'use strict';

const { spawnSync } = require('child_process');
const path = require('path');
const { readConfig } = require('../lib/config');
const { stamp } = require('../lib/seed');

// The back office writes its times in the company's zone, and the app reads them as the
// phone's local time: a stand-in on a machine in another zone must still write Bangkok time,
// or a verification message it has just placed looks hours old (or in the future). Each case
// runs the stand-in's protocol in a Node process of its own with the machine's zone (TZ) set
// and the clock held at one instant.

// 26 December 2026, 17:30 UTC: already the 27th, 00:30, in Bangkok.
const NOW = '2026-12-26T17:30:00Z';

const RUN = `
const NOW = new Date(${JSON.stringify(NOW)}).getTime();
const RealDate = Date;
global.Date = class extends RealDate {
  constructor(...args) { super(...(args.length ? args : [NOW])); }
  static now() { return NOW; }
};
const lib = ${JSON.stringify(path.join(__dirname, '..', 'lib'))};
const { readConfig } = require(lib + '/config');
const { buildSeed } = require(lib + '/seed');
const { createProtocol } = require(lib + '/protocol');
const config = { ...readConfig(), verifyDelayMs: 0 };
const state = { data: buildSeed(config), log: [] };
const protocol = createProtocol(state, config);
const call = (resource, body) => protocol.handle({
  method: 'POST', resource, headers: { 'velmora-appid': config.appId }, query: new URLSearchParams(),
  body: Buffer.from(JSON.stringify({ NOTI_SENDER_NTSV: config.serviceId, NOTI_LOGIN_GUID: '6b1f0c2e-5a4d-4f3b-9e8a-7c6d5e4f3a21', NOTI_RQST_CODE: 101, NOTI_MESSAGE: 'x', ...body })),
});
const seedTimes = state.data.messages.map((m) => m.NOTI_DATETIME);
const asked = call('HrmRequestSame', {}).status;
const placed = state.data.messages.slice(seedTimes.length);
const c001 = placed.find((m) => m.NOTI_REMARK === '1234');
const confirmed = call('HrmRequestConfirm', { NOTI_HRMUSR_GUID: c001.NOTI_HRMUSR_GUID, NOTI_REMARK: '1234' }).status;
process.stdout.write(JSON.stringify({
  machineOffset: new Date().getTimezoneOffset(), asked, confirmed, seedTimes,
  placed: placed.map((m) => m.NOTI_DATETIME), confirmations: state.data.confirmations.map((c) => c.at),
}));
`;

function onMachineIn(zone, env = {}) {
  const r = spawnSync(process.execPath, ['-e', RUN], { env: { PATH: process.env.PATH, TZ: zone, ...env }, encoding: 'utf8' });
  expect(r.stderr).toBe('');
  return JSON.parse(r.stdout);
}

describe.each([
  ['UTC', 0],
  ['America/New_York', 300],
  ['Asia/Bangkok', -420],
  ['Pacific/Kiritimati', -840],
])('on a machine in %s', (zone, offset) => {
  it('stamps a new verification message, its confirmation and the seed in Bangkok time', () => {
    const run = onMachineIn(zone);
    expect(run.machineOffset).toBe(offset);
    expect([run.asked, run.confirmed]).toEqual([200, 200]);
    expect(run.placed).toEqual(['202612270030', '202612270030']);
    expect(run.confirmations).toEqual(['202612270030']);
    // Every seed time is a Bangkok time of the days before now, none ahead of it.
    expect(run.seedTimes.length).toBeGreaterThan(10);
    expect(run.seedTimes.filter((t) => !(t <= '202612270030' && t > '202612170030'))).toEqual([]);
  });
});

describe('the company zone is a setting', () => {
  it.each([
    ['Asia/Tokyo', '202612270230'],
    ['Europe/London', '202612261730'],
  ])('STANDIN_TIME_ZONE=%s stamps %s', (companyZone, expected) => {
    expect(onMachineIn('UTC', { STANDIN_TIME_ZONE: companyZone }).placed).toEqual([expected, expected]);
  });

  it('is Bangkok unless set, and a name that is no zone stops the start with a clear error', () => {
    expect(readConfig({}).timeZone).toBe('Asia/Bangkok');
    expect(() => readConfig({ STANDIN_TIME_ZONE: 'Mars/Olympus' })).toThrow('STANDIN_TIME_ZONE Mars/Olympus is no time zone');
  });

  it('writes midnight as 00, never 24', () => {
    expect(stamp(new Date('2026-12-26T17:00:00Z'))).toBe('202612270000');
  });
});
