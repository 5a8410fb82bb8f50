/*
 * Checks OrvexNotifyClient against a scripted HTTP client, so no network is used. A test builds
 * the pair with scripted, calls one client method, then looks at either the settled promise or the
 * recorded requests. The body tests look at what would go over the wire, and the reply tests at
 * how odd answers and HTTP errors become plain string rejections. Client and record are made anew
 * inside each test, so no state passes between them.
 */
import { HttpError } from '../../platform/http/types';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http/types';
import { getNowString, OrvexNotifyClient, UNKNOWN_FORMAT } from '../OrvexNotifyClient';
import type { OutgoingMessage } from '../OrvexNotifyClient';

const APP_ID = '3f2a9c1e-7b4d-4e8a-9c6f-1d2e3f4a5b6c';
const SERVICE = '{8d7c6b5a-4e3f-4a2b-9c1d-0e9f8a7b6c5d}';

/** An HTTP client that answers each request in turn and records what was asked. */
function scripted(...answers: (unknown | Error)[]) {
  const sent: HttpRequest[] = [];
  const http: HttpClient = {
    request: jest.fn(async (req: HttpRequest): Promise<HttpResponse> => {
      sent.push(req);
      // The request is recorded first, so sent.length is at least 1 here. The last answer repeats:
      // with one answer, a third request gives min(3, 1) - 1 = 0 and receives it again.
      const a = answers[Math.min(sent.length, answers.length) - 1];
      if (a instanceof Error) throw a;
      return { status: 200, headers: {}, data: a };
    }),
  };
  const client = new OrvexNotifyClient({ orvexAppId: APP_ID, nfuServiceId: SERVICE, apiUrl: 'https://h.test/OrvexNotiIIS.dll' }, http);
  return { client, sent };
}

describe('message body defaults', () => {
  const base: OutgoingMessage = { NOTI_SENDER_NTSV: SERVICE, NOTI_SENDER_MOBILE: '0812345678', NOTI_TO_MOBILE: '0812345678', NOTI_MESSAGE: 'm' };
  // toMatchObject looks only at the fields a row names, so a row lists just the default or
  // override it is about. The attention value 'x' is not sent itself: the service id goes out
  // instead.
  test.each([
    ['nothing given', {}, { NOTI_SENDER_ATTN: '0', NOTI_TO_RECIPIENT: '0', NOTI_MSG_TYPE: '0' }],
    ['an attention given sends the service in its place', { NOTI_SENDER_ATTN: 'x' }, { NOTI_SENDER_ATTN: SERVICE }],
    ['a numeric type is sent as text', { NOTI_MSG_TYPE: 3 }, { NOTI_MSG_TYPE: '3' }],
    ['a sender password given is kept', { NOTI_SENDER_PASSWORD: '87654321' }, { NOTI_SENDER_PASSWORD: '87654321' }],
  ])('%s', async (_name, given, expected) => {
    const { client, sent } = scripted([{ NOTI_KEY: 1 }]);
    await client.sendMessage({ ...base, ...given });
    // The round trip through JSON drops properties whose value is undefined, so the two absence
    // checks below judge the text that would be sent and not the object in memory.
    const wire = JSON.parse(JSON.stringify(sent[0].body));
    expect(wire).toMatchObject(expected);
    expect(wire).not.toHaveProperty('NOTI_SENDER_PINCODE');
    expect(wire).not.toHaveProperty('X_REQUEST');
  });

  test('request fields come after the message fields and replace one of the same name', async () => {
    const { client, sent } = scripted([{ NOTI_KEY: 1 }]);
    await client.sendMessage(base, { NOTI_RQST_CODE: '701', NOTI_MSG_TYPE: '3' });
    const keys = Object.keys(sent[0].body as object);
    // Replacing an existing key keeps its place in the object, so NOTI_MSG_TYPE stays among the
    // message fields and the new NOTI_RQST_CODE is the last key.
    expect(keys.slice(-1)).toEqual(['NOTI_RQST_CODE']);
    expect((sent[0].body as Record<string, unknown>).NOTI_MSG_TYPE).toBe('3');
  });
});

describe('send replies', () => {
  const base: OutgoingMessage = { NOTI_SENDER_NTSV: SERVICE, NOTI_MESSAGE: 'm' };
  test.each([
    ['a raw line break and tab inside a text', '[{"NOTI_KEY":7,"NOTI_MESSAGE":"a\nb\tc d"}]', 'a\nb\tc d'],
    ['a raw CRLF next to an escaped quote', '[{"NOTI_KEY":7,"NOTI_MESSAGE":"say \\"hi\\"\r\nok"}]', 'say "hi"\r\nok'],
  ])('a text reply with %s is parsed with its blanks kept', async (_name, raw, text) => {
    // The line breaks and tabs in the table are real control characters by the time they get here,
    // which JSON.parse refuses inside a string. The client has to cope with them and still return
    // them unchanged.
    const { client } = scripted(raw);
    await expect(client.sendMessage(base)).resolves.toEqual({ NOTI_KEY: 7, NOTI_MESSAGE: text });
  });

  test.each([
    ['an empty list', []],
    ['text that is no JSON', 'oops'],
  ])('a reply of %s fails with NetworkError and nothing is uploaded', async (_name, reply) => {
    const { client, sent } = scripted(reply);
    await expect(client.sendMessageWithAttach(base, {}, new FormData())).rejects.toBe('NetworkError');
    expect(sent).toHaveLength(1);
  });
});

describe('reply forms and failures', () => {
  // Each row gives a call, the single answer to it, and the exact string it must reject with. An
  // HttpError of kind 'invalid' passes its message on, 'timeout' becomes 'NetworkError', and
  // status 623 becomes a Thai text ending in the code.
  test.each([
    ['login with an empty NotifyUsers', (c: OrvexNotifyClient) => c.login({ mobilePhoneNumber: '1', password: 'p' }), { NotifyUsers: [] }, UNKNOWN_FORMAT],
    ['login answered with text', (c: OrvexNotifyClient) => c.login({ mobilePhoneNumber: '1', password: 'p' }), 'OK', UNKNOWN_FORMAT],
    [
      'a request with a header value fetch refuses',
      (c: OrvexNotifyClient) => c.login({ mobilePhoneNumber: '1', password: 'p', NTFU_MAC_ADDRESS: 'x' }),
      new HttpError('invalid', 'Request cannot be sent: invalid header NTFU-MAC-ADDRESS'),
      'Request cannot be sent: invalid header NTFU-MAC-ADDRESS',
    ],
    ['register without a guid', (c: OrvexNotifyClient) => c.register({ NTFU_NAME: 'n', NTFU_DISPLAY: 'n', NTFU_CNTRY_CODE: '66', NTFU_MOBILE: '0812345678', NTFU_PASSWORD: 'p', MESSAGE_SMS: 's' }), [{ NTFU_GUID: '' }], UNKNOWN_FORMAT],
    ['activate with an object reply', (c: OrvexNotifyClient) => c.activate({} as never), { NTFU_GUID: 'g' }, UNKNOWN_FORMAT],
    ['the service list without NotiServices', (c: OrvexNotifyClient) => c.getUserService({ NTFU_GUID: 'g' }), {}, UNKNOWN_FORMAT],
    ['a message page that is no JSON', (c: OrvexNotifyClient) => c.getMessagesDirect({ NTSV_SVID: 's' }, { NTFU_GUID: 'g' }), 'oops', 'NetworkError'],
    ['a status of the table', (c: OrvexNotifyClient) => c.updateMessageStatus({ NOTI_KEY: 1, NOTI_STATUS: 1 }), new HttpError('status', 'x', { status: 623, headers: {}, data: '' }), 'รหัสการแจ้งเตือนไม่ถูกต้อง(623)'],
    ['a time-out of the HTTP client', (c: OrvexNotifyClient) => c.rawGetRequest({ rn: 'SyncHRMSfs' }), new HttpError('timeout', 'timeout'), 'NetworkError'],
  ])('%s', async (_name, call, reply, text) => {
    const { client } = scripted(reply);
    await expect(call(client)).rejects.toBe(text);
  });

  test.each([
    ['without NTFU_GUID', { NTFU_USERID: 'u' }],
    ['with an object NTFU_GUID', { NTFU_GUID: { id: 'g' } }],
    ['with a numeric NTFU_GUID', { NTFU_GUID: 7 }],
    ['with a blank NTFU_GUID', { NTFU_GUID: ' ' }],
    ['null', null],
  ])('a sign-in reply whose first user is %s is refused and kept nowhere', async (_what, user) => {
    const { client } = scripted({ NotifyUsers: [user] });
    await expect(client.login({ mobilePhoneNumber: '1', password: 'p' })).rejects.toBe(UNKNOWN_FORMAT);
    // A user counts only if its NTFU_GUID is a non-blank string, and a refused one must not be
    // stored: userLoginResult still being null shows that.
    expect(client.userLoginResult).toBeNull();
  });

  test('a message page without notifymessages completes with no list', async () => {
    const { client } = scripted({});
    await expect(client.getMessagesDirect({ NTSV_SVID: 's' }, { NTFU_GUID: 'g' })).resolves.toBeUndefined();
  });
});

test.each([
  ['0812345678', `${APP_ID}-66812345678`],
  ['812345678', `${APP_ID}-66812345678`],
  ['00812345678', `${APP_ID}-660812345678`],
])('a registration of %s has the push user id %s', async (mobile, userId) => {
  const { client, sent } = scripted([{ NTFU_GUID: 'g' }]);
  const result = await client.register({ NTFU_NAME: mobile, NTFU_DISPLAY: mobile, NTFU_CNTRY_CODE: '66', NTFU_MOBILE: mobile, NTFU_PASSWORD: 'p', MESSAGE_SMS: 'code' });
  // One leading zero at most is dropped before the country code goes in front: '0812345678' gives
  // 66812345678, while '00812345678' keeps its second zero and gives 660812345678.
  expect(result.NTFU_USERID).toBe(userId);
  expect((sent[0].body as Record<string, string>).NTFU_OTP_MESSAGE).toMatch(/^code : \d{4}$/);
  expect(sent[0].body).toMatchObject({ NTFU_MAC_ADDRESS: '' });
});

test('the time stamp is twelve local digits, zero-padded', () => {
  expect(getNowString(new Date(2024, 0, 5, 7, 3))).toBe('202401050703');
});
