import { API_FAILED_DELAY, NetworkErrorLibOrvex } from '../../core/app_constants';
import { httpClient } from '../../platform/http';
import type { HttpResponse } from '../../platform/http';
import { statusOfError } from '../server_error_codes';
import { getApiEndpointToUse } from './endpoints';
import { isAppErrorStatus, showServiceErrorAndReloadApp } from './failures';
import { DEFAULT_ATTEMPTS, delay, fetchWithTimeout, timeoutFor } from './timeouts';

export interface PlainRequestSettings {
  headers?: Record<string, string>;
  onUploadProgress?: (sent: number, total: number) => void;
}

/**
 * One pass of a plain GET or POST over the remembered endpoint; unlike the other passes, no
 * answer at all ends it at once as "NetworkError".
 */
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

/**
 * A plain request with up to five attempts; unlike the other loops, no answer at all (as well
 * as an application error) ends it at once, without the failure notice.
 */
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
