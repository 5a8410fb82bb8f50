/** @jest-environment node */
'use strict';

const fs = require('fs');
const https = require('https');
const os = require('os');
const path = require('path');
const tls = require('tls');
const { createStandIn } = require('../lib/standin');

// Talks to the stand-in with Node's https module; its self-signed certificate is trusted
// only here.
function request(base, method, pathname, headers = {}, body) {
  return new Promise((resolve, reject) => {
    const url = new URL(pathname, base);
    // `agent: false` gives each request a connection of its own. A kept-alive socket could
    // otherwise carry a request to an endpoint whose port has been closed, and the test that
    // expects ECONNREFUSED would not see it.
    const req = https.request(url, { method, headers, rejectUnauthorized: false, agent: false }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const buf = Buffer.concat(chunks);
        let json;
        try {
          json = JSON.parse(buf.toString('utf8'));
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode, headers: res.headers, text: buf.toString('utf8'), bytes: buf, json });
      });
    });
    req.on('error', reject);
    // Strings and buffers go out byte for byte, which the multipart tests need; anything else is
    // sent as JSON. No Content-Length is set here, so Node sends such a body chunked.
    if (body !== undefined) req.write(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body));
    req.end();
  });
}

/** Sends raw request text over TLS and gives the answer's status (0 when none came). */
function rawRequest(base, text) {
  return new Promise((resolve) => {
    const url = new URL(base);
    // One request per connection: the answer ends with the connection.
    const whole = text.replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n');
    const socket = tls.connect({ host: url.hostname, port: Number(url.port), rejectUnauthorized: false }, () =>
      socket.write(whole),
    );
    let answer = '';
    socket.on('data', (c) => (answer += c.toString('latin1')));
    // When no status line matches, `exec` gives null, the empty array yields undefined and the
    // result is 0. Several events may call this for one socket, but a promise settles only once,
    // so later calls do nothing.
    const done = () => resolve(Number((/^HTTP\/1\.1 (\d{3})/.exec(answer) || [])[1] || 0));
    socket.on('end', done);
    socket.on('close', done);
    socket.on('error', done);
    // After five seconds without traffic the socket is destroyed. That raises `close`, so the
    // promise resolves with whatever has arrived instead of hanging until Jest's own timeout.
    socket.setTimeout(5000, () => socket.destroy());
  });
}

/**
 * Ends in a slash, so a resource name is appended directly, as in `${API}ServerReady`.
 */
const API = '/OrvexNotiIIS.dll/';
/**
 * These five are filled once in `beforeAll` and shared by the whole suite. They are still
 * undefined while the `describe` bodies and `test.each` tables are being built, so only callbacks
 * that run later may read them.
 */
let dist;
let standIn;
let base;
let base2;
let config;

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-dist-'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
  fs.mkdirSync(path.join(dist, 'assets'));
  fs.writeFileSync(path.join(dist, 'assets', 'wa-sqlite.wasm'), Buffer.from([0, 97, 115, 109]));
  // Files of an export, named by their content as the export names them.
  fs.mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'web', 'entry-6ef12f51741b2cf8fc658b75bc9855b4.js'), '');
  fs.writeFileSync(path.join(dist, 'assets', 'Kanit_400Regular.4e90956ae64683872e50efaffa7f354f.ttf'), '');
  fs.writeFileSync(path.join(dist, 'assets', 'close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png'), '');
  fs.writeFileSync(path.join(dist, 'metadata.json'), '{}');
  fs.writeFileSync(path.join(os.tmpdir(), 'standin-secret.txt'), 'secret');
  // Port 0 lets the system pick free ports, which is why the addresses come from `start()`. The
  // two delays are long enough for a test to look before a message lands, and short enough to wait
  // out.
  standIn = createStandIn({ port: 0, port2: 0, testMode: true, distDir: dist, verifyDelayMs: 300, answerDelayMs: 300 });
  [base, base2] = await standIn.start();
  config = standIn.config;
});
afterAll(() => standIn.stop());
beforeEach(() => request(base, 'POST', '/__test/reset'));

/**
 * A function rather than a constant because `config` exists only after `beforeAll`. It also gives
 * a fresh object each time, so a test may delete or overwrite headers without affecting others.
 */
const appHeaders = () => ({ 'Velmora-AppId': config.appId });
/** A registration of a number that no HRM system knows. */
const strangerRegistration = () => ({
  NTFU_DISPLAY: '0811111111',
  NTFU_NAME: '0811111111',
  NTFU_OTP_MESSAGE: 'x : 1234',
  NTFU_CNTRY_CODE: '66',
  NTFU_MOBILE: '0811111111',
  NTFU_PASSWORD: 'pw',
  NTFU_MAC_ADDRESS: '',
  NTFU_SVID: config.serviceId,
  NTFU_USERID: 'u',
});
/**
 * Signs in as the seeded user 0812345678 and returns the guid that later calls pass as proof of
 * sign-in. The status is not checked here, so a failed sign-in shows up as a TypeError on the
 * return line.
 */
async function loginGuid() {
  const res = await request(base, 'GET', `${API}RegisterNotify`, {
    ...appHeaders(),
    'NTFU-SVID': config.serviceId,
    'NTFU-MOBILE': '0812345678',
    'NTFU-PASSWORD': 'Passw0rd!',
  });
  return res.json.NotifyUsers[0].NTFU_GUID;
}

describe('web build', () => {
  // The second row is a path with no file behind it: it gets the index page, so that the app's own
  // router can handle it. The wasm row has no text because its body is not compared.
  test.each([
    ['/', 'text/html; charset=utf-8', '<html>app</html>'],
    ['/some/deep/route', 'text/html; charset=utf-8', '<html>app</html>'],
    ['/assets/wa-sqlite.wasm', 'application/wasm', undefined],
  ])('%s is served with the isolation headers', async (p, type, text) => {
    const res = await request(base, 'GET', p);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    // A browser treats a page as cross-origin isolated only when it gets both this header and the
    // next with these values. Without isolation, features such as SharedArrayBuffer are not
    // available to it.
    expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(res.headers['cross-origin-embedder-policy']).toBe('require-corp');
    if (text) expect(res.text).toBe(text);
  });

  test('the build goes out under a policy that runs only its own scripts and reaches only the stand-in', async () => {
    const policy = (await request(base, 'GET', '/')).headers['content-security-policy'];
    // Turns the policy into a map from directive to its sources. "script-src 'self'
    // 'wasm-unsafe-eval'" becomes the key script-src with two entries, the quotes being part of
    // each source.
    const rules = Object.fromEntries(policy.split('; ').map((r) => [r.split(' ')[0], r.split(' ').slice(1)]));
    // An exact comparison, so that any further script source fails the test, while the connect and
    // image lists below are only checked for what they must contain. 'wasm-unsafe-eval' lets
    // WebAssembly compile without allowing JavaScript's eval.
    expect(rules['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(rules['object-src']).toEqual(["'none'"]);
    for (const origin of [base, base2]) {
      expect(rules['connect-src']).toContain(origin);
      expect(rules['img-src']).toContain(origin);
    }
    expect(rules['img-src']).toEqual(expect.arrayContaining(['data:', 'blob:']));
    expect(rules['connect-src']).toContain(new URL(standIn.map.url()).origin);
    expect((await request(base, 'GET', '/assets/wa-sqlite.wasm')).headers['content-security-policy']).toBe(policy);
  });

  describe('files named by their content are kept a year; the page and every other file are asked for anew', () => {
    // 31536000 seconds is 365 days of 86400 seconds. A year is possible because changed content
    // gets a new name, so a kept copy never goes stale under its old one.
    const kept = 'public, max-age=31536000, immutable';
    test.each([
      ['/_expo/static/js/web/entry-6ef12f51741b2cf8fc658b75bc9855b4.js', kept],
      ['/assets/Kanit_400Regular.4e90956ae64683872e50efaffa7f354f.ttf', kept],
      ['/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', kept],
      ['/', 'no-store'],
      ['/index.html', 'no-store'],
      ['/metadata.json', 'no-store'],
      ['/assets/wa-sqlite.wasm', 'no-store'],
      // A hashed name the build lacks opens the page, which is never kept.
      ['/_expo/static/js/web/entry-00000000000000000000000000000000.js', 'no-store'],
    ])('%s: %s', async (p, cacheControl) => {
      const res = await request(base, 'GET', p);
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe(cacheControl);
    });
  });

  describe('the build goes out compressed as a web host sends it, with its caching kept', () => {
    const zlib = require('zlib');
    // Repetition makes the text shrink well under gzip. The Thai word takes three bytes a
    // character, so one line is 29 characters but 45 bytes, and 200 lines are 9000 bytes; sizes
    // must therefore be compared in bytes.
    const text = 'const crewlink = "ครูลิงก์";\n'.repeat(200);
    const files = {
      'entry-0123456789abcdef0123456789abcdef.js': text,
      'page.html': `<html>${text}</html>`,
      'data.json': JSON.stringify({ text }),
      'Kanit.0123456789abcdef0123456789abcdef.ttf': text,
      'Kanit.0123456789abcdef0123456789abcdef.woff2': text,
      'picture.png': text,
    };
    beforeAll(() => {
      for (const [name, body] of Object.entries(files)) fs.writeFileSync(path.join(dist, 'assets', name), body);
    });
    afterAll(() => {
      for (const name of Object.keys(files)) fs.rmSync(path.join(dist, 'assets', name), { force: true });
    });

    // Columns are the file, the Accept-Encoding sent, the expected Content-Encoding and the
    // expected Cache-Control. gzip is the one encoding used: a browser that prefers br but also
    // takes gzip gets gzip, one that takes only br gets the plain file, and q=0 counts as a
    // refusal.
    test.each([
      ['entry-0123456789abcdef0123456789abcdef.js', 'gzip, deflate, br', 'gzip', 'public, max-age=31536000, immutable'],
      ['page.html', 'gzip', 'gzip', 'no-store'],
      ['data.json', 'br;q=1.0, gzip;q=0.8', 'gzip', 'no-store'],
      ['Kanit.0123456789abcdef0123456789abcdef.ttf', 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
      // Already compressed inside, or a picture: as it is.
      ['Kanit.0123456789abcdef0123456789abcdef.woff2', 'gzip', undefined, 'public, max-age=31536000, immutable'],
      ['picture.png', 'gzip', undefined, 'no-store'],
      // A browser that does not take gzip gets the file as it is.
      ['entry-0123456789abcdef0123456789abcdef.js', undefined, undefined, 'public, max-age=31536000, immutable'],
      ['page.html', 'gzip;q=0, identity', undefined, 'no-store'],
      ['data.json', 'br', undefined, 'no-store'],
    ])('%s asked with %s: %s', async (name, accept, encoding, cacheControl) => {
      const res = await request(base, 'GET', `/assets/${name}`, accept ? { 'Accept-Encoding': accept } : {});
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['cache-control']).toBe(cacheControl);
      // Content-Length must count the bytes really sent. If it gave the size of the uncompressed
      // file, a client would wait for bytes that never come.
      expect(Number(res.headers['content-length'])).toBe(res.bytes.length);
      const body = encoding === 'gzip' ? zlib.gunzipSync(res.bytes) : res.bytes;
      expect(body.toString('utf8')).toBe(files[name]);
      // For the script of 9000 bytes the compressed answer must stay under 2250, which shows that
      // the body was compressed and not merely labelled so.
      if (encoding) expect(res.bytes.length).toBeLessThan(Buffer.byteLength(files[name]) / 4);
      // Expected on the plain answers for these types as well as the compressed ones. Without it,
      // a shared cache could hand a gzip body to a browser that had not asked for one.
      if (/\.(js|html|json|ttf)$/.test(name)) expect(res.headers.vary).toBe('Accept-Encoding');
    });

    test('a file changed under the same name goes out as it is now', async () => {
      const file = path.join(dist, 'assets', 'data.json');
      await request(base, 'GET', '/assets/data.json', { 'Accept-Encoding': 'gzip' });
      fs.writeFileSync(file, '{"changed":true}');
      const res = await request(base, 'GET', '/assets/data.json', { 'Accept-Encoding': 'gzip' });
      expect(zlib.gunzipSync(res.bytes).toString('utf8')).toBe('{"changed":true}');
      // Puts the file back to match `files`, which the table above compares against.
      fs.writeFileSync(file, files['data.json']);
    });
  });

  test('an address outside the build is not served', async () => {
    const res = await request(base, 'GET', '/..%2f..%2fstandin-secret.txt');
    expect(res.text).not.toBe('secret');
  });

  test('ServerReady answers with a Date header', async () => {
    const res = await request(base, 'GET', `${API}ServerReady?time=1`);
    expect(res.status).toBe(200);
    // A missing or unreadable Date header gives NaN, and NaN is not greater than 0, so this one
    // check covers presence and format.
    expect(new Date(res.headers.date).getTime()).toBeGreaterThan(0);
  });
});

describe('protocol rules', () => {
  test('an unknown resource is a 404', async () => {
    expect((await request(base, 'GET', `${API}Nothing`)).status).toBe(404);
  });

  test('sign-up keeps the SMS code for the test route and checks it at activation', async () => {
    const body = {
      NTFU_DISPLAY: '0898765432',
      NTFU_NAME: '0898765432',
      NTFU_OTP_MESSAGE: 'รหัส : 4711',
      NTFU_CNTRY_CODE: '66',
      NTFU_MOBILE: '0898765432',
      NTFU_PASSWORD: 'pw',
      NTFU_MAC_ADDRESS: 'm',
      NTFU_SVID: config.serviceId,
      NTFU_USERID: 'u',
    };
    const reg = await request(base, 'POST', `${API}RegisterNotify`, appHeaders(), body);
    expect(reg.status).toBe(200);
    expect((await request(base, 'GET', '/__test/otp?mobile=0898765432')).json).toEqual({ code: '4711' });
    const guid = reg.json[0].NTFU_GUID;
    // Not yet active: sign-in knows no such user.
    const early = await request(base, 'GET', `${API}RegisterNotify`, {
      ...appHeaders(),
      'NTFU-SVID': config.serviceId,
      'NTFU-MOBILE': '0898765432',
      'NTFU-PASSWORD': 'pw',
    });
    expect(early.status).toBe(616);
    const put = (code) =>
      request(base, 'PUT', `${API}RegisterNotify`, appHeaders(), { ...body, NTFU_GUID: guid, OTP_PASSWORD: code });
    // The order matters. A wrong code gives 613 and must leave the sign-up open, so that the right
    // code can still activate it; the same code sent again then gets 612, because the sign-up is
    // already done.
    expect((await put('1111')).status).toBe(613);
    expect((await put('4711')).status).toBe(200);
    expect((await put('4711')).status).toBe(612);
  });

  test.each([
    ['no application key', { 'Velmora-AppId': undefined }, 603],
    ['another service', { 'NTFU-SVID': '{x}' }, 615],
    ['no login', { 'NTFU-LOGIN-GUID': '' }, 620],
    ['an unknown login', { 'NTFU-LOGIN-GUID': 'nobody' }, 611],
  ])('the service list with %s is refused', async (_n, change, status) => {
    // Starts from headers that would be accepted, so each row's single change is the only cause of
    // its refusal.
    const headers = { ...appHeaders(), 'NTFU-SVID': config.serviceId, 'NTFU-LOGIN-GUID': await loginGuid() };
    for (const [k, v] of Object.entries(change)) {
      // Node throws when a header's value is undefined, so a header to leave out has to be
      // deleted. The empty string in the "no login" row is different: that header is sent, with
      // nothing in it.
      if (v === undefined) delete headers[k];
      else headers[k] = v;
    }
    expect((await request(base, 'GET', `${API}NotiGroupService`, headers)).status).toBe(status);
  });

  // Sends a one-tap request with the seeded number as both sender and recipient, so the request
  // and its answer appear in the same message list. The reply's first entry is the stored message,
  // whose NOTI_KEY `answerTo` uses.
  const postInfoRequest = async (code) =>
    request(base, 'POST', `${API}HrmRequestInfo`, appHeaders(), {
      NOTI_SENDER_PINCODE: '',
      NOTI_SENDER_PASSWORD: config.senderPassword,
      NOTI_SENDER_ATTN: '0',
      NOTI_SENDER_NTSV: config.serviceId,
      NOTI_SENDER_MOBILE: '0812345678',
      NOTI_TO_MOBILE: '0812345678',
      NOTI_TO_RECIPIENT: '0',
      NOTI_MSG_TYPE: '3',
      NOTI_DATETIME: '202405081530',
      NOTI_MESSAGE: 'ขอข้อมูล',
      NOTI_RQST_CODE: String(code),
      NOTI_LOGIN_GUID: await loginGuid(),
      NOTI_HRMUSR_GUID: 'a1a1a1a1-0000-4000-8000-000000000001',
    });
  // An answer points back to its request through NOTI_RQST_NOTI, which holds the request's
  // NOTI_KEY. The result is undefined as long as no answer has landed.
  const answerTo = async (stored) =>
    (await request(base, 'GET', '/__test/messages?mobile=0812345678')).json.find((m) => m.NOTI_RQST_NOTI === stored.NOTI_KEY);

  // Columns are the request code, the key of the service in company C001 that must hold the
  // message, and the first line of the answer. Codes 203 and 103 share service 22, so the code
  // alone does not name the service.
  test.each([
    [701, 27, 'สิทธิการลาคงเหลือ'],
    [203, 22, 'ค่าลดหย่อน'],
    [103, 22, 'วันหยุดประจำปี'],
    [401, 28, 'ประวัติฝึกอบรม'],
  ])(
    'a one-tap request of code %i is stored in service %i and the HR answer lands there a moment later',
    async (code, key, heading) => {
      const res = await postInfoRequest(code);
      expect(res.status).toBe(200);
      const stored = res.json[0];
      expect(stored).not.toHaveProperty('NOTI_SENDER_PASSWORD');
      const all = (await request(base, 'GET', '/__test/messages?mobile=0812345678')).json;
      const own = all.find((m) => m.NOTI_KEY === stored.NOTI_KEY);
      expect(standIn.state.data.services.find((s) => s.svid === own._svid && s.companyCode === 'C001').key).toBe(key);
      // Has to run within `answerDelayMs` of the request, so nothing slow belongs between the two.
      // It proves that the answer is not stored together with the request.
      expect(await answerTo(stored)).toBeUndefined();
      // Waits 600 ms in all: the delay of 300 and a margin of 300 for slow timers.
      await new Promise((r) => setTimeout(r, config.answerDelayMs + 300));
      const answer = await answerTo(stored);
      // The answer repeats the request's code as a string and carries the same `_svid`, so the app
      // shows it in the service where the request was made.
      expect(answer).toMatchObject({ NOTI_MSG_TYPE: '6', NOTI_RQST_CODE: String(code), NOTI_STATUS: 0, _svid: own._svid });
      expect(answer.NOTI_MESSAGE.split('\n')[0]).toBe(heading);
    },
  );

  test('a reset before the HR answer lands drops it', async () => {
    const stored = (await postInfoRequest(601)).json[0];
    // Resets in process, while the answer is still pending. The wait after it is longer than the
    // delay, so an answer that was still going to land would have done so before the check.
    standIn.reset();
    await new Promise((r) => setTimeout(r, config.answerDelayMs + 300));
    expect(await answerTo(stored)).toBeUndefined();
  });

  test('passwords are kept only as digests, and a sign-up password is checked like the seed one', async () => {
    expect(JSON.stringify(standIn.state.data.users)).not.toContain('Passw0rd!');
    const body = {
      NTFU_DISPLAY: '0898765432',
      NTFU_NAME: '0898765432',
      NTFU_OTP_MESSAGE: 'x : 2468',
      NTFU_CNTRY_CODE: '66',
      NTFU_MOBILE: '0898765432',
      NTFU_PASSWORD: 'S3cret!',
      NTFU_MAC_ADDRESS: '',
      NTFU_SVID: config.serviceId,
      NTFU_USERID: 'u',
    };
    const guid = (await request(base, 'POST', `${API}RegisterNotify`, appHeaders(), body)).json[0].NTFU_GUID;
    expect(JSON.stringify(standIn.state.data.users)).not.toContain('S3cret!');
    const put = (password) =>
      request(base, 'PUT', `${API}RegisterNotify`, appHeaders(), {
        ...body,
        NTFU_PASSWORD: password,
        NTFU_GUID: guid,
        OTP_PASSWORD: '2468',
      });
    // The code sent is right here, so the password alone causes the 617. The refusal must leave
    // the sign-up open, since the next line activates it with the right password.
    expect((await put('other')).status).toBe(617);
    expect((await put('S3cret!')).status).toBe(200);
    const signIn = (password) =>
      request(base, 'GET', `${API}RegisterNotify`, {
        ...appHeaders(),
        'NTFU-SVID': config.serviceId,
        'NTFU-MOBILE': '0898765432',
        'NTFU-PASSWORD': password,
      });
    expect((await signIn('S3cret')).status).toBe(617);
    expect((await signIn('S3cret!')).status).toBe(200);
  });

  test('an upload whose part names its file before its field name is still File1', async () => {
    // The text filename="p.jpg" itself contains name="p.jpg", so a loose search for name= would
    // take the file's name for the field's. The order of the two parameters brings that out; the
    // expected size of 4 is the bytes of "JPEG".
    const form = Buffer.from(
      '--B\r\nContent-Disposition: form-data; filename="p.jpg"; name="File1"\r\nContent-Type: image/jpeg\r\n\r\nJPEG\r\n--B--\r\n',
    );
    const res = await request(
      base,
      'POST',
      `${API}LoadFile`,
      { ...appHeaders(), 'NOTA-NOTI': '100003', 'Content-Type': 'multipart/form-data; boundary=B' },
      form,
    );
    expect(res.status).toBe(200);
    expect(res.json[0]).toMatchObject({ NOTA_FILE_NAME: 'p.jpg', NOTA_FILE_SIZE: 4 });
  });

  test('a wrong sender password is refused', async () => {
    const guid = await loginGuid();
    const res = await request(base, 'POST', `${API}NotiMessage`, appHeaders(), {
      NOTI_SENDER_PASSWORD: 'x',
      NOTI_SENDER_NTSV: config.serviceId,
      NOTI_SENDER_MOBILE: '0812345678',
      NOTI_TO_MOBILE: '0812345678',
      NOTI_MESSAGE: 'm',
      NOTI_LOGIN_GUID: guid,
    });
    expect(res.status).toBe(617);
  });

  test('attachments are listed and downloaded by headers or by the query, "?time=" included', async () => {
    const list = await request(base, 'GET', `${API}AttachInfo`, { 'NOTA-NOTI': '100003' });
    expect(list.json.NotiAttach.map((a) => a.NOTA_FILE_EXT)).toEqual(['.pdf', '.png']);
    const png = list.json.NotiAttach[1];
    const byHeaders = await request(base, 'GET', `${API}Loadfile?time=5`, {
      'NOTA-NOTI': '100003',
      'NOTA-KEY': String(png.NOTA_KEY),
    });
    expect(byHeaders.headers['content-type']).toBe('image/png');
    const byQuery = await request(base, 'GET', `${API}Loadfile?NOTA_NOTI=100003&NOTA_KEY=${png.NOTA_KEY}?time=5`);
    expect(byQuery.bytes.equals(byHeaders.bytes)).toBe(true);
    expect((await request(base, 'GET', `${API}Loadfile`, { 'NOTA-NOTI': '100003', 'NOTA-KEY': '1' })).status).toBe(622);
  });

  // Two refusals are kept apart: C003 gets 622, the status that a download with the wrong
  // attachment key also gets, while C999 gets 629.
  test.each([
    ['LoadBanner', 'C001', 200],
    ['LoadLogo', 'C001', 200],
    ['LoadBanner', 'C002', 200],
    ['LoadLogo', 'C002', 200],
    ['LoadBanner', 'C003', 622],
    ['LoadBanner', 'C999', 629],
  ])('%s of %s answers %d', async (resource, code, status) => {
    expect((await request(base, 'GET', `${API}${resource}`, { 'CMPNYID-CODE': code })).status).toBe(status);
  });

  test.each([
    ['a1a1a1a1-0000-4000-8000-000000000001', 1],
    ['nobody', 0],
  ])('the company record of %s holds %d records', async (hrm, count) => {
    // A user without a record gets an empty list and not an error. Both the path and the name of
    // the list come from `config`.
    const res = await request(base, 'GET', `${API}${config.companyRecordPath}`, {
      'HRMUSR-GUID': hrm,
      'OXAPUS-OXAPSV': config.serviceId,
    });
    expect(res.json[config.companyRecordList]).toHaveLength(count);
  });

  // The second case fills type 2 but reads type 1, which must keep its two rows. The last one
  // gives two rows the same guid, and both must be listed, since duplicates are not merged.
  test.each([
    // the test route's body, the lookup asked (resource, type header), the rows it then lists
    [
      { resource: 'SyncHRMStts', type: '2', count: 10000 },
      ['SyncHRMStts', { 'HRMSTT-TYPE': '2' }],
      10000,
      'stt-leave-sick-10000',
    ],
    [{ resource: 'SyncHRMStts', type: '2', count: 10000 }, ['SyncHRMStts', { 'HRMSTT-TYPE': '1' }], 2, 'stt-ot-3'],
    [{ resource: 'SyncHRMSfs', count: 3 }, ['SyncHRMSfs', {}], 3, 'sf-day-3'],
    [
      {
        resource: 'SyncHRMPtycs',
        type: '1',
        rows: [
          { HRMPTYC_GUID: 'p', HRMPTYC_NAME: 'ก' },
          { HRMPTYC_GUID: 'p', HRMPTYC_NAME: 'ข' },
        ],
      },
      ['SyncHRMPtycs', { 'HRMPTYC-TYPE': '1' }],
      2,
      'p',
    ],
  ])('the lookup test route %j makes %j list %d rows, the last %s', async (body, [resource, typeHeader], count, lastGuid) => {
    expect((await request(base, 'POST', '/__test/lookup', {}, body)).json).toEqual({
      rows: body.rows ? body.rows.length : body.count,
    });
    const res = await request(base, 'GET', `${API}${resource}`, {
      'HRMUSR-GUID': 'a1a1a1a1-0000-4000-8000-000000000001',
      'OXAPUS-OXAPSV': config.serviceId,
      ...typeHeader,
    });
    const rows = res.json[resource];
    expect(rows).toHaveLength(count);
    // The guid field has a different name in each lookup, such as HRMPTYC_GUID, so it is found by
    // its ending.
    expect(Object.entries(rows.at(-1)).find(([k]) => k.endsWith('_GUID'))[1]).toBe(lastGuid);
    // The rows listed must not carry a `type` field, even for lookups that are chosen by type.
    expect(rows.every((r) => !('type' in r))).toBe(true);
  });

  test('the lookup test route refuses an unknown lookup; a reset brings the seeded rows back', async () => {
    expect((await request(base, 'POST', '/__test/lookup', {}, { resource: 'Nothing' })).status).toBe(404);
    // Empties the lookup first, so that the three rows found after the reset can only be the
    // seeded ones.
    await request(base, 'POST', '/__test/lookup', {}, { resource: 'SyncHRMSfs', count: 0 });
    await request(base, 'POST', '/__test/reset');
    const res = await request(base, 'GET', `${API}SyncHRMSfs`, {
      'HRMUSR-GUID': 'a1a1a1a1-0000-4000-8000-000000000001',
      'OXAPUS-OXAPSV': config.serviceId,
    });
    expect(res.json.SyncHRMSfs).toHaveLength(3);
  });

  test('a verification request for a number no HRM system knows is refused with 627', async () => {
    const body = strangerRegistration();
    const guid = (await request(base, 'POST', `${API}RegisterNotify`, appHeaders(), body)).json[0].NTFU_GUID;
    // The number is activated before it asks, so the 627 is about the HRM systems not knowing it
    // and not about an unfinished sign-up.
    await request(base, 'PUT', `${API}RegisterNotify`, appHeaders(), { ...body, NTFU_GUID: guid, OTP_PASSWORD: '1234' });
    const res = await request(base, 'POST', `${API}HrmRequestSame`, appHeaders(), {
      NOTI_SENDER_NTSV: config.serviceId,
      NOTI_LOGIN_GUID: guid,
      NOTI_RQST_CODE: 101,
      NOTI_MESSAGE: 'x',
    });
    expect(res.status).toBe(627);
  });
});

describe('HR verification', () => {
  const verifyPage = (guid, svid) =>
    request(base, 'GET', `${API}NotiMessage`, { ...appHeaders(), 'NTFU-LOGIN-GUID': guid, 'NTFU-SVID': svid, 'NTFU-FETCH': '3' });
  // Picks the services by their Thai name. The seeded user has one in each company, in the order
  // C001, C002.
  const verifyServices = async (guid) => {
    const res = await request(base, 'GET', `${API}NotiGroupService`, {
      ...appHeaders(),
      'NTFU-SVID': config.serviceId,
      'NTFU-LOGIN-GUID': guid,
    });
    return res.json.NotiServices.filter((s) => s.NTSV_NAME === 'แจ้งยืนยันการบันทึก');
  };
  // `extra` is spread last, so a caller can replace the default message or add fields.
  const hrm = (resource, guid, extra = {}) =>
    request(base, 'POST', `${API}${resource}`, appHeaders(), {
      NOTI_SENDER_NTSV: config.serviceId,
      NOTI_LOGIN_GUID: guid,
      NOTI_RQST_CODE: 101,
      NOTI_MESSAGE: 'x',
      ...extra,
    });

  test('the verification message lands a moment after the request, one per company; the confirmation names only the signed-in user', async () => {
    const guid = await loginGuid();
    const services = await verifyServices(guid);
    expect(services.map((s) => s.CMPNYID_CODE)).toEqual(['C001', 'C002']);
    const asked = await hrm('HrmRequestSame', guid);
    expect(asked.status).toBe(200);
    // Not there at once: the HR service answers later.
    expect((await verifyPage(guid, services[0].NTSV_SVID)).json.notifymessages).toEqual([]);
    await new Promise((r) => setTimeout(r, config.verifyDelayMs + 300));
    const found = [];
    for (const svc of services) {
      const [msg] = (await verifyPage(guid, svc.NTSV_SVID)).json.notifymessages;
      found.push(msg);
    }
    // The two messages differ only in NOTI_REMARK, 1234 for C001 and 5678 for C002. Comparing the
    // whole list at once also checks that each landed in its own company's service.
    expect(
      found.map((m) => [m.NOTI_MSG_TYPE, m.NOTI_RQST_CODE, m.NOTI_STATUS, m.NOTI_REMARK, m.NOTI_MESSAGE.split('\n')[0]]),
    ).toEqual([
      ['6', '101', 0, '1234', 'เรียน สมชาย ใจดี'],
      ['6', '101', 0, '5678', 'เรียน สมชาย ใจดี'],
    ]);
    const confirmed = await hrm('HrmRequestConfirm', guid, { NOTI_MESSAGE: 'ทำการยืนยัน' });
    expect([confirmed.status, confirmed.json]).toEqual([
      200,
      [{ NTFU_GUID: guid, NOTI_RQST_CODE: 101, NOTI_MESSAGE: 'ทำการยืนยัน' }],
    ]);
    // Fields the service does not know change nothing.
    expect((await hrm('HrmRequestConfirm', guid, { NOTI_MESSAGE: 'ทำการยืนยัน', NOTI_REMARK: '0000' })).status).toBe(200);
    // Two confirmations were sent and two are recorded, one for each call and not one for each
    // company. The extra NOTI_REMARK of the second leaves its mobile and message the same as the
    // first's.
    expect(standIn.state.data.confirmations).toEqual([
      expect.objectContaining({ mobile: '0812345678', message: 'ทำการยืนยัน' }),
      expect.objectContaining({ mobile: '0812345678', message: 'ทำการยืนยัน' }),
    ]);
    // The verification messages stay as they were.
    const [again] = (await verifyPage(guid, services[0].NTSV_SVID)).json.notifymessages;
    expect(again.NOTI_STATUS).toBe(0);
  });

  test('a confirmation is refused for an unknown sign-in and for a number no HRM system knows', async () => {
    expect((await hrm('HrmRequestConfirm', 'no-such-guid', { NOTI_MESSAGE: 'ทำการยืนยัน' })).status).not.toBe(200);
    const body = strangerRegistration();
    const stranger = (await request(base, 'POST', `${API}RegisterNotify`, appHeaders(), body)).json[0].NTFU_GUID;
    await request(base, 'PUT', `${API}RegisterNotify`, appHeaders(), { ...body, NTFU_GUID: stranger, OTP_PASSWORD: '1234' });
    expect((await hrm('HrmRequestConfirm', stranger, { NOTI_MESSAGE: 'ทำการยืนยัน' })).status).toBe(627);
    // Checks both refusals at once: neither the unknown guid nor the stranger's number may leave
    // an entry.
    expect(standIn.state.data.confirmations).toEqual([]);
  });

  test('a reset before the message lands drops it', async () => {
    const guid = await loginGuid();
    const [svc] = await verifyServices(guid);
    await hrm('HrmRequestSame', guid);
    await request(base, 'POST', '/__test/reset');
    await new Promise((r) => setTimeout(r, config.verifyDelayMs + 300));
    // Uses the guid from before the reset, so the seeded user's sign-in has to survive it.
    // Otherwise the answer would lack the list and this would fail for another reason.
    expect((await verifyPage(guid, svc.NTSV_SVID)).json.notifymessages).toEqual([]);
  });
});

describe('malformed and hostile requests get a clear answer and the stand-in keeps serving', () => {
  // Called after a bad request to show that it did not bring the process down.
  const ready = async () => (await request(base, 'GET', `${API}ServerReady`)).status;
  // Leaves out the application key, so each test decides whether to pass a right one, a wrong one
  // or none.
  const upload = (headers, part) =>
    request(
      base,
      'POST',
      `${API}LoadFile`,
      { 'NOTA-NOTI': '100003', 'Content-Type': 'multipart/form-data; boundary=B', ...headers },
      Buffer.from(
        `--B\r\nContent-Disposition: form-data; name="File1"; filename="${part.name}"\r\nContent-Type: ${part.type}\r\n\r\n${part.body}\r\n--B--\r\n`,
      ),
    );

  // Sent as raw text so that neither URL nor the https module can correct or reject it first. The
  // same cut-off escape gives 400 outside the API but 404 under it, like any unknown resource. The
  // last row declares far more than the two bytes it sends, so its 413 has to come from the header
  // alone.
  test.each([
    ['a lone percent sign', 'GET /% HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 400],
    ['a cut-off escape', 'GET /%E0%A4%A HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 400],
    ['a Host of one bracket', 'GET / HTTP/1.1\r\nHost: [\r\n\r\n', 400],
    ['a Host with a blank', 'GET / HTTP/1.1\r\nHost: a b\r\n\r\n', 400],
    ['a Host with a port past 65535', 'GET / HTTP/1.1\r\nHost: 127.0.0.1:99999999\r\n\r\n', 400],
    ['an API address with a bad escape', `GET ${API}%E0%A4%A HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`, 404],
    [
      'a body declared past the limit',
      `POST ${API}NotiMessage HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 99999999999\r\n\r\n{}`,
      413,
    ],
  ])('%s', async (_name, text, status) => {
    expect(await rawRequest(base, text)).toBe(status);
    expect(await ready()).toBe(200);
  });

  test('a body that grows past the limit without declaring its size gets 413', async () => {
    const res = await request(
      base,
      'POST',
      `${API}NotiMessage`,
      { 'Transfer-Encoding': 'chunked' },
      Buffer.alloc(26 * 1024 * 1024, 32),
    );
    expect(res.status).toBe(413);
    expect(await ready()).toBe(200);
  });

  // These names exist on every plain JavaScript object. A lookup by bare property would find an
  // inherited value for them, where the route must answer null.
  test.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'the code test route finds no code for %s',
    async (name) => {
      const res = await request(base, 'GET', `/__test/otp?mobile=${name}`);
      expect(res.status).toBe(404);
      expect(res.json).toEqual({ code: null });
    },
  );

  test('the request log of the test route shows no password or code', async () => {
    await loginGuid();
    await request(base, 'POST', `${API}RegisterNotify`, appHeaders(), {
      NTFU_OTP_MESSAGE: 'รหัส : 4711',
      NTFU_MOBILE: '0898765432',
      NTFU_PASSWORD: 'pw-secret',
      NTFU_SVID: config.serviceId,
    });
    // This call and the next need not succeed; they only put values into the log. Together with
    // the sign-in above they cover a password sent as a header and passwords and codes sent in a
    // body.
    await request(base, 'PUT', `${API}RegisterNotify`, appHeaders(), { NTFU_PASSWORD: 'pw-secret', OTP_PASSWORD: '4711' });
    await request(base, 'POST', `${API}NotiMessage`, appHeaders(), {
      NOTI_SENDER_PASSWORD: config.senderPassword,
      NOTI_MESSAGE: 'hello',
    });
    const text = (await request(base, 'GET', '/__test/requests')).text;
    for (const secret of ['Passw0rd!', 'pw-secret', '4711']) expect(text).not.toContain(secret);
    // The body is logged as a string inside JSON, hence the escaped quotes. Only the password's
    // value is masked, and the message beside it stays readable.
    expect(text).toContain('\\"NOTI_SENDER_PASSWORD\\":\\"***\\",\\"NOTI_MESSAGE\\":\\"hello\\"');
    // The in-process log keeps them for the tests that check what the app sent.
    expect(JSON.stringify(standIn.state.log)).toContain('pw-secret');
  });

  test('an upload without the application key, or with a wrong one, is refused', async () => {
    const part = { name: 'page.html', type: 'text/html', body: '<script>1</script>' };
    expect((await upload({}, part)).status).toBe(603);
    expect((await upload({ 'Velmora-AppId': 'x' }, part)).status).toBe(603);
    // The count is still the two seeded attachments, so a refused upload stores nothing.
    expect((await request(base, 'GET', `${API}AttachInfo`, { 'NOTA-NOTI': '100003' })).json.NotiAttach).toHaveLength(2);
  });

  // The stored type is sent back as the Content-Type of the download, and Node throws on a header
  // value with control characters or Thai text. Refusing the type at upload keeps such a value
  // from reaching a later download.
  test.each([
    ['a control character', 'text/pl\u0001ain'],
    ['no subtype', 'text'],
    ['text beyond ASCII', 'image/ภาพ'],
  ])('a part type with %s is refused at upload', async (_name, type) => {
    expect((await upload(appHeaders(), { name: 'p.jpg', type, body: 'JPEG' })).status).toBe(604);
    expect(await ready()).toBe(200);
  });

  test('an uploaded page comes back as an inert download', async () => {
    const stored = await upload(appHeaders(), { name: 'หน้า x.html', type: 'text/html', body: '<script>alert(1)</script>' });
    expect(stored.status).toBe(200);
    const file = await request(base, 'GET', `${API}Loadfile?NOTA_NOTI=100003&NOTA_KEY=${stored.json[0].NOTA_KEY}`);
    expect(file.status).toBe(200);
    // The plain filename has an underscore for each of the four Thai characters, and `filename*`
    // carries the real name in percent-encoded UTF-8. Together the headers make a browser save the
    // page instead of opening it, keep to the declared type and run no script from it.
    expect(file.headers).toMatchObject({
      'content-type': 'text/html',
      'content-disposition': `attachment; filename="____ x.html"; filename*=UTF-8''${encodeURIComponent('หน้า x.html')}`,
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
    });
  });
});

describe('cross-origin requests to either endpoint', () => {
  const preflight = (b, origin, method, headers) =>
    request(b, 'OPTIONS', `${API}RegisterNotify`, {
      Origin: origin,
      'Access-Control-Request-Method': method,
      'Access-Control-Request-Headers': headers,
    });

  test("the app's origin may send the client's methods and headers, and read the Date", async () => {
    // The app is served from `base`, and `base2` is another origin because its port differs, so
    // calls to it need these headers. Browsers hide Date from scripts on cross-origin answers
    // unless it is exposed.
    for (const b of [base, base2]) {
      const res = await preflight(b, base, 'GET', 'velmora-appid,ntfu-svid,ntfu-mobile,ntfu-password,ntfu-mac-address');
      expect(res.status).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe(base);
      expect(res.headers['access-control-allow-methods']).toBe('GET, POST, PUT, DELETE');
      const answer = await request(b, 'GET', `${API}ServerReady`, { Origin: base });
      expect(answer.headers['access-control-allow-origin']).toBe(base);
      expect(answer.headers['access-control-expose-headers']).toBe('Date');
    }
  });

  test.each([
    ['another origin', 'https://evil.test', 'GET', 'velmora-appid'],
    ['a method the client never sends', null, 'PATCH', 'velmora-appid'],
    ['a header the client never sends', null, 'GET', 'x-other'],
  ])('%s is refused', async (_name, origin, method, headers) => {
    // A null origin in the table stands for the app's own, so in those rows the method or the
    // header is the only reason for the refusal.
    const res = await preflight(base2, origin ?? base, method, headers);
    expect(res.status).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    const answer = await request(base2, 'GET', `${API}ServerReady`, { Origin: 'https://evil.test' });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('fault switches', () => {
  const ready = (b) => request(b, 'GET', `${API}ServerReady`);

  test('a forced status hits only the chosen endpoint, for the given count', async () => {
    await request(base, 'POST', '/__test/faults', {}, { endpoint: 1, status: 500, statusCount: 2 });
    // The calls run in order: 500 on the first endpoint, 200 on the second without using up the
    // count, 500 again, then 200 once both forced answers are spent.
    expect([
      (await ready(base)).status,
      (await ready(base2)).status,
      (await ready(base)).status,
      (await ready(base)).status,
    ]).toEqual([500, 200, 500, 200]);
  });

  test('a delay holds the answer back', async () => {
    await request(base, 'POST', '/__test/faults', {}, { endpoint: 2, delayMs: 300 });
    const start = Date.now();
    await ready(base2);
    // Ten milliseconds of slack, because timers and the clock round to whole milliseconds and may
    // differ slightly.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
  });

  test('a refused endpoint closes its port until the switch is cleared', async () => {
    // Sent to the first endpoint, which stays open, so the switch can be cleared again after the
    // second one has closed.
    await request(base, 'POST', '/__test/faults', {}, { endpoint: 2, refuse: true });
    await expect(ready(base2)).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    await request(base, 'POST', '/__test/faults', {}, { endpoint: 2, refuse: false });
    // `base2` is still the old address, so the endpoint has to reopen on the same port.
    expect((await ready(base2)).status).toBe(200);
  });

  test('a raw line break is written into the send reply', async () => {
    await request(base, 'POST', '/__test/faults', {}, { endpoint: 1, rawLineBreak: true });
    const res = await request(base, 'POST', `${API}NotiMessage`, appHeaders(), {
      NOTI_SENDER_PASSWORD: config.senderPassword,
      NOTI_SENDER_NTSV: config.serviceId,
      NOTI_SENDER_MOBILE: '0812345678',
      NOTI_TO_MOBILE: '0812345678',
      NOTI_MESSAGE: 'a\nb',
      NOTI_LOGIN_GUID: await loginGuid(),
    });
    // JSON does not allow a bare line break inside a string, so parsing fails and `json` is
    // undefined; the raw text below shows that the break is really there.
    expect(res.json).toBeUndefined();
    expect(res.text).toContain('"a\nb"');
  });
});

test('without test mode there are no test routes', async () => {
  const plain = createStandIn({ port: 0, port2: 0, testMode: false, distDir: dist });
  const [url] = await plain.start();
  try {
    const res = await request(url, 'POST', '/__test/reset');
    expect(res.json).toBeUndefined();
  } finally {
    // In `finally`, so that a failed expectation does not leave this server listening and keep
    // Jest from exiting.
    await plain.stop();
  }
});
