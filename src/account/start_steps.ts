import { loadScreenEarly } from '../navigation/lazy_screen';
import { navigate } from '../navigation/navigation_service';
import { NetworkErrorLibOrvex } from '../core/app_constants';
import {
  clearData,
  clearOpenedPushMessage,
  getDataString,
  getLastLogin,
  getLastLoginNumber,
  getOpenedPushMessage,
  getPassCode,
  KEYS,
  movePassCodeRecord,
  saveData,
} from '../core/session_storage';
import { I18nLocalize, i18n } from '../i18n/localization';
import { alert } from '../platform/alert';
import { endpointFileSource } from '../platform/endpoint_file';
import { isHttpsUrl } from '../platform/http';
import { locationPermission } from '../platform/location_permission';
import { pushClient } from '../platform/push';
import { ORVEX_ERROR_TYPE, ORVEX_ERROR_TYPE_MESSAGE } from '../server/server_error_codes';
import type { AppDispatch } from '../store';
import { HIS_SELECT_CAT } from '../store/action_types';
import { restoreTheme } from '../core/theme_store';
import { authAutoSignIn, getUserServices, goToMainAppNew, goToSignScreen, loadEmpInfo } from './auth_actions';
import { ROUTES } from '../navigation/routes';
import { quitApp } from './quit_app';

export const START_DELAY_MS = 2000;
const DEFAULT_LANGUAGE = 'th';
const NOT_REGISTERED = `${ORVEX_ERROR_TYPE_MESSAGE.iUserNotRegister}(${ORVEX_ERROR_TYPE.iUserNotRegister})`;
const WRONG_PASSWORD_CODE = String(ORVEX_ERROR_TYPE.iWrongPassword);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The code between the first "(" and the next ")", trimmed; null when there is none. */
export function codeInParentheses(text: string): string | null {
  const open = text.indexOf('(');
  if (open < 0) return null;
  const close = text.indexOf(')', open + 1);
  if (close < 0) return null;
  return text.slice(open + 1, close).trim();
}

/** The usable lines of the endpoint file, in file order, as they stand. */
export function endpointLines(text: string): string[] {
  return text.split('\n').filter((line) => line.trim() !== '' && isHttpsUrl(line));
}

/** Copies the endpoint file's addresses for sign-in; without a usable file the built-in ones serve. */
export async function checkApiEndpointInLocalFile(): Promise<void> {
  try {
    await endpointFileSource.prepareFolder();
  } catch {
    // Only a convenience for finding the folder.
  }
  try {
    const lines = endpointLines(await endpointFileSource.readText());
    if (lines.length === 0) await clearData(KEYS.apiEndpointLocal);
    else await saveData(KEYS.apiEndpointLocal, lines);
  } catch {
    await clearData(KEYS.apiEndpointLocal).catch(() => undefined);
  }
}

async function applyStoredLanguage(): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await getDataString(KEYS.appLocale);
  } catch {
    stored = null;
  }
  I18nLocalize.setLanguage(stored || DEFAULT_LANGUAGE);
}

/**
 * The automatic sign-in: true when signed in, false when the sign-in screen must take over.
 * Failures other than an unknown user or a wrong password ask Try or Cancel, as often as needed.
 */
export async function autoSignInWithAlert(dispatch: AppDispatch): Promise<boolean> {
  let failure: unknown;
  try {
    await dispatch(authAutoSignIn());
    return true;
  } catch (error) {
    failure = error;
  }
  if (failure === NOT_REGISTERED) return false;
  const text = typeof failure === 'string' ? failure : String(failure);
  const isNetwork = failure === NetworkErrorLibOrvex;
  const code = codeInParentheses(text);
  if (!isNetwork && code === WRONG_PASSWORD_CODE) return false;

  const title = isNetwork ? i18n('NET_ERR') : i18n('SERVER_ERR');
  const message = isNetwork ? i18n('NET_ERR_1') : `${i18n('SERVER_ERR_1')} (${code ?? text})`;
  return new Promise<boolean>((resolve) => {
    alert(
      title,
      message,
      [
        { text: i18n('Try'), onPress: () => resolve(autoSignInWithAlert(dispatch)) },
        { text: i18n('Cancel'), onPress: quitApp },
      ],
      { cancelable: false },
    );
  });
}

interface RememberedService {
  NTSV_SVID?: unknown;
  NOTI_SENDER_PINCODE?: unknown;
}

/** Opens the service the HRM-user binding left behind; false when there was none or it failed. */
async function openRememberedService(dispatch: AppDispatch): Promise<boolean> {
  let remembered: RememberedService | null;
  try {
    remembered = await getOpenedPushMessage<RememberedService>();
  } finally {
    await clearOpenedPushMessage().catch(() => undefined);
  }
  if (!remembered || typeof remembered !== 'object') return false;
  pushClient.clearNotifications();
  const services = await getUserServices();
  const service = services.find(
    (s) => s.NTSV_SVID === remembered.NTSV_SVID && s.NOTI_SENDER_PINCODE === remembered.NOTI_SENDER_PINCODE,
  );
  if (service) dispatch({ type: HIS_SELECT_CAT, payload: service });
  navigate(ROUTES.ViewMessageListScreenModal);
  if (await getPassCode()) navigate(ROUTES.VerifyPassCodeScreen);
  return true;
}

/** Everything the start screen does once it is shown, in order. */
export async function runStartSteps(dispatch: AppDispatch): Promise<void> {
  void restoreTheme(dispatch);
  // With a number stored the app will sign in by itself: the signed-in screens' code loads
  // during the wait.
  getLastLoginNumber().then(
    (number) => {
      if (number) loadScreenEarly('HomeScreen');
    },
    () => undefined,
  );
  await wait(START_DELAY_MS);
  await checkApiEndpointInLocalFile();
  await locationPermission.requestAtStart();
  await applyStoredLanguage();
  // A passcode record an earlier version left in the key-value store goes to the protected
  // store now; a store that fails here is tried again by the first read of the passcode.
  await movePassCodeRecord().catch(() => undefined);

  let last: Awaited<ReturnType<typeof getLastLogin>> = null;
  try {
    last = await getLastLogin();
  } catch {
    last = null;
  }
  // A damaged record without a number cannot sign in: treat it as none, not as a failure.
  if (!last || !last.mobilePhoneNumber) {
    goToSignScreen();
    return;
  }
  if (!(await autoSignInWithAlert(dispatch))) {
    goToSignScreen();
    return;
  }

  await dispatch(loadEmpInfo());
  let opened = false;
  try {
    opened = await openRememberedService(dispatch);
  } catch {
    opened = false;
  }
  if (!opened) await goToMainAppNew(true);
}
