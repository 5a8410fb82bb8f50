import { navigate } from '../navigation/navigation_service';
import { APP_VERSION, NetworkErrorLibOrvex, ORVEX_APPID, ORVEX_SERVICEID } from '../core/app_constants';
import {
  clearUserLogin,
  getCurrentHRMUser,
  getLastLogin,
  getLoginResult,
  getPassCode,
  getSavedDeviceUniqueId,
  saveDeviceUniqueId,
  saveHRMUser,
  saveLastLogin,
  saveLoginResult,
} from '../core/session_storage';
import { deviceInfo } from '../platform/device';
import { pushClient } from '../platform/push';
import { loopFetchDataLibOrvex } from '../server/server_access';
import type { LoginResult, NotifyClientConfig, RegisterFields, RegisterResult } from '../server/OrvexNotifyClient';
import { configureStore, type AppDispatch, type AppThunk, type EmpInfo, type RootState } from '../store';
import {
  AUTH_CLEAR_USER,
  AUTH_LOAD_USER,
  EMP_INFO_CLEAR,
  EMP_INFO_UPDATE,
  PASS_CODE_STATE_CHANGE,
  REGISTER_SUCCESS,
} from '../store/action_types';
import { ROUTES } from '../navigation/routes';
import { settleMessageCache } from '../messages/message_cache';

export const SIGN_IN_TIMEOUT_MS = 120000;
export const SIGN_IN_ATTEMPTS = 5;
export const NO_DEVICE_ID = 'Cannot Get MAC Address from Device';
export const SIGNED_OUT_TAG = '-signOut-';
export const PUSH_APP_NAME = 'Crewlink';
export const REGISTER_SMS_TEXT = 'รหัสยืนยันการลงทะเบียนระบบ Orvex Crewlink';
const COUNTRY_CODE = '66';
// Answered by platforms that hide the real address.
const HIDDEN_MAC = '02:00:00:00:00:00';

const clientConfig: NotifyClientConfig = { orvexAppId: ORVEX_APPID, nfuServiceId: ORVEX_SERVICEID };

export interface Credentials {
  mobilePhoneNumber: string;
  password: string;
}

// ---- device identifier -----------------------------------------------------------------

// The id travels in a request header: only a short printable text can go there. Anything else
// (a damaged stored value) counts as no id, and a new one is made.
const PRINTABLE_ID = /^[!-~](?:[ -~]{0,126}[!-~])?$/;
const usableId = (id: unknown): id is string => typeof id === 'string' && PRINTABLE_ID.test(id) && id !== HIDDEN_MAC;

/** The identifier sent with every sign-in: the stored one, else found once and stored. */
export async function getDeviceUniqeId(): Promise<string | undefined> {
  try {
    let id = await getSavedDeviceUniqueId();
    if (!usableId(id)) id = await deviceInfo.getMacAddress();
    if (!usableId(id)) id = await deviceInfo.getUniqueId();
    if (!usableId(id)) return undefined;
    await saveDeviceUniqueId(id);
    return id;
  } catch {
    return undefined;
  }
}

// ---- sign-in ---------------------------------------------------------------------------

/**
 * The login call raced against the 120000 ms timer. The losing login is not cancelled: its
 * transport may still remember its endpoint, but its result goes nowhere.
 */
function raceLogin(args: { mobilePhoneNumber: string; password: string; NTFU_MAC_ADDRESS?: string }): Promise<LoginResult> {
  return new Promise<LoginResult>((resolve, reject) => {
    const timer = setTimeout(() => reject(NetworkErrorLibOrvex), SIGN_IN_TIMEOUT_MS);
    loopFetchDataLibOrvex<LoginResult>(clientConfig, 'login', [args], SIGN_IN_ATTEMPTS, true).then(
      (result) => {
        clearTimeout(timer);
        resolve(result);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function tagPushUser(loginResult: LoginResult): void {
  const userId = String(loginResult.NTFU_USERID ?? '');
  pushClient.setExternalUserId(userId);
  pushClient.sendTag('UserID', userId);
  pushClient.sendTag('AppName', PUSH_APP_NAME);
  pushClient.sendTag('AppVersion', APP_VERSION);
}

/** Sign-in from the sign-in screen; the root shows the tabs once `loginResult` is set. */
export function signIn({ mobilePhoneNumber, password }: Credentials): AppThunk {
  return async (dispatch) => {
    const deviceId = await getDeviceUniqeId();
    const loginResult = await raceLogin({ mobilePhoneNumber, password, NTFU_MAC_ADDRESS: deviceId });
    await Promise.all([saveLastLogin({ mobilePhoneNumber, password }), saveLoginResult(loginResult)]);
    tagPushUser(loginResult);
    dispatch({ type: AUTH_LOAD_USER, payload: { loginResult } });
    await dispatch(loadEmpInfo());
    await goToMainAppNew(false);
  };
}

/** The automatic sign-in with the stored last sign-in; fails with null when none is stored. */
export async function reSignIn(dispatch: AppDispatch): Promise<void> {
  const deviceId = await getDeviceUniqeId();
  const last = await getLastLogin();
  if (!last || !last.mobilePhoneNumber) throw null;
  const loginResult = await raceLogin({
    mobilePhoneNumber: last.mobilePhoneNumber,
    password: last.password ?? '',
    NTFU_MAC_ADDRESS: deviceId,
  });
  tagPushUser(loginResult);
  dispatch({ type: AUTH_LOAD_USER, payload: { loginResult } });
  await saveLoginResult(loginResult);
}

export function authAutoSignIn(): AppThunk<Promise<true>> {
  return async (dispatch) => {
    await reSignIn(dispatch);
    return true;
  };
}

// ---- sign-up ---------------------------------------------------------------------------

/** Sends the registration; the server texts the four-digit code, and the code screen opens. */
export function register({ mobilePhoneNumber, password }: Credentials): AppThunk {
  return async (dispatch) => {
    const deviceId = await getDeviceUniqeId();
    if (!deviceId) throw NO_DEVICE_ID;
    const fields: RegisterFields = {
      NTFU_NAME: mobilePhoneNumber,
      NTFU_DISPLAY: mobilePhoneNumber,
      NTFU_MOBILE: mobilePhoneNumber,
      NTFU_PASSWORD: password,
      NTFU_CNTRY_CODE: COUNTRY_CODE,
      MESSAGE_SMS: REGISTER_SMS_TEXT,
      NTFU_MAC_ADDRESS: deviceId,
    };
    const registerResult = await loopFetchDataLibOrvex<RegisterResult>(
      clientConfig,
      'register',
      [fields],
      SIGN_IN_ATTEMPTS,
      true,
    );
    dispatch({ type: REGISTER_SUCCESS, payload: registerResult });
    navigate(ROUTES.OtpScreen);
  };
}

/**
 * Activates the account with the typed code. The registration record holds the password and
 * the sent code, so it is dropped as soon as the account is active; after a refused code it
 * stays, for the next try.
 */
export function activate(code: string): AppThunk {
  return async (dispatch, getState: () => RootState) => {
    const registerResult = getState().auth.registerResult ?? {};
    const withCode = { ...registerResult, OTP_PASSWORD: code };
    await loopFetchDataLibOrvex(clientConfig, 'activate', [withCode]);
    dispatch({ type: REGISTER_SUCCESS, payload: null });
    goToSignScreen();
  };
}

// ---- sign-out --------------------------------------------------------------------------

/**
 * Removes the session's records and the passcode and forgets the user's name and registration
 * in memory; bindings and the device id stay. Never fails.
 */
export async function signOut(): Promise<void> {
  const store = configureStore();
  // The user's last read marks go to the inbox cache before the session ends.
  await settleMessageCache();
  try {
    await clearUserLogin();
  } catch {
    // Whatever could not be removed, the app must still leave the signed-in state.
    store.dispatch({ type: AUTH_CLEAR_USER });
  }
  store.dispatch({ type: REGISTER_SUCCESS, payload: null });
  // Whoever signs in next must not see this user's employee name.
  store.dispatch({ type: EMP_INFO_CLEAR });
  try {
    pushClient.sendTag('UserID', SIGNED_OUT_TAG);
  } catch {
    // The push service is not essential to signing out.
  }
}

// ---- services and HRM-user requests -----------------------------------------------------

async function readLoginResult(): Promise<LoginResult | null> {
  return getLoginResult<LoginResult>();
}

// The services list is the inbox's own fetch; the sign-in steps reach it from here too.
export { getUserServices } from '../messages/user_services';

async function hrmRequest(operation: 'requestHRMRequestSame' | 'requestConfrimHRMRequestSame', message: string) {
  const login = await readLoginResult();
  const reply = await loopFetchDataLibOrvex(clientConfig, operation, [
    { NOTI_SENDER_NTSV: ORVEX_SERVICEID },
    { NOTI_MESSAGE: message },
    login,
  ]);
  await saveHRMUser(reply);
  return reply;
}

/** Asks the HR service for a verification message for the signed-in number. */
export const requestHRMRUser = () => hrmRequest('requestHRMRequestSame', 'ร้องขอทำรายการยืนยัน');

/**
 * Tells the HR service that the signed-in user has answered its verification message. The
 * request names only the signed-in user: the digits are checked on the phone against the
 * message, and the HRM user travels later with every HR request.
 */
export const requestConfrimHRMRUser = () => hrmRequest('requestConfrimHRMRequestSame', 'ทำการยืนยัน');

// ---- employee information and passcode state --------------------------------------------

/** Loads the first bound HRM user's name for the signed-in number; true when one was found. */
export function loadEmpInfo(): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    try {
      const list = await getCurrentHRMUser();
      if (!Array.isArray(list) || list.length === 0) return false;
      dispatch({ type: EMP_INFO_UPDATE, payload: list[0]?.empInfo });
      return true;
    } catch {
      return false;
    }
  };
}

export function updateEmpInfo(empInfo: EmpInfo): AppThunk {
  return async (dispatch) => {
    dispatch({ type: EMP_INFO_UPDATE, payload: empInfo });
  };
}

export function clearEmpInfo(): AppThunk {
  return async (dispatch) => {
    dispatch({ type: EMP_INFO_CLEAR });
  };
}

export function passCodeStateChange(active: boolean): AppThunk {
  return async (dispatch) => {
    dispatch({ type: PASS_CODE_STATE_CHANGE, payload: active });
  };
}

// ---- after sign-in -----------------------------------------------------------------------

/**
 * Opens the passcode lock when asked to and a passcode is set. Back controls pass their press
 * event here, which is not `true`, so they never open it.
 */
export async function goToMainAppNew(askPassCode: unknown = false): Promise<void> {
  try {
    const record = await getPassCode();
    if (askPassCode === true && record) navigate(ROUTES.VerifyPassCodeScreen);
  } catch {
    // Without a readable passcode record there is nothing to ask.
  }
}

export function goToSignScreen(): void {
  navigate(ROUTES.SignInScreen);
}
