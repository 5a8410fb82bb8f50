/** @jest-environment node */
'use strict';

/**
 * Drives the protocol handlers in process, with no server or socket between, and checks that the
 * inbox's counts agree with the messages it pages out. Each test gets a freshly built seed in
 * `state`, which the handlers read and change, so counts are asked for again after each change.
 * `services` lists the groups, `bulk` picks one of them, and `page` turns that row's own fields
 * into the headers of the next call.
 */
const { readConfig } = require('../lib/config');
const { buildSeed } = require('../lib/seed');
const { createProtocol } = require('../lib/protocol');

// The inbox's side of the protocol, straight through the handlers: pages, counts and the
// changes that move them.

// The HR service answers at once here; its delay is tried in standin.test.js.
const config = { ...readConfig({}), answerDelayMs: 0 };
/**
 * No test here signs in, so this login has to be one the seed already holds.
 */
const GUID = '6b1f0c2e-5a4d-4f3b-9e8a-7c6d5e4f3a21';
let state;
let protocol;

beforeEach(() => {
  // Both are rebuilt together: the protocol keeps the object it was given, so a new `state` alone
  // would leave it on the old one.
  state = { data: buildSeed(config), log: [] };
  protocol = createProtocol(state, config);
});

/**
 * Header names are lower-cased because Node's HTTP server hands them over that way; a caller's
 * header replaces the default of the same name, being spread later.
 */
const call = (method, resource, headers = {}, body) =>
  protocol.handle({
    method,
    resource,
    headers: {
      'velmora-appid': config.appId,
      ...Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v])),
    },
    query: new URLSearchParams(),
    body: Buffer.from(body === undefined ? '' : JSON.stringify(body)),
  });

const services = () =>
  call('GET', 'NotiGroupService', { 'NTFU-SVID': config.serviceId, 'NTFU-LOGIN-GUID': GUID }).json.NotiServices;
const bulk = () => services().find((s) => s.CMPNYID_CODE === 'C002' && s.NTSV_KEY === 7);
const page = (svc, offset, fetch) =>
  call('GET', 'NotiMessage', {
    'NTFU-SVID': svc.NTSV_SVID,
    'NTFU-LOGIN-GUID': GUID,
    'NTFU-OFFSET': String(offset),
    'NTFU-FETCH': String(fetch),
    'PIN-CODE': svc.NOTI_SENDER_PINCODE,
    'CMPNYID-CODE': svc.CMPNYID_CODE,
  }).json.notifymessages;

test('one service holds over 120 messages of mixed codes and statuses, paged newest key first', () => {
  const svc = bulk();
  expect(svc.CNT_ALL).toBeGreaterThanOrEqual(120);
  // 500 is more than the service holds, so this one page is the whole list and the shorter pages
  // below can be compared with slices of it.
  const all = page(svc, 0, 500);
  expect(all).toHaveLength(svc.CNT_ALL);
  expect(all.filter((m) => m.NOTI_STATUS === 0)).toHaveLength(svc.CNT_UNREAD);
  expect(new Set(all.map((m) => m.NOTI_STATUS))).toEqual(new Set([0, 1, 2]));
  expect(new Set(all.map((m) => m.NOTI_RQST_CODE)).size).toBeGreaterThan(5);
  const keys = all.map((m) => m.NOTI_KEY);
  expect(keys).toEqual([...keys].sort((a, b) => b - a));
  expect(page(svc, 100, 30).map((m) => m.NOTI_KEY)).toEqual(keys.slice(100, 130));
  expect(page(svc, 20, 20).map((m) => m.NOTI_KEY)).toEqual(keys.slice(20, 40));
});

test('status changes, deletions and sent requests move the counts', () => {
  const svc = bulk();
  const unread = page(svc, 0, 500).find((m) => m.NOTI_STATUS === 0);
  call('PUT', 'NotiMessage', {}, { NOTI_SENDER_NTSV: config.serviceId, NOTI_KEY: unread.NOTI_KEY, NOTI_STATUS: 1 });
  expect(bulk()).toMatchObject({ CNT_ALL: svc.CNT_ALL, CNT_UNREAD: svc.CNT_UNREAD - 1 });
  // The PUT above has already made this message read, so deleting it lowers the total by one and
  // leaves the unread count where it was.
  call('DELETE', 'NotiMessage', { 'NTFU-LOGIN-GUID': GUID, 'NOTI-KEY': String(unread.NOTI_KEY), 'NTFU-SVID': svc.NTSV_SVID });
  expect(bulk()).toMatchObject({ CNT_ALL: svc.CNT_ALL - 1, CNT_UNREAD: svc.CNT_UNREAD - 1 });

  const before = services().find((s) => s.CMPNYID_CODE === 'C001' && s.NTSV_KEY === 27);
  const sent = call(
    'POST',
    'HrmRequestInfo',
    {},
    {
      NOTI_SENDER_PASSWORD: config.senderPassword,
      NOTI_SENDER_NTSV: config.serviceId,
      NOTI_LOGIN_GUID: GUID,
      NOTI_SENDER_MOBILE: '0812345678',
      NOTI_TO_MOBILE: '0812345678',
      NOTI_HRMUSR_GUID: 'a1a1a1a1-0000-4000-8000-000000000001',
      NOTI_MESSAGE: 'วันลาคงเหลือ',
      NOTI_RQST_CODE: '701',
      NOTI_MSG_TYPE: '3',
    },
  );
  expect(sent.status).toBe(200);
  // The request itself (read) and the HR service's unread notice.
  expect(services().find((s) => s.CMPNYID_CODE === 'C001' && s.NTSV_KEY === 27)).toMatchObject({
    CNT_ALL: before.CNT_ALL + 2,
    CNT_UNREAD: before.CNT_UNREAD + 1,
  });
});

test('every company with services has a banner and a logo', () => {
  for (const code of ['C001', 'C002']) {
    for (const resource of ['LoadBanner', 'LoadLogo']) {
      const answer = call('GET', resource, { 'CMPNYID-CODE': code });
      expect(answer.status).toBe(200);
      expect(answer.type).toBe('image/png');
    }
  }
  expect(bulk()).toMatchObject({ CMPNYB_FILE_NAME: 'banner_c002.png', CMPNYL_FILE_NAME: 'logo_c002.png' });
});
