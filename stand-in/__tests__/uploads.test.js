/** @jest-environment node */
'use strict';

const https = require('https');
const { createStandIn } = require('../lib/standin');

// Uploads against a stand-in with a small upload limit, over real HTTPS.

function request(base, method, pathname, headers = {}, body) {
  return new Promise((resolve, reject) => {
    // Certificate checks are off for this request, and agent: false gives each call its own
    // connection instead of a pooled one.
    const req = https.request(new URL(pathname, base), { method, headers, rejectUnauthorized: false, agent: false }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        let json;
        // Files and other replies that aren't JSON leave json undefined, so a caller can still
        // check their status and bytes.
        try {
          json = JSON.parse(bytes.toString('utf8'));
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode, headers: res.headers, text: bytes.toString('utf8'), bytes, json });
      });
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

const API = '/OrvexNotiIIS.dll/';
const LIMIT = 2048;
let standIn;
let base;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the base address is known only once start() has
  // resolved.
  standIn = createStandIn({ port: 0, port2: 0, testMode: true, uploadLimit: LIMIT });
  [base] = await standIn.start();
});
afterAll(() => standIn.stop());
// The limit tests need this: the accepted case stores p.jpg in message 100003, and the refused
// case then expects no p.jpg there.
beforeEach(() => request(base, 'POST', '/__test/reset'));

/**
 * Builds a one-part multipart body. Its boundary B must match the Content-Type header that upload
 * sends, and joining buffers keeps bytes such as 0xff that a UTF-8 string would change.
 */
function form(fileName, type, bytes, field = 'File1') {
  return Buffer.concat([
    Buffer.from(`--B\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`),
    bytes,
    Buffer.from('\r\n--B--\r\n'),
  ]);
}

/**
 * The name header defaults to x.jpg whatever the form says; the first test expects the record to
 * carry the form's file name.
 */
const upload = (noti, body, name = 'x.jpg') =>
  request(
    base,
    'POST',
    `${API}LoadFile`,
    { 'Velmora-AppId': standIn.config.appId, 'NOTA-NOTI': noti, 'NOTA-FILE-NAME': name, 'Content-Type': 'multipart/form-data; boundary=B' },
    body,
  );

const list = async (noti) => (await request(base, 'GET', `${API}AttachInfo`, { 'NOTA-NOTI': noti })).json.NotiAttach;

test('two uploads to one message are listed with it alone and served back with their own type and bytes', async () => {
  // The message may already hold attachments, so the test compares the growth in the list, not a
  // fixed length.
  const before = await list('100003');
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 9]);
  const a = await upload('100003', form('1715150000000_0.000007.jpg', 'image/jpeg', jpeg));
  const b = await upload('100003', form('b.png', 'image/png', png));
  expect([a.status, b.status]).toEqual([200, 200]);
  expect(a.json[0]).toMatchObject({ NOTA_NOTI: 100003, NOTA_FILE_NAME: '1715150000000_0.000007.jpg', NOTA_FILE_SIZE: 7, NOTA_CONTENTTYPE: 'image/jpeg', NOTA_FILE_EXT: '.jpg' });
  expect(a.json[0].NOTA_KEY).not.toBe(b.json[0].NOTA_KEY);

  const after = await list('100003');
  expect(after).toHaveLength(before.length + 2);
  expect(after.some((r) => '_bytes' in r)).toBe(false);
  expect(await list('100001')).not.toEqual(expect.arrayContaining([expect.objectContaining({ NOTA_KEY: a.json[0].NOTA_KEY })]));

  for (const [record, bytes, type] of [
    [a.json[0], jpeg, 'image/jpeg'],
    [b.json[0], png, 'image/png'],
  ]) {
    const res = await request(base, 'GET', `${API}Loadfile?time=1`, { 'NOTA-NOTI': '100003', 'NOTA-KEY': String(record.NOTA_KEY) });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.bytes.equals(bytes)).toBe(true);
  }
  // Another message's key does not open the file.
  expect((await request(base, 'GET', `${API}Loadfile`, { 'NOTA-NOTI': '100001', 'NOTA-KEY': String(a.json[0].NOTA_KEY) })).status).toBe(622);
});

test.each([
  ['at the limit', LIMIT, 200],
  ['one byte over the limit', LIMIT + 1, 413],
])('a body %s answers %d', async (_what, size, status) => {
  // The limit counts the whole body, not just the file. The empty form takes 106 bytes, so 1942
  // file bytes make exactly 2048 and 1943 go one over.
  const frame = form('p.jpg', 'image/jpeg', Buffer.alloc(0)).length;
  const res = await upload('100003', form('p.jpg', 'image/jpeg', Buffer.alloc(size - frame, 7)));
  expect(res.status).toBe(status);
  if (status === 413) {
    expect(res.text).toContain(String(LIMIT));
    expect((await list('100003')).some((r) => r.NOTA_FILE_NAME === 'p.jpg')).toBe(false);
  }
});

test('a body beyond what the stand-in reads at all is refused with 413, not a dropped connection', async () => {
  // One byte over 25 MiB. A connection error would reject the promise in request, so reaching the
  // status check proves that an answer came back.
  const res = await upload('100003', Buffer.alloc(25 * 1024 * 1024 + 1, 1));
  expect(res.status).toBe(413);
});

// Both bodies are far below the limit, so only the message number or the field name can decide the
// status.
test.each([
  ['an unknown message', '999999', form('p.jpg', 'image/jpeg', Buffer.from('x')), 623],
  ['a form without File1', '100003', form('p.jpg', 'image/jpeg', Buffer.from('x'), 'Other'), 621],
])('%s answers %d', async (_what, noti, body, status) => {
  expect((await upload(noti, body)).status).toBe(status);
});
