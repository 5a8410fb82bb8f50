import { API_FAILED_DELAY, isServiceError, NetworkErrorLibOrvex } from '../../core/app_constants';
import { KEYS, saveData } from '../../core/session_storage';
import { i18n } from '../../i18n/localization';
import { showToast } from '../../platform/toast';
import { OrvexNotifyClient } from '../OrvexNotifyClient';
import type { NotifyClientConfig, NotifyOperationName } from '../OrvexNotifyClient';
import { getApiEndpointListFromLocal, getApiEndpointToUse } from './endpoints';
import { showServiceErrorAndReloadApp } from './failures';
import { DEFAULT_ATTEMPTS, delay, fetchWithTimeout, isTimeoutError, timeoutFor } from './timeouts';

type OperationArgs = readonly unknown[];

function callOperation(client: OrvexNotifyClient, name: NotifyOperationName, args: OperationArgs): Promise<unknown> {
  const op = (client as unknown as Record<string, unknown>)[name];
  if (typeof op !== 'function') return Promise.reject(`Unknown operation ${String(name)}`);
  return (op as (...a: unknown[]) => Promise<unknown>).apply(client, [...args]);
}

const retryable = (error: unknown) => isTimeoutError(error) || isServiceError(error);

/**
 * One pass of a client call over its endpoint list; unlike the download and plain-request
 * passes, only a timeout or a service error moves on, and a sign-in remembers who answered.
 */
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

/**
 * A client call with up to five attempts, API_FAILED_DELAY apart; unlike the other loops, any
 * failure but a timeout or service error ends it at once, and a sign-in shows no failure notice.
 */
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
