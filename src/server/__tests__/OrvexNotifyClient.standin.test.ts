/** @jest-environment node */
import { DEFAULT_SENDER_PASSWORD, ORVEX_APPID, ORVEX_SERVICEID } from '../../core/app_constants';
import { createHttpClient } from '../../platform/http/http_client';
import {
  CHECK_DELETE_LOGIN,
  CHECK_LOGIN,
  CHECK_STATUS_FIELDS,
  CHECK_SVID,
  CHECK_USER_SERVICE_LOGIN,
  OrvexNotifyClient,
} from '../OrvexNotifyClient';
import type { LoginResult, MessageRecord, ServiceRecord } from '../OrvexNotifyClient';
import { received, startStandIn, testFetch } from './standin_harness';
import type { StandInHandle } from './standin_harness';

/**
 * The app's own HTTP client built over `testFetch`, so requests pass through the real transport
 * code and not a mock.
 */
const http = createHttpClient(testFetch);
const MOBILE = '0812345678';
const PASSWORD = 'Passw0rd!';

/**
 * Both are assigned in `beforeAll`. Code that runs while tests are being collected, such as the
 * rows of `test.each`, must not read them directly.
 */
let standIn: StandInHandle;
let endpoint: string;

/**
 * Builds a new instance on each call, so no sign-in carries over from one call to the next; tests
 * pass the login explicitly. `overrides` is spread last, and a key set to undefined there removes
 * the default.
 */
const client = (overrides: Record<string, unknown> = {}) =>
  new OrvexNotifyClient({ orvexAppId: ORVEX_APPID, nfuServiceId: ORVEX_SERVICEID, apiUrl: endpoint, ...overrides }, http);

/**
 * Object.keys follows the order of the fields in the JSON text, so comparing this array checks
 * field order, which an object comparison would ignore.
 */
const keysOf = (body: string) => Object.keys(JSON.parse(body));
/**
 * Gives the newest request for one resource, or undefined if there was none. Several methods share
 * a resource name, so read the entry before the next call to the same one.
 */
const lastBody = (resource: string) => received(standIn, resource).slice(-1)[0];

async function signIn(): Promise<LoginResult> {
  return client().login({ mobilePhoneNumber: MOBILE, password: PASSWORD, NTFU_MAC_ADDRESS: 'dev-1' });
}

beforeAll(async () => {
  standIn = await startStandIn();
  endpoint = standIn.apiUrls()[0];
});
afterAll(() => standIn.stop());
// One server runs for the whole file; the checks for an empty log further down depend on this
// reset.
beforeEach(() => standIn.reset());

// If these keys drifted apart, the other tests would fail with refusals that do not point to the
// cause.
test('the stand-in is built with the same keys as the app', () => {
  expect(standIn.config.appId).toBe(ORVEX_APPID);
  expect(standIn.config.serviceId).toBe(ORVEX_SERVICEID);
  expect(standIn.config.senderPassword).toBe(DEFAULT_SENDER_PASSWORD);
});

describe('sign-up, activation and sign-in', () => {
  test('register sends the body in order and the code only inside the SMS text', async () => {
    const result = await client().register({
      NTFU_NAME: '0898765432',
      NTFU_DISPLAY: '0898765432',
      NTFU_CNTRY_CODE: '66',
      NTFU_MOBILE: '0898765432',
      NTFU_PASSWORD: 'n3wPass',
      MESSAGE_SMS: 'รหัสยืนยันการลงทะเบียนระบบ Orvex Crewlink',
      NTFU_MAC_ADDRESS: 'dev-2',
    });
    const entry = lastBody('RegisterNotify');
    expect(entry.method).toBe('POST');
    expect(entry.headers['velmora-appid']).toBe(ORVEX_APPID);
    expect(keysOf(entry.body)).toEqual([
      'NTFU_DISPLAY', 'NTFU_NAME', 'NTFU_OTP_MESSAGE', 'NTFU_CNTRY_CODE', 'NTFU_MOBILE',
      'NTFU_PASSWORD', 'NTFU_MAC_ADDRESS', 'NTFU_SVID', 'NTFU_USERID',
    ]);
    // The result has no separate field for the code, so it is read from the server's state and
    // then looked for in the SMS text.
    const code = standIn.state.data.lastOtp['0898765432'];
    expect(result.NTFU_OTP_MESSAGE).toBe(`รหัสยืนยันการลงทะเบียนระบบ Orvex Crewlink : ${code}`);
    expect(Number(code)).toBeGreaterThanOrEqual(1000);
    expect(Number(code)).toBeLessThanOrEqual(9999);
    // Country code '66' followed by '0898765432' without its leading zero gives '66898765432'.
    expect(result.NTFU_USERID).toBe(`${ORVEX_APPID}-66898765432`);
    expect(result.NTFU_SVID).toBe(ORVEX_SERVICEID);
    // Only the shape is checked, as the server makes the value: 32 hex digits and 4 dashes make 36
    // characters.
    expect(result.NTFU_GUID).toMatch(/^[0-9a-f-]{36}$/);

    // The server checks the typed code; a wrong one is refused, the right one activates.
    const wrong = code === '1111' ? '2222' : '1111';
    // `wrong` is '1111' unless that is the real code, and then '2222', so it cannot match by
    // chance. The refused attempt comes first, which also shows that it does not use up the right
    // code.
    await expect(client().activate({ ...result, OTP_PASSWORD: wrong })).rejects.toBe('การยืนยันไม่สำเร็จ(613)');
    await expect(client().activate({ ...result, OTP_PASSWORD: code })).resolves.toBe(result.NTFU_GUID);
    // Registration and activation share one resource; the method tells that the newest entry is
    // the activation.
    expect(lastBody('RegisterNotify').method).toBe('PUT');

    // The GUID stays the same from registration through activation to sign-in.
    const login = await client().login({ mobilePhoneNumber: '0898765432', password: 'n3wPass' });
    expect(login.NTFU_GUID).toBe(result.NTFU_GUID);
  });

  test('login sends its four headers and keeps the first user of the reply', async () => {
    // Kept in a variable, unlike in most tests, because the last check looks at what this instance
    // has stored.
    const c = client();
    const login = await c.login({ mobilePhoneNumber: MOBILE, password: PASSWORD, NTFU_MAC_ADDRESS: null });
    const entry = lastBody('RegisterNotify');
    expect(entry.method).toBe('GET');
    expect(entry.headers).toMatchObject({
      'velmora-appid': ORVEX_APPID,
      'ntfu-svid': ORVEX_SERVICEID,
      'ntfu-mobile': MOBILE,
      'ntfu-password': PASSWORD,
      'ntfu-mac-address': '',
    });
    expect(login.NTFU_GUID).toBeTruthy();
    expect(login.NTFU_USERID).toBe(`${ORVEX_APPID}-66812345678`);
    // `toBe` compares identity: the caller receives the very object the client keeps, so changing
    // one changes the other.
    expect(c.userLoginResult).toBe(login);
  });

  // The client rejects with a bare string, so `rejects.toBe` compares the text itself; `toThrow`
  // would expect an Error.
  test.each([
    ['an unknown number', '0800000000', PASSWORD, 'ผู้ใช้ยังไม่ถูกลงทะเบียน(616)'],
    ['a wrong password', MOBILE, 'nope', 'รหัสผ่านไม่ถูกต้อง(617)'],
  ])('login with %s fails with the table text', async (_name, mobilePhoneNumber, password, text) => {
    await expect(client().login({ mobilePhoneNumber, password })).rejects.toBe(text);
  });

  // Only the application id differs from a good sign-in. The client does not judge the id itself,
  // so the text comes from the status the server answers with.
  test('a wrong application key is refused by the server', async () => {
    await expect(
      client({ orvexAppId: '00000000-0000-0000-0000-000000000000' }).login({ mobilePhoneNumber: MOBILE, password: PASSWORD }),
    ).rejects.toBe('รหัส App ID เกิดข้อผิดพลาด(603)');
  });
});

describe('services and messages', () => {
  let login: LoginResult;
  let services: ServiceRecord[];
  // Runs after the outer reset, so each test here starts with a sign-in and a service request
  // already in the log. Tests therefore look at the last entry of a resource and not at the total.
  beforeEach(async () => {
    login = await signIn();
    services = await client().getUserService(login, { X_REQUEST: { RN: 'NotiGroupService' } });
  });
  // The cast only quiets the compiler: a service that is not found is undefined and fails the test
  // where it is first used.
  const service = (key: number, company = 'C001') =>
    services.find((s) => s.NTSV_KEY === key && s.CMPNYID_CODE === company) as ServiceRecord;

  test('getUserService asks the named resource and lists both companies', async () => {
    const entry = lastBody('NotiGroupService');
    expect(entry.headers).toMatchObject({ 'ntfu-svid': ORVEX_SERVICEID, 'ntfu-login-guid': login.NTFU_GUID });
    // Sets ignore order and repeats, so this asserts which companies occur and not how many
    // services each has.
    expect(new Set(services.map((s) => s.CMPNYID_CODE))).toEqual(new Set(['C001', 'C002']));
    expect(service(7)).toMatchObject({ CNT_ALL: 3, CNT_UNREAD: 2, CMPNYB_FILE_EXT: '.png' });
  });

  test('getMessagesDirect sends the page headers and answers newest first', async () => {
    const svc = service(7);
    // OFFSET and FETCH are both 0 on purpose of the header check below: the offset goes out as
    // '0', while the fetch size turns into the default '20'.
    const page = (await client().getMessagesDirect(
      { NTSV_SVID: svc.NTSV_SVID, NOTI_SENDER_PINCODE: svc.NOTI_SENDER_PINCODE, CMPNYID_CODE: svc.CMPNYID_CODE, OFFSET: 0, FETCH: 0 },
      login,
    )) as MessageRecord[];
    const entry = lastBody('NotiMessage');
    expect(entry.headers).toMatchObject({
      'ntfu-svid': svc.NTSV_SVID,
      'ntfu-format': '1',
      'ntfu-login-guid': login.NTFU_GUID,
      'ntfu-offset': '0',
      'ntfu-fetch': '20',
      'pin-code': svc.NOTI_SENDER_PINCODE,
      'cmpnyid-code': 'C001',
      'velmora-appid': ORVEX_APPID,
    });
    expect(page).toHaveLength(3);
    // Keys may arrive as text or number, hence Number(); compared as texts, "9" would sort above
    // "10".
    expect(Number(page[0].NOTI_KEY)).toBeGreaterThan(Number(page[1].NOTI_KEY));
  });

  test('updateMessageStatus sends its three fields in order', async () => {
    const [msg] = (await client().getMessagesDirect({ NTSV_SVID: service(7).NTSV_SVID, FETCH: 1 }, login)) as MessageRecord[];
    const reply = await client().updateMessageStatus({ NOTI_KEY: msg.NOTI_KEY, NOTI_STATUS: 1 });
    const entry = lastBody('NotiMessage');
    expect(entry.method).toBe('PUT');
    // `NOTI_SENDER_NTSV` is the client's own service id, not the id of the service the message was
    // read from.
    expect(JSON.parse(entry.body)).toEqual({ NOTI_SENDER_NTSV: ORVEX_SERVICEID, NOTI_KEY: msg.NOTI_KEY, NOTI_STATUS: 1 });
    expect((reply as MessageRecord[])[0].NOTI_STATUS).toBe(1);
  });

  test('deleteMessage sends the key and service as headers', async () => {
    const svc = service(19);
    const [msg] = (await client().getMessagesDirect({ NTSV_SVID: svc.NTSV_SVID }, login)) as MessageRecord[];
    await client().deleteMessage({ NOTI_KEY: msg.NOTI_KEY, NTSV_SVID: svc.NTSV_SVID }, login);
    // Must stand before the list is read again, since that GET goes to the same resource and would
    // become the last entry.
    expect(lastBody('NotiMessage').headers).toMatchObject({
      'ntfu-login-guid': login.NTFU_GUID,
      'noti-key': String(msg.NOTI_KEY),
      'ntfu-svid': svc.NTSV_SVID,
    });
    // Asks the server again, so the test proves the message is gone there and not merely that the
    // request was sent.
    const left = (await client().getMessagesDirect({ NTSV_SVID: svc.NTSV_SVID }, login)) as MessageRecord[];
    expect(left.map((m) => m.NOTI_KEY)).not.toContain(msg.NOTI_KEY);
  });

  // The message holds a real line break and blanks, so the comparisons below show that the text
  // comes back unaltered.
  const outgoing = {
    NOTI_SENDER_PINCODE: '',
    NOTI_SENDER_NTSV: ORVEX_SERVICEID,
    NOTI_SENDER_MOBILE: MOBILE,
    NOTI_TO_MOBILE: MOBILE,
    NOTI_MESSAGE: 'ขอข้อมูลวันลา\nบรรทัดที่สอง มีช่องว่าง',
    X_REQUEST: { RN: 'HrmRequestInfo' },
  };
  // A function and not a constant, because `login` is assigned in `beforeEach`, long after the
  // body of this describe has run.
  const fields = () => ({ NOTI_RQST_CODE: '701', NOTI_MSG_TYPE: '3', NOTI_LOGIN_GUID: login.NTFU_GUID, NOTI_HRMUSR_GUID: '' });

  test('sendMessage posts the message body in order, then the request fields', async () => {
    const stored = await client().sendMessage(outgoing, fields());
    const entry = lastBody('HrmRequestInfo');
    const body = JSON.parse(entry.body);
    // `NOTI_MSG_TYPE` takes its value '3' from the request fields but stays in eighth place, where
    // the message body first put it. The three keys new to the body follow at the end.
    expect(Object.keys(body)).toEqual([
      'NOTI_SENDER_PINCODE', 'NOTI_SENDER_PASSWORD', 'NOTI_SENDER_ATTN', 'NOTI_SENDER_NTSV', 'NOTI_SENDER_MOBILE',
      'NOTI_TO_MOBILE', 'NOTI_TO_RECIPIENT', 'NOTI_MSG_TYPE', 'NOTI_DATETIME', 'NOTI_MESSAGE',
      'NOTI_RQST_CODE', 'NOTI_LOGIN_GUID', 'NOTI_HRMUSR_GUID',
    ]);
    expect(body).toMatchObject({ NOTI_SENDER_PASSWORD: DEFAULT_SENDER_PASSWORD, NOTI_SENDER_ATTN: '0', NOTI_TO_RECIPIENT: '0', NOTI_MSG_TYPE: '3' });
    // Four digits for the year and two each for month, day, hour and minute: 12 in all.
    expect(body.NOTI_DATETIME).toMatch(/^\d{12}$/);
    expect(body).not.toHaveProperty('X_REQUEST');
    expect(stored).toMatchObject({ NOTI_MESSAGE: outgoing.NOTI_MESSAGE, NOTI_RQST_CODE: '701' });
  });

  test('a send reply with a raw line break in a text still gives the message as written', async () => {
    // Endpoints are numbered from 1 here, while `apiUrls()` counts from 0, so this fault hits the
    // address that `client()` uses by default.
    await standIn.setFaults(1, { rawLineBreak: true });
    const stored = await client().sendMessage(outgoing, fields());
    // The raw break is escaped, parsed and so turned back into a real line break, neither dropped
    // nor replaced by a blank.
    expect(stored.NOTI_MESSAGE).toBe('ขอข้อมูลวันลา\nบรรทัดที่สอง มีช่องว่าง');
  });

  test('sendMessageWithAttach uploads File1 for the new message', async () => {
    const form = new FormData();
    // Four bytes of content, which is the NOTA_FILE_SIZE of 4 expected at the end.
    form.append('File1', new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), '1715150000000.jpg');
    const res = await client().sendMessageWithAttach(
      { ...outgoing, X_REQUEST: { RN: 'HrmRequestAprv' } },
      { ...fields(), NOTI_RQST_CODE: '804', fileName: '1715150000000.jpg' },
      form,
    );
    expect(res.status).toBe(200);
    const stored = JSON.parse(lastBody('HrmRequestAprv').body);
    // `fileName` is not a field the client knows; it reaches the body because request fields are
    // passed through as given.
    expect(stored.fileName).toBe('1715150000000.jpg');
    const upload = lastBody('LoadFile');
    expect(upload.headers['velmora-appid']).toBe(ORVEX_APPID);
    expect(upload.headers['nota-file-name']).toMatch(/^\d{13}--UNIQUE--$/);
    const noti = upload.headers['nota-noti'];
    // The header carries the message key as text while the server keeps a number, so both are
    // compared as texts.
    const list = standIn.state.data.attachments.filter((a: { NOTA_NOTI: number }) => String(a.NOTA_NOTI) === noti);
    expect(list).toEqual([expect.objectContaining({ NOTA_FILE_NAME: '1715150000000.jpg', NOTA_CONTENTTYPE: 'image/jpeg', NOTA_FILE_SIZE: 4 })]);
  });

  test('a refused message uploads nothing', async () => {
    const form = new FormData();
    form.append('File1', new Blob([Buffer.from([1])], { type: 'image/jpeg' }), 'x.jpg');
    // The text comes from the failed post inside `sendMessageWithAttach` and passes its outer
    // `run` unchanged; the upload step is not reached.
    await expect(
      client().sendMessageWithAttach({ ...outgoing, NOTI_SENDER_MOBILE: '0800000000' }, fields(), form),
    ).rejects.toBe('เบอร์ผู้ส่งไม่ถูกต้อง(618)');
    expect(received(standIn, 'LoadFile')).toHaveLength(0);
  });

  test('the two HRM-user requests send their body in order; the first brings the verification message', async () => {
    // The given `NOTI_MESSAGE` replaces the default '-' but keeps its sixth place in the body.
    await client().requestHRMRequestSame({ NOTI_SENDER_NTSV: ORVEX_SERVICEID }, { NOTI_MESSAGE: 'ร้องขอทำรายการยืนยัน' }, login);
    const body = JSON.parse(lastBody('HrmRequestSame').body);
    expect(Object.keys(body)).toEqual([
      'NOTI_SENDER_NTSV', 'NOTI_SENDER_ATTN', 'NOTI_LOGIN_GUID', 'NOTI_MSG_TYPE', 'NOTI_DATETIME', 'NOTI_MESSAGE', 'NOTI_RQST_CODE',
    ]);
    expect(body).toMatchObject({ NOTI_SENDER_ATTN: '0', NOTI_LOGIN_GUID: login.NTFU_GUID, NOTI_MSG_TYPE: '3', NOTI_MESSAGE: 'ร้องขอทำรายการยืนยัน', NOTI_RQST_CODE: 101 });

    // `services` was loaded before the request was made, so its counts are from then. That is
    // enough here, as only the name and id are used and the messages are fetched afresh.
    const verify = service(21);
    expect(verify.NTSV_NAME).toBe('แจ้งยืนยันการบันทึก');
    const [msg] = (await client().getMessagesDirect({ NTSV_SVID: verify.NTSV_SVID, FETCH: 3 }, login)) as MessageRecord[];
    // The message that arrives is not an echo of the request: type '3' was sent and type '6' comes
    // back, and the request code 101 returns as text.
    expect(msg).toMatchObject({ NOTI_MSG_TYPE: '6', NOTI_RQST_CODE: '101', NOTI_STATUS: 0, NOTI_REMARK: '1234' });

    await client().requestConfrimHRMRequestSame({ NOTI_SENDER_NTSV: ORVEX_SERVICEID }, { NOTI_MESSAGE: 'ทำการยืนยัน' }, login);
    const confirm = JSON.parse(lastBody('HrmRequestConfirm').body);
    expect(Object.keys(confirm)).toEqual([
      'NOTI_SENDER_NTSV', 'NOTI_SENDER_ATTN', 'NOTI_LOGIN_GUID', 'NOTI_MSG_TYPE', 'NOTI_DATETIME', 'NOTI_MESSAGE', 'NOTI_RQST_CODE',
    ]);
    expect(confirm).toMatchObject({ NOTI_LOGIN_GUID: login.NTFU_GUID, NOTI_MESSAGE: 'ทำการยืนยัน', NOTI_RQST_CODE: 101 });
  });
});

test('rawGetRequest carries only its own headers', async () => {
  // Setting the application id to undefined is what removes its header; with an id set, the client
  // would add it to this request as well.
  const reply = await client({ orvexAppId: undefined, nfuServiceId: undefined }).rawGetRequest({
    rn: 'SyncHRMStts',
    header: { 'HRMUSR-GUID': 'a1a1a1a1-0000-4000-8000-000000000001', 'OXAPUS-OXAPSV': ORVEX_SERVICEID, 'HRMSTT-TYPE': '2' },
  });
  expect(lastBody('SyncHRMStts').headers).not.toHaveProperty('velmora-appid');
  expect((reply as { SyncHRMStts: unknown[] }).SyncHRMStts).toHaveLength(3);
});

describe('checks run before anything is sent', () => {
  // The double cast gets null past the compiler, to stand for a caller that has no sign-in.
  const none = null as unknown as LoginResult;
  // The calls are wrapped in functions because the rows are built during collection, before
  // `endpoint` has a value. The first deleteMessage row lacks both login and service, which pins
  // the order of the two checks.
  test.each([
    ['getUserService', () => client().getUserService(none), CHECK_USER_SERVICE_LOGIN],
    ['getMessagesDirect without a service', () => client().getMessagesDirect({ NTSV_SVID: '' }, { NTFU_GUID: 'g' }), CHECK_SVID],
    ['getMessagesDirect without a login', () => client().getMessagesDirect({ NTSV_SVID: 's' }, none), CHECK_LOGIN],
    ['updateMessageStatus to 0', () => client().updateMessageStatus({ NOTI_KEY: 1, NOTI_STATUS: 0 }), CHECK_STATUS_FIELDS],
    ['deleteMessage without a login', () => client().deleteMessage({ NOTI_KEY: 1, NTSV_SVID: '' }, none), CHECK_DELETE_LOGIN],
    ['deleteMessage without a service', () => client().deleteMessage({ NOTI_KEY: 1, NTSV_SVID: '' }, { NTFU_GUID: 'g' }), CHECK_SVID],
    ['requestHRMRequestSame', () => client().requestHRMRequestSame({ NOTI_SENDER_NTSV: ORVEX_SERVICEID }, {}, none), CHECK_LOGIN],
    ['requestConfrimHRMRequestSame', () => client().requestConfrimHRMRequestSame({ NOTI_SENDER_NTSV: ORVEX_SERVICEID }, {}, none), CHECK_LOGIN],
  ])('%s', async (_name, call, text) => {
    await expect(call()).rejects.toBe(text);
    // The text alone could also follow a request; the empty log proves that the check came first.
    expect(standIn.state.log).toHaveLength(0);
  });
});

describe('failures become texts', () => {
  // 500 and 625 end in the general text with the number filled in, 609 has a text of its own, and
  // a refused connection has no status at all and so gives the network text.
  test.each([
    ['a forced 500', { status: 500 }, 'ServiceError : (500)'],
    ['a forced 625', { status: 625 }, 'ServiceError : (625)'],
    ['a forced 609', { status: 609 }, 'กรุณาเพิ่มจำนวนในการส่งข้อความ (609)'],
    ['a refused connection', { refuse: true }, 'NetworkError'],
  ])('%s', async (_name, faults, text) => {
    // Faults go to the second endpoint, leaving the one used by the other tests untouched.
    await standIn.setFaults(2, faults);
    const second = standIn.apiUrls()[1];
    try {
      await expect(client({ apiUrl: second }).login({ mobilePhoneNumber: MOBILE, password: PASSWORD })).rejects.toBe(text);
    } finally {
      // Placed in `finally` so that a failed expectation does not leave the fault switched on for
      // the following rows.
      await standIn.setFaults(2, { status: null, refuse: false });
    }
  });
});

test('a plain http endpoint is never contacted', async () => {
  // Only the scheme changes, so host and port still lead to the running server and the empty log
  // means the request was stopped on this side.
  const plain = endpoint.replace('https://', 'http://');
  await expect(client({ apiUrl: plain }).login({ mobilePhoneNumber: MOBILE, password: PASSWORD })).rejects.toBe('NetworkError');
  expect(standIn.state.log).toHaveLength(0);
});
