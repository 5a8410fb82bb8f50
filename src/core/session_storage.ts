import { kvStore } from '../platform/kv_store';
import { secureStore } from '../platform/secure_store';
import { bytesToHex, constantTimeEqual, cryptoProvider, deriveKey, hexToBytes, PASSCODE_ROUNDS } from '../platform/crypto';
import { configureStore } from '../store';
import { AUTH_CLEAR_USER } from '../store/action_types';

// Small values that must survive a restart. Each key has one value form: JSON (stored as its
// JSON text) or plain (the text itself). A missing key reads as null in both forms.

export const KEYS = {
  loginResult: '@loginResult',
  lastLogin: '@lastLogin',
  hrmRequestUser: '@hrmRequestUser',
  HRMGUID: '@HRMGUID',
  selectHRMID: '@SelectHRMID',
  deviceId: '@DeviceId',
  passCode: '@passCode',
  openPushNoti: '@OPEN_PUSH_NOTI',
  locationTemp: '@locationTemp',
  locationTempOw: '@locationTempOw',
  logMessageList: '@LogMessageList',
  logUnreadData: '@LogUnreadData',
  improvedMessage: '@improved_message',
  bannerData: '@banner_data',
  logoData: '@logo_data',
  apiEndpoint: '@api_endpoint',
  apiEndpointLocal: '@api_endpoint_local',
  appLocale: '@app_locale',
  themeOption: '@theme_option',
  checkinOption: '@checkin_option',
  cameraRear: '@camera-rear',
  flip: '@flip',
  isAcceptTermOfPrivacy: 'isAcceptTermOfPrivacy',
  lastVersionIsAcceptTermOfPrivacy: 'LastVersionIsAcceptTermOfPrivacy',
} as const;

/** Name of the protected credential store's entry for the last sign-in's password. */
const PASSWORD_SECRET = 'crewlink.lastLoginPassword';
/** Name of the protected credential store's entry for the passcode record. */
const PASSCODE_SECRET = 'crewlink.passCode';

// ---- building blocks -------------------------------------------------------------------

export async function saveData(key: string, value: unknown): Promise<void> {
  await kvStore.setItem(key, JSON.stringify(value));
}

export async function getData<T = any>(key: string): Promise<T | null> {
  const text = await kvStore.getItem(key);
  if (text === null || text === undefined) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new Error(`Stored value of ${key} is damaged`);
  }
}

export async function saveDataString(key: string, text: string): Promise<void> {
  await kvStore.setItem(key, text);
}

export async function getDataString(key: string): Promise<string | null> {
  const text = await kvStore.getItem(key);
  return text ?? null;
}

export async function clearData(key: string): Promise<void> {
  await kvStore.removeItem(key);
}

// ---- records ---------------------------------------------------------------------------

export interface LastLogin {
  mobilePhoneNumber: string;
  password?: string;
}

export interface HrmUserBinding {
  category: Record<string, any>;
  guid: string;
  empInfo?: { empName?: string };
}

export type HrmGuidRecord = Record<string, HrmUserBinding[]>;

// ---- single keys -----------------------------------------------------------------------

export const saveLoginResult = (value: unknown) => saveData(KEYS.loginResult, value);
export const getLoginResult = <T = Record<string, any>>() => getData<T>(KEYS.loginResult);

/** Stores the number under "@lastLogin" and the password in the protected store only. */
export async function saveLastLogin({ mobilePhoneNumber, password }: LastLogin): Promise<void> {
  // The password first: when the protected store refuses it, the previous sign-in stays whole
  // rather than pairing the new number with the old password.
  if (password === undefined) await secureStore.deleteSecret(PASSWORD_SECRET);
  else await secureStore.setSecret(PASSWORD_SECRET, password);
  await saveData(KEYS.lastLogin, { mobilePhoneNumber });
}

export async function getLastLogin(): Promise<LastLogin | null> {
  const record = await getData<LastLogin & Record<string, unknown>>(KEYS.lastLogin);
  if (!record || typeof record !== 'object') return null;
  const { mobilePhoneNumber } = record;
  if (typeof record.password === 'string') {
    // An older record kept the password in clear: move it into the protected store first, and
    // only then rewrite the record, so a failed write loses nothing.
    const password = record.password;
    await secureStore.setSecret(PASSWORD_SECRET, password);
    await saveData(KEYS.lastLogin, { mobilePhoneNumber });
    return { mobilePhoneNumber, password };
  }
  const password = await secureStore.getSecret(PASSWORD_SECRET);
  return password === null ? { mobilePhoneNumber } : { mobilePhoneNumber, password };
}

/** The last sign-in's number alone, for callers that must not touch the password. */
export async function getLastLoginNumber(): Promise<string | null> {
  const record = await getData<Partial<LastLogin>>(KEYS.lastLogin);
  const number = record && typeof record === 'object' ? record.mobilePhoneNumber : undefined;
  return typeof number === 'string' && number ? number : null;
}

export const saveHRMUser = (value: unknown) => saveData(KEYS.hrmRequestUser, value);

export const saveHRMGUID = (value: HrmGuidRecord) => saveData(KEYS.HRMGUID, value);
export const getHRMGUID = () => getData<HrmGuidRecord>(KEYS.HRMGUID);

export const saveSelectHRMGUID = (guid: string) => saveDataString(KEYS.selectHRMID, guid);
export const getSelectHRMGUID = () => getDataString(KEYS.selectHRMID);

export const saveDeviceUniqueId = (id: string) => saveDataString(KEYS.deviceId, id);
export const getSavedDeviceUniqueId = () => getDataString(KEYS.deviceId);

export const saveOpenedPushMessage = (value: unknown) => saveData(KEYS.openPushNoti, value);
export const getOpenedPushMessage = <T = Record<string, any>>() => getData<T>(KEYS.openPushNoti);
export const clearOpenedPushMessage = () => clearData(KEYS.openPushNoti);

export const saveLocationTemp = (value: unknown) => saveData(KEYS.locationTemp, value);
export const getLocationTemp = <T = unknown[]>() => getData<T>(KEYS.locationTemp);
export const clearLocationTemp = () => clearData(KEYS.locationTemp);

export const saveLocationTempOw = (value: unknown) => saveData(KEYS.locationTempOw, value);
export const getLocationTempOw = <T = unknown[]>() => getData<T>(KEYS.locationTempOw);
export const clearLocationTempOw = () => clearData(KEYS.locationTempOw);

export const saveLogMessageList = (value: unknown) => saveData(KEYS.logMessageList, value);
export const getLogMessageList = <T = unknown[]>() => getData<T>(KEYS.logMessageList);

export const saveLogUnreadData = (value: unknown) => saveData(KEYS.logUnreadData, value);
export const getLogUnreadData = <T = unknown[]>() => getData<T>(KEYS.logUnreadData);

export const saveImproveMessageSetting = (value: string) => saveDataString(KEYS.improvedMessage, value);
export const getImproveMessageSetting = () => getDataString(KEYS.improvedMessage);

export const saveLsBannerData = (value: unknown) => saveData(KEYS.bannerData, value);
export const getLsBannerData = <T = Record<string, any>>() => getData<T>(KEYS.bannerData);

export const saveLsLogoData = (value: unknown) => saveData(KEYS.logoData, value);
export const getLsLogoData = <T = Record<string, any>>() => getData<T>(KEYS.logoData);

// ---- passcode --------------------------------------------------------------------------

// Record layout: "pbkdf2-sha256$<rounds>$<salt hex>$<digest hex>". Never four digits alone.
// Four digits are few enough to try them all against a record, so the record lives in the
// protected credential store beside the password, never in the key-value store (which anything
// reading the app's storage can read). Earlier versions kept it under "@passCode" there; it is
// moved over at the first start (or the first read, whichever comes first).
const RECORD_PREFIX = 'pbkdf2-sha256';
const isClearPasscode = (text: string) => /^\d{4}$/.test(text);
// Far above any cost this app writes; a damaged record must not hang the lock screen.
const MAX_ROUNDS = 1_000_000;

async function makePassCodeRecord(passcode: string): Promise<string> {
  const salt = cryptoProvider.randomBytes(16);
  const digest = await deriveKey(passcode, salt, PASSCODE_ROUNDS);
  return [RECORD_PREFIX, PASSCODE_ROUNDS, bytesToHex(salt), bytesToHex(digest)].join('$');
}

/**
 * Moves a record left in the key-value store into the protected store. Only an earlier version
 * (or a move cut short, which leaves the same record in both) writes there, so that record is
 * the newest and replaces a protected one. A record of four digits in clear is salted on the
 * way; anything else, a damaged record too, moves as it is, so that the lock stays on and
 * nothing is lost. The key-value copy is removed only once the protected one is written; an
 * empty one (no passcode) is just removed.
 */
export async function movePassCodeRecord(): Promise<void> {
  const old = await getDataString(KEYS.passCode);
  if (old === null) return;
  if (old !== '') await secureStore.setSecret(PASSCODE_SECRET, isClearPasscode(old) ? await makePassCodeRecord(old) : old);
  await clearData(KEYS.passCode);
}

export async function savePassCode(passcode: string): Promise<void> {
  await secureStore.setSecret(PASSCODE_SECRET, await makePassCodeRecord(passcode));
  await clearData(KEYS.passCode);
}

/** The passcode record, or null when no passcode is set; a record in clear is converted first. */
export async function getPassCode(): Promise<string | null> {
  await movePassCodeRecord();
  const record = await secureStore.getSecret(PASSCODE_SECRET);
  if (!record) return null;
  if (isClearPasscode(record)) {
    const converted = await makePassCodeRecord(record);
    await secureStore.setSecret(PASSCODE_SECRET, converted);
    return converted;
  }
  return record;
}

/** Switches the lock off: no passcode record is left in either store. */
export async function clearPassCode(): Promise<void> {
  await Promise.all([secureStore.deleteSecret(PASSCODE_SECRET), clearData(KEYS.passCode)]);
}

export async function verifyPassCode(passcode: string): Promise<boolean> {
  const record = await getPassCode();
  if (!record) return false;
  const [prefix, rounds, saltHex, digestHex] = record.split('$');
  const n = Number(rounds);
  if (prefix !== RECORD_PREFIX || !Number.isInteger(n) || n <= 0 || n > MAX_ROUNDS || !saltHex || !digestHex) return false;
  try {
    const digest = await deriveKey(passcode, hexToBytes(saltHex), n);
    return constantTimeEqual(digest, hexToBytes(digestHex));
  } catch {
    return false;
  }
}

// ---- operations over several keys ------------------------------------------------------

/** "@HRMGUID" with the signed-in number, or null when either is missing. */
async function readBindingsOfSignedIn(): Promise<{ record: HrmGuidRecord; number: string } | null> {
  const record = await getHRMGUID();
  // Anything but a record of numbers (a damaged value) counts as no record.
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
  const number = await getLastLoginNumber();
  return number ? { record, number } : null;
}

/** The signed-in number's HRM-user bindings, or null when anything is missing or unreadable. */
export async function getCurrentHRMUser(): Promise<HrmUserBinding[] | null> {
  try {
    const found = await readBindingsOfSignedIn();
    return found ? (found.record[found.number] ?? null) : null;
  } catch {
    return null;
  }
}

export async function removeCurrentHRMUser(): Promise<boolean> {
  try {
    const found = await readBindingsOfSignedIn();
    if (!found) return false;
    const rest = { ...found.record };
    delete rest[found.number];
    await saveHRMGUID(rest);
    return true;
  } catch {
    return false;
  }
}

/** Removes the session's records; bindings, place history and settings stay. */
export async function clearUserLogin(): Promise<void> {
  await Promise.all([
    clearData(KEYS.loginResult),
    clearData(KEYS.lastLogin),
    secureStore.deleteSecret(PASSWORD_SECRET),
    clearPassCode(),
  ]);
  configureStore().dispatch({ type: AUTH_CLEAR_USER });
}
