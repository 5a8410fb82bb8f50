import { API_FAILED_DELAY } from '../../core/app_constants';
import { downloadClient } from '../../platform/download';
import type { DownloadResponse, DownloadSettings } from '../../platform/download';
import { getApiEndpointToUse } from './endpoints';
import { isAppErrorStatus, showServiceErrorAndReloadApp } from './failures';
import { DEFAULT_ATTEMPTS, delay, fetchWithTimeout, timeoutFor } from './timeouts';

/** The failure of a download that its caller cancelled. */
export const CANCELED_MESSAGE = 'Canceled';

export function isCanceledError(error: unknown): boolean {
  return error instanceof Error && error.message === CANCELED_MESSAGE;
}

/**
 * One pass of a download over the remembered endpoint; unlike the other passes it can be
 * cancelled through `signal`, and any failure but the last endpoint's moves on.
 */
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
 * A download with up to five attempts; unlike the other loops it can be cancelled through
 * `signal` (failing with "Canceled" at once); an application error (601-700) ends it at once too.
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
