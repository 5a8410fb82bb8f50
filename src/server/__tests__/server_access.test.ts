/*
 * Checks how the server_access functions choose endpoints, time out, retry and report failure,
 * with the network, downloads, toasts and navigation all mocked. A test writes endpoint lists to
 * AsyncStorage, scripts the behaviour of the mocked layer, and runs the call through settle, which
 * drives a fake clock until the promise ends. The script helpers push each attempt into the shared
 * calls array with its offset from T0, so expectations can compare exact times. The outer
 * beforeEach resets clock, mocks and storage before the nested ones store a remembered endpoint.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { API_ENDPOINT_LIST, ORVEX_APPID, ORVEX_SERVICEID } from '../../core/app_constants';
import { navigate } from '../../navigation/navigation_service';
import { downloadClient } from '../../platform/download';
import { HttpError, httpClient } from '../../platform/http';
import type { HttpRequest } from '../../platform/http';
import { showToast } from '../../platform/toast';
import { I18nLocalize } from '../../i18n/localization';
import { strings_en } from '../../i18n/en';
import { strings_th } from '../../i18n/th';
import { OrvexNotifyClient } from '../OrvexNotifyClient';
import {
  getAttachmentList,
  getCompanySite,
  LOOKUP_TYPE,
  lookUp_HRM,
  loopDownloadLibOrvex,
  loopFetchDataLibOrvex,
  loopHttpLibOrvex,
} from '../server_access';

jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/download', () => ({ downloadClient: { start: jest.fn() } }));
// Only httpClient is faked. HttpError stays the real class, so the errors built here are the same
// kind the code under test handles.
jest.mock('../../platform/http', () => {
  const actual = jest.requireActual('../../platform/http/types');
  return { ...actual, httpClient: { request: jest.fn() } };
});
jest.mock('../OrvexNotifyClient', () => ({
  ...jest.requireActual('../OrvexNotifyClient'),
  OrvexNotifyClient: jest.fn(),
}));

/**
 * The fake clock starts here in every test, so Date.now() - T0 is the number of milliseconds since
 * the test began.
 */
const T0 = 1_715_150_000_000;
const [B1, B2] = API_ENDPOINT_LIST;
const L = (n: number) => `https://ep${n}.test/OrvexNotiIIS.dll`;
const SERVICE_TOAST = 'ขออภัย Web Service ทำงานผิดพลาด กรุณาลองใหม่';

type Outcome = { ok: true; value: unknown } | { ok: false; value: unknown };
type Behaviour = () => Promise<unknown>;
const never: Behaviour = () => new Promise(() => {});
/**
 * Returns a function and not a promise, so the rejection comes into being when an attempt is made.
 * A rejected promise built in a table would go unhandled until its test ran.
 */
const fails = (e: unknown): Behaviour => () => Promise.reject(e);
const answers = (v: unknown): Behaviour => () => Promise.resolve(v);

/** Records who was called when, relative to the start of the test. */
let calls: { url: string; at: number; args?: unknown[]; config?: Record<string, unknown> }[];
let toastTimes: number[];

beforeAll(() => I18nLocalize.initialLanguage({ en: strings_en, th: strings_th }, 'en'));

/**
 * Gives each endpoint its own script: a single behaviour for all its calls, or a list used one per
 * call with the last repeating. It works by making the mocked constructor return a Proxy, so
 * whatever method the code under test calls is recorded under its name and answered from the
 * script of config.apiUrl.
 */
function scriptClient(byEndpoint: Record<string, Behaviour | Behaviour[]>) {
  const seen: Record<string, number> = {};
  (OrvexNotifyClient as unknown as jest.Mock).mockImplementation((config: { apiUrl: string }) =>
    new Proxy(
      {},
      {
        get: (_t, op) => (...args: unknown[]) => {
          const url = config.apiUrl;
          // The copy is shallow: fields changed later do not alter the record, but signal is still
          // the same object, so a test can see it become aborted afterwards.
          calls.push({ url, at: Date.now() - T0, args: [op, ...args], config: { ...config } });
          const script = byEndpoint[url];
          if (!script) return Promise.reject('unscripted endpoint');
          const n = (seen[url] = (seen[url] ?? 0) + 1);
          const list = Array.isArray(script) ? script : [script];
          return list[Math.min(n, list.length) - 1]();
        },
      },
    ),
  );
}

/**
 * Runs the clock until the promise settles and returns the result as a value, so success and
 * failure can both be compared with toEqual. It throws if nothing happens within limitMs of fake
 * time; three silent endpoints need five rounds of 130000 ms and four waits of 2000 ms, 658000 ms
 * in all, which fits the default.
 */
async function settle(promise: Promise<unknown>, limitMs = 1_000_000): Promise<Outcome> {
  let outcome: Outcome | undefined;
  promise.then(
    (value) => (outcome = { ok: true, value }),
    (value) => (outcome = { ok: false, value }),
  );
  // The async form lets promise callbacks run between timers, which storage reads and retries
  // depend on. Time moves in steps of 1000 ms, so the clock may pass the moment of settling by up
  // to one step; exact times come from calls and toastTimes.
  for (let waited = 0; !outcome && waited < limitMs; waited += 1000) await jest.advanceTimersByTimeAsync(1000);
  await jest.advanceTimersByTimeAsync(1000); // let a late toast show
  if (!outcome) throw new Error('did not settle');
  return outcome;
}

const stored = async (key: string) => {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
};

beforeEach(async () => {
  jest.useFakeTimers({ now: T0 });
  calls = [];
  toastTimes = [];
  jest.mocked(showToast).mockReset();
  jest.mocked(showToast).mockImplementation(() => {
    toastTimes.push(Date.now() - T0);
  });
  // navigate is a bare jest.fn and only needs its calls forgotten. The other mocks get mockReset,
  // which also removes an implementation left by the previous test.
  jest.mocked(navigate).mockClear();
  jest.mocked(downloadClient.start).mockReset();
  jest.mocked(httpClient.request).mockReset();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

const config = { orvexAppId: ORVEX_APPID, nfuServiceId: ORVEX_SERVICEID };

describe('client calls', () => {
  // One row of the table. calls is either the complete list of [endpoint, offset], or the opening
  // calls plus a total where the full list would be long. Without toast, none may appear;
  // rememberedAfter left out means the store is not looked at, while null means nothing may be
  // stored.
  interface Case {
    name: string;
    isLogin: boolean;
    local?: string[];
    remembered?: string[];
    script: Record<string, Behaviour | Behaviour[]>;
    calls: [string, number][] | { first: [string, number][]; count: number };
    result: Outcome;
    toast?: [string, 'short' | 'long', number];
    rememberedAfter?: string[] | null;
  }
  // The offsets follow from three numbers: an endpoint that is not the last gets 5000 ms, the last
  // gets 120000 ms, and 2000 ms pass between rounds over the list. Three silent endpoints
  // therefore start at 0, 5000 and 10000, the next round at 10000 + 120000 + 2000 = 132000, and
  // five rounds make 15 calls. Silence or a 500 moves on to the next endpoint, but 'NetworkError'
  // ends the call at once. The success toast comes 300 ms after the answer, hence 5300.
  const cases: Case[] = [
    {
      name: 'a refused first endpoint ends the sign-in at once',
      isLogin: true,
      script: { [B1]: fails('NetworkError') },
      calls: [[B1, 0]],
      result: { ok: false, value: 'NetworkError' },
      rememberedAfter: null,
    },
    {
      name: 'a silent first endpoint falls through to the second, which is remembered and toasted',
      isLogin: true,
      script: { [B1]: never, [B2]: answers({ NTFU_GUID: 'g' }) },
      calls: [[B1, 0], [B2, 5000]],
      result: { ok: true, value: { NTFU_GUID: 'g' } },
      toast: ['Connect to Endpoint 2 Success', 'short', 5300],
      rememberedAfter: [B2],
    },
    {
      name: 'an endpoint file of three lines gives 5000, 5000 and 120000 ms',
      isLogin: true,
      local: [L(1), L(2), L(3)],
      script: { [L(1)]: never, [L(2)]: never, [L(3)]: never },
      calls: { first: [[L(1), 0], [L(2), 5000], [L(3), 10000], [L(1), 132000]], count: 15 },
      result: { ok: false, value: new Error('timeout') },
    },
    {
      name: 'a line that is not https is skipped',
      isLogin: true,
      local: ['http://plain.test/OrvexNotiIIS.dll', L(2)],
      script: { [L(2)]: answers('ok') },
      calls: [[L(2), 0]],
      result: { ok: true, value: 'ok' },
      toast: ['Connect to Endpoint 1 Success', 'short', 300],
      rememberedAfter: [L(2)],
    },
    {
      name: '616 fails at once without a toast',
      isLogin: false,
      remembered: [L(1)],
      script: { [L(1)]: fails('ผู้ใช้ยังไม่ถูกลงทะเบียน(616)') },
      calls: [[L(1), 0]],
      result: { ok: false, value: 'ผู้ใช้ยังไม่ถูกลงทะเบียน(616)' },
    },
    {
      name: 'five 500s make five attempts 2000 ms apart, then the toast',
      isLogin: false,
      remembered: [L(1)],
      script: { [L(1)]: fails('ServiceError : (500)') },
      calls: [[L(1), 0], [L(1), 2000], [L(1), 4000], [L(1), 6000], [L(1), 8000]],
      result: { ok: false, value: 'ServiceError : (500)' },
      toast: [SERVICE_TOAST, 'long', 8000],
    },
    {
      name: 'five 500s at sign-in fail without the toast',
      isLogin: true,
      script: { [B1]: fails('ServiceError : (500)'), [B2]: fails('ServiceError : (500)') },
      calls: { first: [[B1, 0], [B2, 0], [B1, 2000], [B2, 2000]], count: 10 },
      result: { ok: false, value: 'ServiceError : (500)' },
    },
    {
      name: 'a call before any sign-in uses the sign-in list and remembers nothing',
      isLogin: false,
      script: { [B1]: answers([]) },
      calls: [[B1, 0]],
      result: { ok: true, value: [] },
      rememberedAfter: null,
    },
    {
      name: 'the remembered endpoint alone gets 120000 ms per attempt',
      isLogin: false,
      remembered: [L(1)],
      script: { [L(1)]: [never, answers('late')] },
      calls: [[L(1), 0], [L(1), 122000]],
      result: { ok: true, value: 'late' },
    },
    {
      name: 'a damaged remembered value falls back to the sign-in list',
      isLogin: false,
      remembered: 'not a list' as unknown as string[],
      script: { [B1]: answers('ok') },
      calls: [[B1, 0]],
      result: { ok: true, value: 'ok' },
    },
  ];

  test.each(cases)('$name', async (c) => {
    if (c.local) await AsyncStorage.setItem('@api_endpoint_local', JSON.stringify(c.local));
    if (c.remembered) await AsyncStorage.setItem('@api_endpoint', JSON.stringify(c.remembered));
    scriptClient(c.script);
    const outcome = await settle(loopFetchDataLibOrvex(config, 'login', [{ mobilePhoneNumber: '1', password: '2' }], undefined, c.isLogin));

    expect(outcome).toEqual(c.result);
    const seen = calls.map((x) => [x.url, x.at]);
    if (Array.isArray(c.calls)) expect(seen).toEqual(c.calls);
    else {
      expect(seen.slice(0, c.calls.first.length)).toEqual(c.calls.first);
      expect(seen).toHaveLength(c.calls.count);
    }
    if (c.toast) {
      expect(showToast).toHaveBeenCalledTimes(1);
      expect(showToast).toHaveBeenCalledWith(c.toast[0], c.toast[1]);
      expect(toastTimes).toEqual([c.toast[2]]);
    } else {
      expect(showToast).not.toHaveBeenCalled();
    }
    // The service toast and the move to the loading screen go together; a success toast must not
    // navigate.
    if (c.toast?.[0] === SERVICE_TOAST) expect(navigate).toHaveBeenCalledWith('navigation.orvex.LoadingScreen');
    else expect(navigate).not.toHaveBeenCalled();
    if (c.rememberedAfter !== undefined) expect(await stored('@api_endpoint')).toEqual(c.rememberedAfter);
  });

  test('each attempt gets a fresh client for the endpoint with the caller configuration', async () => {
    scriptClient({ [B1]: answers('ok') });
    await settle(loopFetchDataLibOrvex({ orvexAppId: ORVEX_APPID }, 'getMessagesDirect', [{ NTSV_SVID: 's' }, { NTFU_GUID: 'g' }]));
    // The configuration holds what the caller passed plus the endpoint and a signal for the
    // attempt. nfuServiceId was not given, and no value is filled in for it.
    expect(calls[0].config).toEqual({ orvexAppId: ORVEX_APPID, apiUrl: B1, signal: expect.any(AbortSignal) });
    expect(calls[0].args).toEqual(['getMessagesDirect', { NTSV_SVID: 's' }, { NTFU_GUID: 'g' }]);
  });
});

describe('downloads', () => {
  const response = (status: number) => ({ status, headers: {}, path: '/cache/f.jpg', base64: async () => '' });
  // Unlike scriptClient, this counts calls over all endpoints together, and the last behaviour
  // repeats.
  function scriptDownloads(...behaviours: Behaviour[]) {
    let n = 0;
    jest.mocked(downloadClient.start).mockImplementation((req) => {
      calls.push({ url: req.url, at: Date.now() - T0 });
      const b = behaviours[Math.min(n++, behaviours.length - 1)];
      return { promise: b() as never, cancel: jest.fn() };
    });
  }
  // Runs after the outer beforeEach, so the clear there does not remove the address. With one
  // remembered endpoint, each attempt goes to the same place.
  beforeEach(() => AsyncStorage.setItem('@api_endpoint', JSON.stringify([L(1)])));

  test.each([
    { name: 'a 200 completes with the address that answered', script: [answers(response(200))], attempts: 1, ok: true, toast: false },
    { name: 'a 404 is tried five times, then toasted', script: [answers(response(404))], attempts: 5, ok: false, toast: true },
    { name: 'a 604 fails at once', script: [answers(response(604))], attempts: 1, ok: false, toast: false },
    { name: 'no answer is tried again', script: [fails(new Error('no answer')), answers(response(200))], attempts: 2, ok: true, toast: false },
  ])('$name', async ({ script, attempts, ok, toast }) => {
    scriptDownloads(...script);
    const outcome = await settle(loopDownloadLibOrvex({ fileCache: true, appendExt: 'jpg' }, 'GET', '/Loadfile', { 'NOTA-NOTI': '1' }));
    expect(outcome.ok).toBe(ok);
    // slice turns the count into expected offsets: 2 attempts give [0, 2000]. The 2000 ms wait
    // comes between attempts, so the fifth starts at 8000 ms.
    expect(calls.map((c) => c.at)).toEqual([0, 2000, 4000, 6000, 8000].slice(0, attempts));
    expect(jest.mocked(showToast).mock.calls).toEqual(toast ? [[SERVICE_TOAST, 'long']] : []);
    if (ok) expect((outcome.value as { reqUrl: string }).reqUrl).toBe(calls[calls.length - 1].url);
  });

  test('a cancelled download stops its request and fails with "Canceled" at once, without a retry or the toast', async () => {
    const seen: AbortSignal[] = [];
    jest.mocked(downloadClient.start).mockImplementation((req) => {
      calls.push({ url: req.url, at: Date.now() - T0 });
      seen.push(req.signal!);
      // This promise ends only through its signal; without an abort it would stay pending until
      // the time limit.
      return {
        promise: new Promise((_resolve, reject) => req.signal!.addEventListener('abort', () => reject(new Error('cancelled')))) as never,
        cancel: jest.fn(),
      };
    });
    const caller = new AbortController();
    const running = settle(loopDownloadLibOrvex({ fileCache: true }, 'GET', '/Loadfile', {}, undefined, undefined, caller.signal));
    // Gives the storage reads time to finish so that the request is under way; aborting earlier
    // would test the other case, a signal cancelled before the start.
    await jest.advanceTimersByTimeAsync(100);
    caller.abort();
    const outcome = await running;
    expect(outcome).toEqual({ ok: false, value: new Error('Canceled') });
    expect(seen[0].aborted).toBe(true);
    expect(calls).toHaveLength(1);
    expect(showToast).not.toHaveBeenCalled();
    // A signal cancelled before the start sends nothing.
    const before = await settle(loopDownloadLibOrvex({ fileCache: true }, 'GET', '/Loadfile', {}, undefined, undefined, caller.signal));
    expect(before.ok).toBe(false);
    expect(calls).toHaveLength(1);
  });

  test('a path that already holds a query still gets ?time= appended', async () => {
    scriptDownloads(answers(response(200)));
    await settle(loopDownloadLibOrvex({ fileCache: true }, 'GET', '/Loadfile?NOTA_NOTI=7&NOTA_KEY=9', {}));
    expect(calls[0].url).toBe(`${L(1)}/Loadfile?NOTA_NOTI=7&NOTA_KEY=9?time=${T0}`);
  });
});

describe('plain requests', () => {
  const ok = { status: 200, headers: { date: 'Wed, 08 May 2024 08:30:00 GMT' }, data: 'OK' };
  const status = (s: number) => new HttpError('status', `HTTP ${s}`, { status: s, headers: {}, data: '' });
  function scriptHttp(...behaviours: Behaviour[]) {
    let n = 0;
    jest.mocked(httpClient.request).mockImplementation((req: HttpRequest) => {
      calls.push({ url: `${req.method} ${req.url}`, at: Date.now() - T0 });
      return behaviours[Math.min(n++, behaviours.length - 1)]() as never;
    });
  }
  beforeEach(() => AsyncStorage.setItem('@api_endpoint', JSON.stringify([L(1)])));

  // error is read by type: undefined means success, a string is the exact rejection, and a number
  // is the status in the rejected HttpError. Here a time-out is final: the silent server gets one
  // attempt, while a client call to a remembered endpoint is tried again at 122000 ms. An unknown
  // method is refused before any request, so at is empty.
  test.each([
    { name: 'a POST without an answer fails with NetworkError once', method: 'post', script: [fails(new HttpError('refused', 'x'))], at: [0], error: 'NetworkError', toast: false },
    { name: 'a silent server fails with NetworkError after 120000 ms', method: 'get', script: [never], at: [0], error: 'NetworkError', toast: false },
    { name: 'a 604 fails at once with the exchange', method: 'get', script: [fails(status(604))], at: [0], error: 604, toast: false },
    { name: 'five 500s are retried, then toasted', method: 'get', script: [fails(status(500))], at: [0, 2000, 4000, 6000, 8000], error: 500, toast: true },
    { name: 'an unknown method fails with NetworkError and sends nothing', method: 'put', script: [answers(ok)], at: [], error: 'NetworkError', toast: false },
    { name: 'a 502 then an answer completes', method: 'get', script: [fails(status(502)), answers(ok)], at: [0, 2000], error: undefined, toast: false },
  ])('$name', async ({ method, script, at, error, toast }) => {
    scriptHttp(...script);
    const outcome = await settle(loopHttpLibOrvex(method, '/ServerReady', { headers: {} }));
    expect(calls.map((c) => c.at)).toEqual(at);
    if (error === undefined) expect(outcome).toEqual({ ok: true, value: ok });
    else if (typeof error === 'string') expect(outcome).toEqual({ ok: false, value: error });
    else expect((outcome.value as HttpError).response?.status).toBe(error);
    expect(jest.mocked(showToast).mock.calls).toEqual(toast ? [[SERVICE_TOAST, 'long']] : []);
  });

  test('the request carries only the caller headers and goes to the endpoint plus the path', async () => {
    scriptHttp(answers(ok));
    const progress = jest.fn();
    await settle(loopHttpLibOrvex('post', '/LoadFile', { headers: { 'NOTA-NOTI': '5' }, onUploadProgress: progress }, 'FORM'));
    // toEqual on the whole request shows that no header is added to the caller's. The method is
    // upper-cased and the body is handed over unchanged.
    expect(jest.mocked(httpClient.request).mock.calls[0][0]).toEqual({
      method: 'POST',
      url: `${L(1)}/LoadFile`,
      headers: { 'NOTA-NOTI': '5' },
      body: 'FORM',
      onUploadProgress: progress,
      signal: expect.any(Object),
    });
    expect(jest.mocked(httpClient.request).mock.calls[0][0].signal).toBeInstanceOf(AbortSignal);
  });
});

describe('HRM lookups, company site and attachment list', () => {
  const HRM = 'a1a1a1a1-0000-4000-8000-000000000001';
  beforeEach(async () => {
    await AsyncStorage.setItem('@api_endpoint', JSON.stringify([L(1)]));
    await AsyncStorage.setItem('@SelectHRMID', HRM);
  });

  test('a welfare lookup sends the HRM user, the service and the type " 1", with no application key', async () => {
    scriptClient({ [L(1)]: answers({ SyncHRMWfcs: [{ HRMWFC_GUID: 'w' }] }) });
    const outcome = await settle(lookUp_HRM(LOOKUP_TYPE.SyncHRMWfcs_WF));
    expect(outcome).toEqual({ ok: true, value: [{ HRMWFC_GUID: 'w' }] });
    expect(calls[0].config).toEqual({ apiUrl: L(1), signal: expect.any(AbortSignal) });
    expect(calls[0].args).toEqual([
      'rawGetRequest',
      { rn: 'SyncHRMWfcs', header: { 'HRMUSR-GUID': HRM, 'OXAPUS-OXAPSV': ORVEX_SERVICEID, 'HRMWFC-TYPE': ' 1' } },
    ]);
  });

  // Failure and an empty result look the same to the caller of lookUp_HRM. Behind it the usual
  // rules still hold: a 604 or 'NetworkError' ends after one attempt, and a 500 uses all five and
  // shows the toast.
  test.each([
    { name: 'a 604', script: fails('ไม่พบข้อมูลที่ต้องการ(604)'), attempts: 1, toast: false },
    { name: 'no answer', script: fails('NetworkError'), attempts: 1, toast: false },
    { name: 'five 500s', script: fails('ServiceError : (500)'), attempts: 5, toast: true },
  ])('a lookup answered with $name completes with an empty list', async ({ script, attempts, toast }) => {
    scriptClient({ [L(1)]: script });
    expect(await settle(lookUp_HRM(LOOKUP_TYPE.SyncHRMStts_Leave))).toEqual({ ok: true, value: [] });
    expect(calls).toHaveLength(attempts);
    expect(showToast).toHaveBeenCalledTimes(toast ? 1 : 0);
  });

  // Three results must stay apart: a record, false when the list is empty, and a rejection when
  // the reply has no HrmCompanySite at all. A second record is ignored.
  test.each([
    { name: 'an empty list gives false', reply: { HrmCompanySite: [] }, outcome: { ok: true, value: false } },
    { name: 'a list gives its first record', reply: { HrmCompanySite: [{ CMPNYID_LC_ACCRCY: '150' }, {}] }, outcome: { ok: true, value: { CMPNYID_LC_ACCRCY: '150' } } },
    { name: 'a reply without the list fails', reply: {}, outcome: { ok: false, value: 'UNKNOW API RESPONSE FORMAT' } },
  ])('company site: $name', async ({ reply, outcome }) => {
    scriptClient({ [L(1)]: answers(reply) });
    expect(await settle(getCompanySite('guid-x'))).toEqual(outcome);
    // The selected HRM user is also in storage here, so this shows that a passed identifier wins
    // over it.
    expect(calls[0].args?.[1]).toEqual({ rn: 'HrmCompanySite', header: { 'HRMUSR-GUID': 'guid-x', 'OXAPUS-OXAPSV': ORVEX_SERVICEID } });
  });

  test('company site without an identifier asks for the selected HRM user', async () => {
    scriptClient({ [L(1)]: answers({ HrmCompanySite: [] }) });
    await settle(getCompanySite());
    expect((calls[0].args?.[1] as { header: Record<string, string> }).header['HRMUSR-GUID']).toBe(HRM);
  });

  // 0, '0', '' and a missing field all count as no request named, so the message's own NOTI_KEY is
  // used; with 77 that number replaces 10.
  test.each([
    [{ NOTI_KEY: 10, NOTI_RQST_NOTI: 0 }, '10'],
    [{ NOTI_KEY: 10, NOTI_RQST_NOTI: '0' }, '10'],
    [{ NOTI_KEY: 10, NOTI_RQST_NOTI: '' }, '10'],
    [{ NOTI_KEY: 10 }, '10'],
    [{ NOTI_KEY: 10, NOTI_RQST_NOTI: 77 }, '77'],
  ])('attachments of %j are asked for with NOTA-NOTI %s', async (message, key) => {
    jest.mocked(httpClient.request).mockResolvedValue({ status: 200, headers: {}, data: { NotiAttach: [{ NOTA_KEY: 1 }] } });
    expect(await settle(getAttachmentList(message))).toEqual({ ok: true, value: [{ NOTA_KEY: 1 }] });
    expect(jest.mocked(httpClient.request).mock.calls[0][0]).toMatchObject({ method: 'GET', url: `${L(1)}/AttachInfo`, headers: { 'NOTA-NOTI': key } });
  });

  test.each([
    ['no answer', () => Promise.reject(new HttpError('refused', 'x'))],
    ['a body without NotiAttach', () => Promise.resolve({ status: 200, headers: {}, data: 'OK' })],
  ])('attachment list with %s is empty', async (_n, behaviour) => {
    jest.mocked(httpClient.request).mockImplementation(behaviour as never);
    expect(await settle(getAttachmentList({ NOTI_KEY: 1 }))).toEqual({ ok: true, value: [] });
  });
});

describe('a request given up on is cancelled', () => {
  beforeEach(() => AsyncStorage.setItem('@api_endpoint', JSON.stringify([L(1)])));

  test('a client call whose endpoint times out has its requests aborted, and only then', async () => {
    await AsyncStorage.removeItem('@api_endpoint');
    // Two local endpoints are needed, because only an endpoint that is not the last has the 5000
    // ms limit.
    await AsyncStorage.setItem('@api_endpoint_local', JSON.stringify([L(1), L(2)]));
    scriptClient({ [L(1)]: never, [L(2)]: answers({ NTFU_GUID: 'g' }) });
    const run = loopFetchDataLibOrvex(config, 'login', [{}], 5, true);
    // One millisecond short of the 5000 ms limit, so an abort seen here would have come too early.
    await jest.advanceTimersByTimeAsync(4999);
    const first = calls[0].config?.signal as AbortSignal;
    expect(first.aborted).toBe(false);
    expect((await settle(run)).ok).toBe(true);
    expect(first.aborted).toBe(true);
    // The second call answered in time; its signal must stay untouched, since the abort belongs to
    // attempts given up on.
    expect((calls[1].config?.signal as AbortSignal).aborted).toBe(false);
  });

  test('a download and a plain request that time out are aborted', async () => {
    const signals: (AbortSignal | undefined)[] = [];
    jest.mocked(downloadClient.start).mockImplementation((req) => {
      signals.push(req.signal);
      return { promise: never() as never, cancel: jest.fn() };
    });
    jest.mocked(httpClient.request).mockImplementation((req: HttpRequest) => {
      signals.push(req.signal);
      return never() as never;
    });
    // allSettled never rejects, so settle can await both failures together. The last argument, 1,
    // keeps each call to one attempt; a further attempt would push a third signal and break the
    // comparison at the end.
    const both = Promise.allSettled([
      loopDownloadLibOrvex({ fileCache: true }, 'GET', '/Loadfile', {}, undefined, 1),
      loopHttpLibOrvex('get', '/ServerReady', {}, undefined, 1),
    ]);
    // The single remembered endpoint is also the last one and gets 120000 ms, so one millisecond
    // earlier neither request may be aborted.
    await jest.advanceTimersByTimeAsync(119_999);
    expect(signals.map((s) => s?.aborted)).toEqual([false, false]);
    await settle(both);
    expect(signals.map((s) => s?.aborted)).toEqual([true, true]);
  });
});
