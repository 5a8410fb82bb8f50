import {
  API_ENDPOINT_LIST,
  API_FAILED_DELAY,
  COMPANY_RECORD_LIST,
  COMPANY_RECORD_PATH,
  isServiceError,
  NetworkErrorLibOrvex,
  ORVEX_SERVICEID,
} from '../core/app_constants';
import { getData, getSelectHRMGUID, KEYS, saveData } from '../core/session_storage';
import { navigate } from '../navigation/navigation_service';
import { i18n } from '../i18n/localization';
import { downloadClient } from '../platform/download';
import type { DownloadResponse, DownloadSettings } from '../platform/download';
import { httpClient, isHttpsUrl } from '../platform/http';
import type { HttpResponse } from '../platform/http';
import { showToast } from '../platform/toast';
import { OrvexNotifyClient, UNKNOWN_FORMAT } from './OrvexNotifyClient';
import type { MessageRecord, NotifyClientConfig, NotifyOperationName } from './OrvexNotifyClient';
import { statusOfError } from './server_error_codes';
import { ROUTES } from '../navigation/routes';

const FIRST_ENDPOINTS_TIMEOUT = 5000;
const LAST_ENDPOINT_TIMEOUT = 120000;
const DEFAULT_ATTEMPTS = 5;
const SERVICE_ERROR_TOAST = 'ขออภัย Web Service ทำงานผิดพลาด กรุณาลองใหม่';
const START_SCREEN_ROUTE = ROUTES.LoadingScreen;

export const TIMEOUT_MESSAGE = 'timeout';

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function isTimeoutError(error: unknown): boolean {
  return error instanceof Error && error.message === TIMEOUT_MESSAGE;
}

/**
 * Races an operation against a timer. When the timer wins, `abort` (the controller whose
 * signal the operation's requests carry) cancels them: what was sent may still have reached
 * the server, but a stalled request no longer holds a connection or holds back the next try.
 */
export function fetchWithTimeout<T>(
  operation: Promise<T>,
  ms: number = FIRST_ENDPOINTS_TIMEOUT,
  abort?: AbortController,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(TIMEOUT_MESSAGE));
      abort?.abort();
    }, ms);
    operation.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const timeoutFor = (index: number, count: number) =>
  index === count - 1 ? LAST_ENDPOINT_TIMEOUT : FIRST_ENDPOINTS_TIMEOUT;

/** Only https endpoints are ever used, whatever a stored list holds. */
function readEndpointList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter(isHttpsUrl) : [];
}

async function readStoredList(key: string): Promise<string[]> {
  try {
    return readEndpointList(await getData(key));
  } catch {
    return [];
  }
}

/** The endpoints that sign-in and registration try: the endpoint file's, else the built-in two. */
export async function getApiEndpointListFromLocal(): Promise<string[]> {
  const local = await readStoredList(KEYS.apiEndpointLocal);
  return local.length > 0 ? local : readEndpointList(API_ENDPOINT_LIST);
}

/** The endpoint that answered the last sign-in, else the sign-in list. */
export async function getApiEndpointToUse(): Promise<string[]> {
  const remembered = await readStoredList(KEYS.apiEndpoint);
  return remembered.length > 0 ? remembered : getApiEndpointListFromLocal();
}

/** Back to the start screen (only the sign-in stack holds it) and the long toast. */
export function showServiceErrorAndReloadApp(): void {
  navigate(START_SCREEN_ROUTE);
  showToast(SERVICE_ERROR_TOAST, 'long');
}

type OperationArgs = readonly unknown[];

function callOperation(client: OrvexNotifyClient, name: NotifyOperationName, args: OperationArgs): Promise<unknown> {
  const op = (client as unknown as Record<string, unknown>)[name];
  if (typeof op !== 'function') return Promise.reject(`Unknown operation ${String(name)}`);
  return (op as (...a: unknown[]) => Promise<unknown>).apply(client, [...args]);
}

const retryable = (error: unknown) => isTimeoutError(error) || isServiceError(error);

/** One pass of a client call over its endpoint list. */
export async function fetchMultipleEpLipOrvex<T = unknown>(
  config: NotifyClientConfig,
  operation: NotifyOperationName,
  args: OperationArgs,
  isLogin = false,
): Promise<T> {
  const endpoints = isLogin ? await getApiEndpointListFromLocal() : await getApiEndpointToUse();
  if (endpoints.length === 0) throw NetworkErrorLibOrvex;
  for (let i = 0; i < endpoints.length; i += 1) {
    const endpoint = endpoints[i];
    const abort = new AbortController();
    const client = new OrvexNotifyClient({ ...config, apiUrl: endpoint, signal: abort.signal });
    try {
      const result = await fetchWithTimeout(callOperation(client, operation, args), timeoutFor(i, endpoints.length), abort);
      if (isLogin) {
        // A storage failure must not turn a successful sign-in into a failure.
        await saveData(KEYS.apiEndpoint, [endpoint]).catch(() => undefined);
        const position = i + 1;
        setTimeout(() => showToast(`${i18n('CONNECT_TO')} Endpoint ${position} ${i18n('SUCCESS')}`, 'short'), 300);
      }
      return result as T;
    } catch (error) {
      if (retryable(error) && i < endpoints.length - 1) continue;
      throw error;
    }
  }
  throw NetworkErrorLibOrvex;
}

/** A client call with up to five attempts, API_FAILED_DELAY apart. */
export async function loopFetchDataLibOrvex<T = unknown>(
  config: NotifyClientConfig,
  operation: NotifyOperationName,
  args: OperationArgs,
  attempts: number = DEFAULT_ATTEMPTS,
  isLogin = false,
): Promise<T> {
  let lastError: unknown = NetworkErrorLibOrvex;
  for (let attempt = 1; attempt <= attempts; attempt += 1) {
    try {
      return await fetchMultipleEpLipOrvex<T>(config, operation, args, isLogin);
    } catch (error) {
      lastError = error;
      if (attempt >= attempts) break;
      if (!retryable(error)) throw error;
      await delay(API_FAILED_DELAY);
    }
  }
  if (!isLogin) showServiceErrorAndReloadApp();
  throw lastError;
}

const isAppErrorStatus = (status: number | undefined) => status !== undefined && status >= 601 && status <= 700;

/** The failure of a download that its caller cancelled. */
export const CANCELED_MESSAGE = 'Canceled';

export function isCanceledError(error: unknown): boolean {
  return error instanceof Error && error.message === CANCELED_MESSAGE;
}

/** One pass of a download over the remembered endpoint; `signal` lets the caller cancel it. */
export async function downloadMultiEp(
  settings: DownloadSettings,
  method: 'GET',
  path: string,
  headers: Record<string, string> = {},
  onProgress?: (received: number, expected: number) => void,
  signal?: AbortSignal,
): Promise<DownloadResponse> {
  const endpoints = await getApiEndpointToUse();
  if (endpoints.length === 0) throw new Error('no endpoint');
  for (let i = 0; i < endpoints.length; i += 1) {
    if (signal?.aborted) throw new Error(CANCELED_MESSAGE);
    const last = i === endpoints.length - 1;
    const url = `${endpoints[i]}${path}?time=${Date.now()}`;
    let response: DownloadResponse;
    const abort = new AbortController();
    const cancel = () => abort.abort();
    signal?.addEventListener('abort', cancel);
    try {
      const task = downloadClient.start({ url, method, headers, settings, onProgress, signal: abort.signal });
      response = await fetchWithTimeout(task.promise, timeoutFor(i, endpoints.length), abort);
    } catch (error) {
      if (signal?.aborted) throw new Error(CANCELED_MESSAGE);
      if (last) throw error;
      continue;
    } finally {
      signal?.removeEventListener('abort', cancel);
    }
    if (response.status === 200) return { ...response, reqUrl: url };
    if (isAppErrorStatus(response.status) || last) throw response;
  }
  throw new Error('no endpoint');
}

/**
 * A download with up to five attempts; an application error (601-700) ends it at once, and so
 * does a cancellation through `signal` (failing with "Canceled").
 */
export async function loopDownloadLibOrvex(
  settings: DownloadSettings,
  method: 'GET',
  path: string,
  headers: Record<string, string> = {},
  onProgress?: (received: number, expected: number) => void,
  attempts: number = DEFAULT_ATTEMPTS,
  signal?: AbortSignal,
): Promise<DownloadResponse> {
  let lastError: unknown;
  for (let attempt = 1; attempt <= attempts; attempt += 1) {
    try {
      return await downloadMultiEp(settings, method, path, headers, onProgress, signal);
    } catch (error) {
      // A cancelled download ends at once, without a retry or the failure notice.
      if (isCanceledError(error) || signal?.aborted) throw new Error(CANCELED_MESSAGE);
      lastError = error;
      const status = (error as { status?: number } | null)?.status;
      if (isAppErrorStatus(typeof status === 'number' ? status : undefined)) throw error;
      if (attempt >= attempts) break;
      await delay(API_FAILED_DELAY);
    }
  }
  showServiceErrorAndReloadApp();
  throw lastError;
}

export interface PlainRequestSettings {
  headers?: Record<string, string>;
  onUploadProgress?: (sent: number, total: number) => void;
}

/** One pass of a plain GET or POST over the remembered endpoint. */
export async function httpMultiEpOrvex(
  method: string,
  path: string,
  settings: PlainRequestSettings = {},
  body?: unknown,
): Promise<HttpResponse> {
  const verb = String(method).toLowerCase();
  if (verb !== 'get' && verb !== 'post') throw `Method not supported: ${String(method)}`;
  const endpoints = await getApiEndpointToUse();
  if (endpoints.length === 0) throw NetworkErrorLibOrvex;
  for (let i = 0; i < endpoints.length; i += 1) {
    const last = i === endpoints.length - 1;
    try {
      const abort = new AbortController();
      const request = httpClient.request({
        method: verb === 'get' ? 'GET' : 'POST',
        url: `${endpoints[i]}${path}`,
        headers: settings.headers,
        body: verb === 'post' ? body : undefined,
        onUploadProgress: settings.onUploadProgress,
        signal: abort.signal,
      });
      return await fetchWithTimeout(request, timeoutFor(i, endpoints.length), abort);
    } catch (error) {
      const status = statusOfError(error);
      if (status === undefined) throw NetworkErrorLibOrvex;
      if (isAppErrorStatus(status) || last) throw error;
    }
  }
  throw NetworkErrorLibOrvex;
}

/** A plain request with up to five attempts; no answer or an application error ends it at once. */
export async function loopHttpLibOrvex(
  method: string,
  path: string,
  settings: PlainRequestSettings = {},
  body?: unknown,
  attempts: number = DEFAULT_ATTEMPTS,
): Promise<HttpResponse> {
  let lastError: unknown = NetworkErrorLibOrvex;
  for (let attempt = 1; attempt <= attempts; attempt += 1) {
    try {
      return await httpMultiEpOrvex(method, path, settings, body);
    } catch (error) {
      const status = statusOfError(error);
      if (status === undefined) throw NetworkErrorLibOrvex;
      if (isAppErrorStatus(status)) throw error;
      lastError = error;
      if (attempt >= attempts) break;
      await delay(API_FAILED_DELAY);
    }
  }
  showServiceErrorAndReloadApp();
  throw lastError;
}

// ---- HRM lookups, company site, attachment list -----------------------------------------

export interface LookupEntry {
  RN: string;
  requestHeader: Record<string, string>;
}

export const LOOKUP_TYPE = {
  SyncHRMStts_Leave: { RN: 'SyncHRMStts', requestHeader: { 'OXAPUS-OXAPSV': ORVEX_SERVICEID, 'HRMSTT-TYPE': '2' } },
  SyncHRMStts_OT: { RN: 'SyncHRMStts', requestHeader: { 'OXAPUS-OXAPSV': ORVEX_SERVICEID, 'HRMSTT-TYPE': '1' } },
  SyncHRMSfs_Shift: { RN: 'SyncHRMSfs', requestHeader: { 'OXAPUS-OXAPSV': ORVEX_SERVICEID } },
  // The server expects the welfare type with a leading blank.
  SyncHRMWfcs_WF: { RN: 'SyncHRMWfcs', requestHeader: { 'OXAPUS-OXAPSV': ORVEX_SERVICEID, 'HRMWFC-TYPE': ' 1' } },
  SyncHRMPtycs_PTY: { RN: 'SyncHRMPtycs', requestHeader: { 'OXAPUS-OXAPSV': ORVEX_SERVICEID, 'HRMPTYC-TYPE': '1' } },
} as const satisfies Record<string, LookupEntry>;

export interface LeaveOtType {
  HRMSTT_GUID: string;
  HRMSTT_DESC: string;
  HRMSTT_E_DESC: string;
}
export interface WorkShift {
  HRMSF_GUID: string;
  HRMSF_CODE: string;
  HRMSF_NAME: string;
  HRMSF_E_NAME: string;
}
export interface PettyCashType {
  HRMPTYC_GUID: string;
  HRMPTYC_NAME: string;
  HRMPTYC_E_NAME: string;
}
export interface WelfareType {
  HRMWFC_GUID: string;
  HRMWFC_NAME: string;
  HRMWFC_E_NAME: string;
}

export type CompanySite = Record<string, unknown> & {
  CMPNYID_LC_LTTD?: number | string;
  CMPNYID_LC_LNGTD?: number | string;
  CMPNYID_LC_ACCRCY?: number | string;
  CMPNYID_LC_ADDR_1?: string;
  CMPNYID_LC_ADDR_2?: string;
  CMPNYID_LC_ADDR_3?: string;
  CMPNYID_LC_POST?: string;
};

export interface AttachmentRecord {
  NOTA_KEY: string | number;
  NOTA_NOTI: string | number;
  NOTA_CONTENTTYPE: string;
  NOTA_FILE_NAME: string;
  NOTA_FILE_SIZE: number;
  NOTA_FILE_EXT: string;
  NOTA_UPLOAD_DATE: string;
  [field: string]: unknown;
}

function field(reply: unknown, name: string): unknown {
  return reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>)[name] : undefined;
}

async function readSelectedHrmUser(): Promise<string> {
  try {
    return (await getSelectHRMGUID()) ?? '';
  } catch {
    return '';
  }
}

/** The rows of one lookup for the selected HRM user; an empty list on any failure. */
export async function lookUp_HRM<Row = unknown>(entry: LookupEntry): Promise<Row[] | undefined> {
  try {
    const header = { 'HRMUSR-GUID': await readSelectedHrmUser(), ...entry.requestHeader };
    const reply = await loopFetchDataLibOrvex({}, 'rawGetRequest', [{ rn: entry.RN, header }]);
    return field(reply, entry.RN) as Row[] | undefined;
  } catch {
    return [];
  }
}

/** The company record of an HRM user's company (the selected one by default), or false. */
export async function getCompanySite(hrmUserGuid?: string | null): Promise<CompanySite | false> {
  const guid = hrmUserGuid || (await readSelectedHrmUser());
  const header = { 'HRMUSR-GUID': guid, 'OXAPUS-OXAPSV': ORVEX_SERVICEID };
  const rn = COMPANY_RECORD_PATH.replace(/^\/+/, '');
  const reply = await loopFetchDataLibOrvex({}, 'rawGetRequest', [{ rn, header }]);
  const list = field(reply, COMPANY_RECORD_LIST);
  if (!Array.isArray(list)) throw UNKNOWN_FORMAT;
  return list.length > 0 ? (list[0] as CompanySite) : false;
}

/** The attachments of a message (of the request it answers, when it names one). */
export async function getAttachmentList(message: MessageRecord): Promise<AttachmentRecord[]> {
  const refer = message?.NOTI_RQST_NOTI;
  const key = refer !== undefined && refer !== null && refer !== '' && String(refer) !== '0' ? refer : message?.NOTI_KEY;
  try {
    const res = await loopHttpLibOrvex('get', '/AttachInfo', { headers: { 'NOTA-NOTI': String(key ?? '') } });
    const list = field(res.data, 'NotiAttach');
    return Array.isArray(list) ? (list as AttachmentRecord[]) : [];
  } catch {
    return [];
  }
}
