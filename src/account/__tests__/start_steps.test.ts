/*
 * Checks what happens between app start and the first screen. `runStartSteps` waits, asks for the
 * location permission, moves an old passcode record, and signs in with the stored credentials; the
 * result decides between sign-in screen, passcode screen, remembered service or a Try/Cancel
 * alert. Platform modules, the server call and navigation are mocked, while session storage,
 * hashing and the store's own code run for real on in-memory data. Each test therefore prepares
 * storage and the server's answer first, then calls `start`, then reads the navigation calls,
 * alerts and stored values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAppStore } from '../../store';

// The factories call `require` inside themselves because they are hoisted above the imports and
// cannot use imported names.
jest.mock('../../platform/secure_store', () => ({
  secureStore: require('../../platform/secure_store/fake').createFakeSecureStore(),
}));
// The real hashing is kept so that stored passcode records can be verified; only the random source
// is replaced, by Node's.
jest.mock('../../platform/crypto', () => ({
  ...jest.requireActual('../../platform/crypto/hashing'),
  cryptoProvider: { randomBytes: (n: number) => new Uint8Array(require('crypto').randomBytes(n)) },
}));
jest.mock('../../platform/push', () => ({ pushClient: require('../../platform/push/recorder').createPushRecorder() }));
jest.mock('../../platform/device', () => ({
  deviceInfo: { getMacAddress: async () => null, getUniqueId: async () => 'unique-1' },
}));
jest.mock('../../platform/endpoint_file', () => ({
  endpointFileSource: { readText: jest.fn(), prepareFolder: jest.fn(async () => undefined) },
}));
jest.mock('../../platform/location_permission', () => ({
  locationPermission: { requestAtStart: jest.fn(async () => undefined) },
}));
jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../platform/app_control', () => ({ exitApp: jest.fn() }));
jest.mock('../../server/server_access', () => ({ loopFetchDataLibOrvex: jest.fn() }));
jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn() }));
/**
 * The `mock` prefix is what lets a hoisted factory refer to this variable. `configureStore` reads
 * `current` when called, so a test can swap in a new store without reloading modules.
 */
const mockStore = { current: null as ReturnType<typeof createAppStore> | null };
jest.mock('../../store', () => ({ ...jest.requireActual('../../store'), configureStore: () => mockStore.current }));

import { navigate } from '../../navigation/navigation_service';
import * as S from '../../core/session_storage';
import { I18nLocalize, i18n } from '../../i18n/localization';
import { strings_en } from '../../i18n/en';
import { strings_th } from '../../i18n/th';
import { alert } from '../../platform/alert';
import type { AlertButton } from '../../platform/alert';
import { exitApp } from '../../platform/app_control';
import { endpointFileSource } from '../../platform/endpoint_file';
import { locationPermission } from '../../platform/location_permission';
import { loopFetchDataLibOrvex } from '../../server/server_access';
import { checkApiEndpointInLocalFile, endpointLines, runStartSteps } from '../start_steps';

const loop = loopFetchDataLibOrvex as jest.Mock;
const nav = navigate as jest.Mock;
const alertMock = alert as jest.Mock;
const readText = endpointFileSource.readText as jest.Mock;
/**
 * Read through a function, since `current` is replaced before each test and within some of them.
 */
const store = () => mockStore.current!;

const SIGN_IN = 'navigation.orvex.SignInScreen';
const LOCK = 'navigation.orvex.VerifyPassCodeScreen';
const LIST = 'navigation.orvex.ViewMessageListScreenModal';
const LOGIN = { NTFU_GUID: 'g-1', NTFU_USERID: 'u-1' };
const CREDS = { mobilePhoneNumber: '0812345678', password: 'Passw0rd!' };

/** Runs the start steps past their 2000 ms wait and lets every promise settle. */
async function start(): Promise<void> {
  jest.useFakeTimers();
  const run = runStartSteps(store().dispatch);
  await jest.advanceTimersByTimeAsync(2000);
  // Real timers must be back before the race, or its 50 ms timeout would never fire. The race
  // keeps a run that stays pending, for example behind an unanswered alert, from blocking the
  // test.
  jest.useRealTimers();
  await Promise.race([run, new Promise((r) => setTimeout(r, 50))]);
}

/**
 * The buttons are the third argument of the latest alert: index 0 is Try, index 1 is Cancel.
 */
const lastAlertButtons = (): AlertButton[] => alertMock.mock.calls[alertMock.mock.calls.length - 1][2];

beforeAll(() => {
  I18nLocalize.initialLanguage({ en: strings_en, th: strings_th });
});

beforeEach(async () => {
  jest.useRealTimers();
  await AsyncStorage.clear();
  jest.requireMock('../../platform/secure_store').secureStore.values.clear();
  mockStore.current = createAppStore();
  jest.clearAllMocks();
  // Set again for each test, because clearing the mocks keeps implementations and the endpoint
  // tests install others.
  readText.mockRejectedValue(new Error('no file'));
});

describe('the start screen decides by the automatic sign-in', () => {
  it('opens the sign-in screen after the wait when no last sign-in is stored, after the location question', async () => {
    jest.useFakeTimers();
    const run = runStartSteps(store().dispatch);
    // One millisecond short of the wait, neither navigation nor the permission question may have
    // happened; the next millisecond releases both.
    await jest.advanceTimersByTimeAsync(1999);
    expect(nav).not.toHaveBeenCalled();
    expect(locationPermission.requestAtStart).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    jest.useRealTimers();
    await run;
    expect(locationPermission.requestAtStart).toHaveBeenCalled();
    expect(nav.mock.calls).toEqual([[SIGN_IN]]);
    expect(loop).not.toHaveBeenCalled();
  });

  it('moves a passcode record of an earlier version out of the key-value store, signed in or not', async () => {
    // No last sign-in is stored here, so this is the signed-out case. The plain '8642' must leave
    // the key-value store and survive only as a hash that still verifies.
    await AsyncStorage.setItem('@passCode', '8642');
    await start();
    expect(await AsyncStorage.getItem('@passCode')).toBeNull();
    expect(jest.requireMock('../../platform/secure_store').secureStore.values.get('crewlink.passCode')).toMatch(/^pbkdf2-sha256\$/);
    expect(await S.verifyPassCode('8642')).toBe(true);
  });

  it('treats a stored last sign-in without a number as none', async () => {
    // The record exists but holds no number, so it must lead to the sign-in screen without a
    // server call.
    await AsyncStorage.setItem('@lastLogin', '{}');
    await start();
    expect(alertMock).not.toHaveBeenCalled();
    expect(nav.mock.calls).toEqual([[SIGN_IN]]);
    expect(loop).not.toHaveBeenCalled();
  });

  it.each([
    ['an unknown user (616)', 'ผู้ใช้ยังไม่ถูกลงทะเบียน(616)'],
    ['a refused password (617)', 'รหัสผ่านไม่ถูกต้อง(617)'],
    ['a refused password with blanks around the code', 'รหัสผ่านไม่ถูกต้อง( 617 )'],
  ])('opens the sign-in screen without an alert on %s', async (_label, failure) => {
    await S.saveLastLogin(CREDS);
    // Failures arrive as plain text, and the code is taken from the parentheses, blanks allowed:
    // '( 617 )' counts as 617. These two codes skip the alert, as trying again with the same
    // credentials would not help.
    loop.mockRejectedValue(failure);
    await start();
    expect(alertMock).not.toHaveBeenCalled();
    expect(nav.mock.calls).toEqual([[SIGN_IN]]);
  });

  it.each([
    ['no answer', 'NetworkError', 'NET_ERR', 'NET_ERR_1', null],
    ['a server error', 'ServiceError : (500)', 'SERVER_ERR', 'SERVER_ERR_1', '(500)'],
    ['a failure without a code', 'UNKNOW API RESPONSE FORMAT', 'SERVER_ERR', 'SERVER_ERR_1', '(UNKNOW API RESPONSE FORMAT)'],
  ])('asks Try or Cancel on %s', async (_label, failure, titleKey, messageKey, code) => {
    await S.saveLastLogin(CREDS);
    loop.mockRejectedValue(failure);
    await start();
    expect(alertMock).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alertMock.mock.calls[0];
    expect(title).toBe(i18n(titleKey));
    // A code found in the text is appended, so 'ServiceError : (500)' adds '(500)'; a text without
    // one is appended whole in parentheses, and a network failure adds nothing.
    expect(message).toBe(code ? `${i18n(messageKey)} ${code}` : i18n(messageKey));
    expect(buttons.map((b: AlertButton) => b.text)).toEqual([i18n('Try'), i18n('Cancel')]);
    // The alert cannot be dismissed and no screen opens, so the start goes on only through one of
    // its buttons.
    expect(options).toEqual({ cancelable: false });
    expect(nav).not.toHaveBeenCalled();
  });

  it('Try that succeeds goes on signed in; Try that then meets 616 opens the sign-in screen', async () => {
    await S.saveLastLogin(CREDS);
    loop.mockRejectedValueOnce('ServiceError : (500)').mockResolvedValueOnce(LOGIN);
    await start();
    lastAlertButtons()[0].onPress!();
    // The button handler gives nothing to await, so a short real delay lets the second sign-in
    // finish.
    await new Promise((r) => setTimeout(r, 20));
    expect(store().getState().auth.loginResult).toEqual(LOGIN);
    expect(nav).not.toHaveBeenCalledWith(SIGN_IN);

    // The first half left this store signed in, so the second half needs a fresh one; the stored
    // credentials remain and make `start` sign in again.
    mockStore.current = createAppStore();
    jest.clearAllMocks();
    loop.mockRejectedValueOnce('NetworkError').mockRejectedValueOnce('ผู้ใช้ยังไม่ถูกลงทะเบียน(616)');
    await start();
    lastAlertButtons()[0].onPress!();
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.mock.calls).toEqual([[SIGN_IN]]);
  });

  it('Cancel quits the app', async () => {
    await S.saveLastLogin(CREDS);
    loop.mockRejectedValue('NetworkError');
    await start();
    lastAlertButtons()[1].onPress!();
    expect(exitApp).toHaveBeenCalled();
  });

  it('Cancel where the platform cannot quit says so', async () => {
    await S.saveLastLogin(CREDS);
    loop.mockRejectedValue('NetworkError');
    // Throws once only, so later tests get the plain mock back.
    (exitApp as jest.Mock).mockImplementationOnce(() => {
      throw new Error('cannot exit');
    });
    await start();
    lastAlertButtons()[1].onPress!();
    expect(alertMock).toHaveBeenLastCalledWith('Plase Exit App ');
  });
});

describe('signed in again at start', () => {
  // Runs after the outer `beforeEach`, which empties the storage, so the credentials are still
  // there when the test begins.
  beforeEach(async () => {
    await S.saveLastLogin(CREDS);
  });

  it('asks for the passcode when one is set, and not otherwise', async () => {
    loop.mockResolvedValue(LOGIN);
    await start();
    expect(store().getState().auth.loginResult).toEqual(LOGIN);
    // Without a passcode the steps open no screen themselves; the stored sign-in result is the
    // only effect.
    expect(nav).not.toHaveBeenCalled();

    jest.clearAllMocks();
    mockStore.current = createAppStore();
    await S.savePassCode('1234');
    await start();
    expect(nav.mock.calls).toEqual([[LOCK]]);
  });

  it('opens the remembered service and the passcode screen over it', async () => {
    await S.savePassCode('1234');
    await S.saveLoginResult(LOGIN);
    await S.saveOpenedPushMessage({ NTSV_SVID: 'sv-21', NOTI_SENDER_PINCODE: 'pin-1' });
    const wanted = { NTSV_SVID: 'sv-21', NOTI_SENDER_PINCODE: 'pin-1', NTSV_NAME: 'verify' };
    // Both services share 'sv-21' and differ in the sender pin, so the match must use both fields;
    // matching the id alone would pick the first, wrong one.
    loop.mockImplementation(async (_c: unknown, op: string) =>
      op === 'login' ? LOGIN : [{ NTSV_SVID: 'sv-21', NOTI_SENDER_PINCODE: 'pin-2' }, wanted],
    );
    await start();
    expect(store().getState().history.category).toEqual(wanted);
    // The order matters: the list opens first so that the passcode screen lies on top of it.
    expect(nav.mock.calls).toEqual([[LIST], [LOCK]]);
    expect(await S.getOpenedPushMessage()).toBeNull();
  });

  it('falls back to the passcode question when the remembered service cannot be opened', async () => {
    await S.savePassCode('1234');
    await S.saveOpenedPushMessage({ NTSV_SVID: 'sv-21', NOTI_SENDER_PINCODE: 'pin-1' });
    loop.mockImplementation(async (_c: unknown, op: string) => {
      if (op === 'login') return LOGIN;
      throw 'NetworkError';
    });
    await start();
    expect(nav.mock.calls).toEqual([[LOCK]]);
    // The remembered message is removed even when opening fails, so the next start does not run
    // into it again.
    expect(await S.getOpenedPushMessage()).toBeNull();
  });
});

describe('language and endpoint file', () => {
  it.each([
    [null, 'th'],
    ['en', 'en'],
  ])('with "@app_locale" %p the language becomes %p', async (stored, expected) => {
    // Starts from the opposite language, so the expected one can only come from the start steps.
    // With nothing stored, Thai is used.
    I18nLocalize.setLanguage(expected === 'th' ? 'en' : 'th');
    if (stored) await S.saveDataString(S.KEYS.appLocale, stored);
    await start();
    expect(I18nLocalize.getLocale()).toBe(expected);
  });

  it.each([
    ['two addresses', 'https://a.example/x\nhttps://b.example/y', ['https://a.example/x', 'https://b.example/y']],
    ['blank and plain-HTTP lines', '\n   \nhttp://plain.example\nhttps://ok.example\n', ['https://ok.example']],
    ['a carriage return kept', 'https://a.example/x\r\nhttps://b.example', ['https://a.example/x\r', 'https://b.example']],
    ['nothing usable', '\n  \nhttp://plain.example', []],
  ])('keeps the usable lines of a file with %s', (_label, text, expected) => {
    // Lines are split at the newline only, so a carriage return stays part of the address; blank
    // lines and those not using HTTPS are dropped.
    expect(endpointLines(text)).toEqual(expected);
  });

  it.each([
    ['a usable file', 'https://a.example\n', ['https://a.example']],
    ['a file without usable lines', 'http://a.example\n', null],
    ['no file', undefined, null],
  ])('with %s stores the list or removes the key', async (_label, text, expected) => {
    // An old list is stored first, so a null afterwards proves that the key was removed and not
    // merely never written.
    await S.saveData(S.KEYS.apiEndpointLocal, ['https://old.example']);
    if (text === undefined) readText.mockRejectedValue(new Error('missing'));
    else readText.mockResolvedValue(text);
    await checkApiEndpointInLocalFile();
    expect(await S.getData(S.KEYS.apiEndpointLocal)).toEqual(expected);
  });
});
