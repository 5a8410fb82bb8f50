/*
 * Runs the account actions against a real store and the real session storage functions, with the
 * server, push service, device, navigation and protected store replaced. Each test looks at two
 * sides of an action: the arguments it hands to the server call, and what it leaves in storage, in
 * the auth state and in the recorded push tags. The store in mockStore is also what configureStore
 * returns, so an action that fetches the store itself changes the one the test inspects. The setup
 * empties these places before each test, because several actions choose their path by what is
 * already stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAppStore } from '../../store';

// The fake is required inside the factory because jest runs the factory ahead of the normal
// imports, when an imported name would not be ready.
jest.mock('../../platform/secure_store', () => ({
  secureStore: require('../../platform/secure_store/fake').createFakeSecureStore(),
}));
// Hashing stays real; only the random bytes come from Node's own crypto module.
jest.mock('../../platform/crypto', () => ({
  ...jest.requireActual('../../platform/crypto/hashing'),
  cryptoProvider: { randomBytes: (n: number) => new Uint8Array(require('crypto').randomBytes(n)) },
}));
jest.mock('../../platform/push', () => ({ pushClient: require('../../platform/push/recorder').createPushRecorder() }));
jest.mock('../../platform/device', () => ({
  deviceInfo: { getMacAddress: jest.fn(async () => null), getUniqueId: jest.fn(async () => 'unique-1') },
}));
jest.mock('../../server/server_access', () => ({ loopFetchDataLibOrvex: jest.fn() }));
jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn() }));
/**
 * The mock prefix is needed: jest rejects a mock factory that refers to an outer variable without
 * it. The holder is read only when configureStore is called, so each test can put in its own
 * store.
 */
const mockStore = { current: null as ReturnType<typeof createAppStore> | null };
jest.mock('../../store', () => ({ ...jest.requireActual('../../store'), configureStore: () => mockStore.current }));

import { navigate } from '../../navigation/navigation_service';
import * as S from '../../core/session_storage';
import { deviceInfo } from '../../platform/device';
import { pushClient } from '../../platform/push';
import { loopFetchDataLibOrvex } from '../../server/server_access';
import * as A from '../auth_actions';

const loop = loopFetchDataLibOrvex as jest.Mock;
/**
 * The cast opens the recorder's state, which the client's own type does not offer.
 */
const push = pushClient as unknown as { state: { externalUserId: string | null; tags: Record<string, string> } };
const store = () => mockStore.current!;

const LOGIN = { NTFU_GUID: 'g-1', NTFU_USERID: 'app-66812345678', NTFU_MOBILE: '0812345678' };
const CREDS = { mobilePhoneNumber: '0812345678', password: 'Passw0rd!' };

beforeEach(async () => {
  // Real timers come first, so that the awaits below do not hang on a fake clock left by a test
  // that stopped halfway.
  jest.useRealTimers();
  await AsyncStorage.clear();
  // The protected store keeps its values in a map of its own, which clearing AsyncStorage does not
  // touch.
  jest.requireMock('../../platform/secure_store').secureStore.values.clear();
  mockStore.current = createAppStore();
  // A reset also drops the prepared answers, unlike the mockClear below, so a test that sets none
  // cannot receive the answer of the one before.
  loop.mockReset();
  (navigate as jest.Mock).mockClear();
  push.state.externalUserId = null;
  push.state.tags = {};
  // Both device answers are set again because mockResolvedValue lasts beyond the test that used
  // it.
  (deviceInfo.getMacAddress as jest.Mock).mockResolvedValue(null);
  (deviceInfo.getUniqueId as jest.Mock).mockResolvedValue('unique-1');
});

describe('signIn', () => {
  it('saves the sign-in, tags the push user and sets the login result', async () => {
    loop.mockResolvedValue(LOGIN);
    await store().dispatch(A.signIn(CREDS));

    // The credentials go out with the device id added. Nothing is stored and the MAC is null, so
    // the id falls through to getUniqueId, which gives unique-1.
    expect(loop).toHaveBeenCalledWith(
      expect.objectContaining({ orvexAppId: expect.any(String), nfuServiceId: expect.any(String) }),
      'login',
      [{ ...CREDS, NTFU_MAC_ADDRESS: 'unique-1' }],
      5,
      true,
    );
    expect(await S.getLastLogin()).toEqual(CREDS);
    expect(await S.getLoginResult()).toEqual(LOGIN);
    expect(store().getState().auth.loginResult).toEqual(LOGIN);
    expect(push.state.externalUserId).toBe(LOGIN.NTFU_USERID);
    expect(push.state.tags).toEqual({ UserID: LOGIN.NTFU_USERID, AppName: 'Crewlink', AppVersion: '1.8.0' });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('fails with the server text on a wrong password and saves nothing', async () => {
    loop.mockRejectedValue('รหัสผ่านไม่ถูกต้อง(617)');
    // The rejection is the plain server text and not an Error object, so a caller can show it as
    // it stands.
    await expect(store().dispatch(A.signIn(CREDS))).rejects.toBe('รหัสผ่านไม่ถูกต้อง(617)');
    expect(await S.getLastLogin()).toBeNull();
    expect(await S.getLoginResult()).toBeNull();
    expect(push.state.tags).toEqual({});
    expect(store().getState().auth.loginResult).toBeNull();
  });

  it('fails with "NetworkError" after 120000 ms, keeps the earlier sign-in and ignores a late answer', async () => {
    await S.saveLastLogin({ mobilePhoneNumber: '0899999999', password: 'old-pass' });
    // The promise hands out its resolver, so the test decides when the server answers, here after
    // the action has already given up.
    let answer: (value: unknown) => void = () => undefined;
    loop.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The fake clock starts before the dispatch so that the action's time limit is set on it; a
    // limit set on the real clock would take two minutes.
    jest.useFakeTimers();
    const result = store().dispatch(A.signIn(CREDS));
    // The catch is attached before the clock moves. Otherwise the promise would reject during the
    // advance with no handler, which Node reports as an unhandled rejection.
    const settled = result.catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(119999);
    await jest.advanceTimersByTimeAsync(1);
    expect(await settled).toBe('NetworkError');
    // The answer comes after the failure. If the action still acted on it, the 10 ms would let it
    // overwrite the stored number 0899999999 or fill the login result.
    answer(LOGIN);
    await jest.advanceTimersByTimeAsync(10);
    jest.useRealTimers();
    expect(await S.getLastLogin()).toEqual({ mobilePhoneNumber: '0899999999', password: 'old-pass' });
    expect(store().getState().auth.loginResult).toBeNull();
  });
});

describe('reSignIn', () => {
  it('fails with null when no last sign-in is stored', async () => {
    // The rejection value is null, which tells this case apart from a server failure, where the
    // value is a text.
    await expect(A.reSignIn(store().dispatch)).rejects.toBeNull();
    expect(loop).not.toHaveBeenCalled();
  });

  it('signs in with the stored values and keeps the stored last sign-in', async () => {
    await S.saveLastLogin(CREDS);
    loop.mockResolvedValue(LOGIN);
    await expect(store().dispatch(A.authAutoSignIn())).resolves.toBe(true);
    // The third argument of the server call holds the field list; it has the same shape as in a
    // sign-in typed by hand.
    expect(loop.mock.calls[0][2]).toEqual([{ ...CREDS, NTFU_MAC_ADDRESS: 'unique-1' }]);
    expect(await S.getLoginResult()).toEqual(LOGIN);
    expect(store().getState().auth.loginResult).toEqual(LOGIN);
    expect(push.state.tags.UserID).toBe(LOGIN.NTFU_USERID);
  });
});

describe('sign-up and activation', () => {
  // The register answer stays in the store until the activation, which sends these fields back
  // together with the typed code.
  const REGISTERED = { NTFU_GUID: 'new-guid', NTFU_MOBILE: '0898765432', NTFU_PASSWORD: 'pw12', NTFU_OTP_MESSAGE: 'x : 4711' };

  it('registers with the fixed fields and opens the code screen', async () => {
    loop.mockResolvedValue(REGISTERED);
    await store().dispatch(A.register({ mobilePhoneNumber: '0898765432', password: 'pw12' }));
    // The pattern skips the first and fourth arguments and takes the first entry of the field
    // list.
    const [, operation, [fields], , isLogin] = loop.mock.calls[0];
    expect(operation).toBe('register');
    expect(isLogin).toBe(true);
    // The mobile number fills three fields, as name, display name and number. The comparison
    // covers the whole object, so an additional field with a value would fail it.
    expect(fields).toEqual({
      NTFU_NAME: '0898765432',
      NTFU_DISPLAY: '0898765432',
      NTFU_MOBILE: '0898765432',
      NTFU_PASSWORD: 'pw12',
      NTFU_CNTRY_CODE: '66',
      MESSAGE_SMS: 'รหัสยืนยันการลงทะเบียนระบบ Orvex Crewlink',
      NTFU_MAC_ADDRESS: 'unique-1',
    });
    expect(store().getState().auth.registerResult).toEqual(REGISTERED);
    expect(navigate).toHaveBeenCalledWith('navigation.orvex.OtpScreen');
  });

  it('refuses to register without any device identifier', async () => {
    // The MAC is already null from the setup, so taking away the unique id leaves no identifier at
    // all. The action has to stop before the server is called.
    (deviceInfo.getUniqueId as jest.Mock).mockResolvedValue(null);
    await expect(store().dispatch(A.register({ mobilePhoneNumber: '0898765432', password: 'pw12' }))).rejects.toBe(
      'Cannot Get MAC Address from Device',
    );
    expect(loop).not.toHaveBeenCalled();
  });

  it('sends the typed code with the registration and drops the registration once active', async () => {
    store().dispatch({ type: 'REGISTER_SUCCESS', payload: REGISTERED });
    loop.mockResolvedValue('new-guid');
    await store().dispatch(A.activate('4711'));
    // The activation passes three arguments only, without the two that follow the field list in a
    // sign-in; the matcher would reject extra ones.
    expect(loop).toHaveBeenCalledWith(expect.anything(), 'activate', [{ ...REGISTERED, OTP_PASSWORD: '4711' }]);
    expect(store().getState().auth.registerResult).toBeNull();
    expect(navigate).toHaveBeenCalledWith('navigation.orvex.SignInScreen');
  });

  // The next attempt builds its request from the registration in the store, so dropping it after a
  // refused code would force the user to register again.
  it('keeps the registration unchanged after a refused code, for another try', async () => {
    store().dispatch({ type: 'REGISTER_SUCCESS', payload: REGISTERED });
    loop.mockRejectedValue('การยืนยันไม่สำเร็จ(613)');
    await expect(store().dispatch(A.activate('0000'))).rejects.toBe('การยืนยันไม่สำเร็จ(613)');
    expect(store().getState().auth.registerResult).toEqual(REGISTERED);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('signOut', () => {
  it('removes the session and the passcode, drops the registration and tags the push user signed out', async () => {
    // Fills each place the sign-out has to empty, and also the device id and the bindings, which
    // have to survive it.
    await S.saveLastLogin(CREDS);
    await S.saveLoginResult(LOGIN);
    await S.savePassCode('1234');
    await S.saveDeviceUniqueId('dev-1');
    await S.saveHRMGUID({ [CREDS.mobilePhoneNumber]: [{ guid: 'h', category: {} }] });
    store().dispatch({ type: 'AUTH_LOAD_USER', payload: { loginResult: LOGIN } });
    store().dispatch({ type: 'REGISTER_SUCCESS', payload: { NTFU_PASSWORD: 'pw', NTFU_OTP_MESSAGE: 'x : 1234' } });
    store().dispatch({ type: 'EMP_INFO_UPDATE', payload: { empName: 'คุณ สมชาย ใจดี' } });

    await A.signOut();

    expect(await S.getLastLogin()).toBeNull();
    expect(await S.getLoginResult()).toBeNull();
    expect(await S.getPassCode()).toBeNull();
    expect(store().getState().auth.loginResult).toBeNull();
    expect(store().getState().auth.registerResult).toBeNull();
    // The employee information becomes an empty object, not the null of a new store, so code that
    // tests it for null sees a difference.
    expect(store().getState().auth.empInfo).toEqual({});
    expect(push.state.tags.UserID).toBe('-signOut-');
    // The device id outlives the session, so the next sign-in from this device reports the same
    // one. The bindings are filed under their mobile number and stay as well.
    expect(await S.getSavedDeviceUniqueId()).toBe('dev-1');
    expect(await S.getHRMGUID()).not.toBeNull();
  });
});

describe('getDeviceUniqeId', () => {
  // 02:00:00:00:00:00 is the constant that mobile systems report in place of the real address. It
  // is the same on many devices, so it counts as no id, whether it was stored or has just been
  // read.
  it.each([
    ['a stored id', 'stored-1', null, 'stored-1'],
    ['the hidden MAC stored', '02:00:00:00:00:00', null, 'unique-1'],
    ['nothing stored but a MAC', null, 'aa:bb:cc:dd:ee:ff', 'aa:bb:cc:dd:ee:ff'],
    ['nothing stored and the hidden MAC', null, '02:00:00:00:00:00', 'unique-1'],
  ])('with %s it answers and stores the usable id', async (_label, stored, mac, expected) => {
    if (stored) await S.saveDeviceUniqueId(stored);
    (deviceInfo.getMacAddress as jest.Mock).mockResolvedValue(mac);
    expect(await A.getDeviceUniqeId()).toBe(expected);
    // The answer is written back as well. In the second row this replaces the stored constant with
    // unique-1, so later calls find a usable id.
    expect(await S.getSavedDeviceUniqueId()).toBe(expected);
  });

  it.each([
    ['a control character', 'id\u0001x'],
    ['a lone surrogate', 'id\ud800'],
    ['a CR LF', 'id\r\nX-Other: 1'],
    ['two million characters', 'a'.repeat(2_000_000)],
    ['Thai text', 'เครื่อง'],
    ['blanks around it', ' id '],
  ])('a stored id with %s counts as none and is replaced by a new one', async (_label, damaged) => {
    // Written directly under the storage key, so that the damaged value gets in without passing
    // through saveDeviceUniqueId.
    await AsyncStorage.setItem('@DeviceId', damaged);
    expect(await A.getDeviceUniqeId()).toBe('unique-1');
    expect(await S.getSavedDeviceUniqueId()).toBe('unique-1');
  });

  it('a sign-in after a damaged stored id sends the new one', async () => {
    await AsyncStorage.setItem('@DeviceId', 'id\r\n');
    loop.mockResolvedValue(LOGIN);
    // How the sign-in ends does not matter here; only the fields it sent are compared.
    await store().dispatch(A.signIn(CREDS)).catch(() => undefined);
    expect(loop.mock.calls[0][2]).toEqual([{ ...CREDS, NTFU_MAC_ADDRESS: 'unique-1' }]);
  });

  it('completes with nothing when the device gives no id', async () => {
    // With nothing stored and no MAC, the failing unique id is the last source. The error is
    // swallowed and the call resolves to undefined, so callers have to handle a missing id.
    (deviceInfo.getUniqueId as jest.Mock).mockRejectedValue(new Error('no id'));
    expect(await A.getDeviceUniqeId()).toBeUndefined();
  });
});

describe('employee information and the passcode question', () => {
  it('loads the first binding of the signed-in number only', async () => {
    await S.saveLastLogin(CREDS);
    // Bindings are filed by mobile number. This one belongs to another number, so the load gives
    // false and leaves the employee information at null.
    await S.saveHRMGUID({ '0899999999': [{ guid: 'h', category: {}, empInfo: { empName: 'คุณ อื่น คน' } }] });
    await expect(store().dispatch(A.loadEmpInfo())).resolves.toBe(false);
    expect(store().getState().auth.empInfo).toBeNull();

    await S.saveHRMGUID({
      [CREDS.mobilePhoneNumber]: [
        { guid: 'h1', category: {}, empInfo: { empName: 'คุณ สมชาย ใจดี' } },
        { guid: 'h2', category: {}, empInfo: { empName: 'คุณ สอง สาม' } },
      ],
    });
    // Of the two bindings under the signed-in number the first in the list wins, so the order in
    // which they are stored matters.
    await expect(store().dispatch(A.loadEmpInfo())).resolves.toBe(true);
    expect(store().getState().auth.empInfo).toEqual({ empName: 'คุณ สมชาย ใจดี' });
  });

  it('completes with false when the bindings cannot be read', async () => {
    // The text is not valid JSON. A failed read gives false, the same answer as having no binding.
    await AsyncStorage.setItem('@HRMGUID', '{damaged');
    await expect(store().dispatch(A.loadEmpInfo())).resolves.toBe(false);
  });

  // Only the value true asks for the lock. The third row passes an object like a press event,
  // which is truthy but must not open it, as happens when the function is used directly as a press
  // handler.
  it.each([
    [true, true, true],
    [false, true, false],
    [{ nativeEvent: {} }, true, false],
    [true, false, false],
  ])('goToMainAppNew(%p) with a passcode set %p opens the lock: %p', async (ask, withPassCode, opens) => {
    if (withPassCode) await S.savePassCode('1234');
    await A.goToMainAppNew(ask);
    if (opens) expect(navigate).toHaveBeenCalledWith('navigation.orvex.VerifyPassCodeScreen');
    else expect(navigate).not.toHaveBeenCalled();
  });
});

describe('getUserServices', () => {
  it('fails with false before any request without a usable sign-in', async () => {
    await expect(A.getUserServices()).rejects.toBe(false);
    // A stored result with an empty NTFU_GUID is treated like no result: both reject with false
    // and no request goes out.
    await S.saveLoginResult({ NTFU_GUID: '' });
    await expect(A.getUserServices()).rejects.toBe(false);
    expect(loop).not.toHaveBeenCalled();
  });

  it('asks for the grouped services with the stored sign-in', async () => {
    await S.saveLoginResult(LOGIN);
    loop.mockResolvedValue([{ NTSV_SVID: 's' }]);
    await expect(A.getUserServices()).resolves.toEqual([{ NTSV_SVID: 's' }]);
    expect(loop.mock.calls[0][1]).toBe('getUserService');
    // The stored sign-in comes first in the list and the request description second; the second is
    // compared only in part.
    expect(loop.mock.calls[0][2][0]).toEqual(LOGIN);
    expect(loop.mock.calls[0][2][1]).toMatchObject({ X_REQUEST: { RN: 'NotiGroupService' } });
  });
});
