/*
 * Loads the service list for the stored sign-in: the login is read and checked first, and only
 * then is the server asked, with that login as the first argument.
 */
import { ORVEX_APPID, ORVEX_SERVICEID } from '../core/app_constants';
import { getLoginResult } from '../core/session_storage';
import { loopFetchDataLibOrvex } from '../server/server_access';
import type { LoginResult, NotifyClientConfig, ServiceRecord } from '../server/OrvexNotifyClient';

const clientConfig: NotifyClientConfig = { orvexAppId: ORVEX_APPID, nfuServiceId: ORVEX_SERVICEID };

const hasGuid = (login: LoginResult | null): login is LoginResult =>
  !!login && login.NTFU_GUID !== undefined && login.NTFU_GUID !== null && String(login.NTFU_GUID) !== '';

/** The signed-in user's message services; fails with false when no usable sign-in is stored. */
export async function getUserServices(): Promise<ServiceRecord[]> {
  let login: LoginResult | null;
  try {
    login = await getLoginResult<LoginResult>();
  } catch {
    // A failed read counts as not signed in, so the caller gets the same false rejection, not a
    // storage error.
    login = null;
  }
  if (!hasGuid(login)) throw false;
  return loopFetchDataLibOrvex<ServiceRecord[]>(clientConfig, 'getUserService', [
    login,
    { X_REQUEST: { RN: 'NotiGroupService' }, NOTI_SENDER_NTSV: ORVEX_SERVICEID },
  ]);
}
