/*
 * Downloads a file with fetch and hands its body back as an object URL, as Base64 made on demand,
 * or both. The start call returns at once with a promise and a cancel function. The caller's
 * signal and cancel both feed one AbortController, which fetch and the reading of the body obey.
 * The bytes stay in memory with the answer, so Base64 works whether or not a URL was made.
 */
import { isHttpsUrl } from '../http/types';
import { DownloadError } from './types';
import type { DownloadClient, DownloadRequest, DownloadResponse, DownloadTask } from './types';

export * from './types';

// The browser has no file cache the app can name: a kept body becomes an object URL,
// which image views and the share step can open like a file.

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  // Every byte becomes one argument of fromCharCode, and engines limit how many a call may take.
  // So 70000 bytes go in three rounds: 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

async function readAll(res: Response, onProgress?: (received: number, expected: number) => void) {
  const expected = Number(res.headers.get('content-length') ?? -1);
  if (!res.body || !onProgress) return new Uint8Array(await res.arrayBuffer());
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.length;
    onProgress(received, Number.isFinite(expected) ? expected : -1);
  }
  // Sized by the bytes that came, not by content-length, which counts compressed bytes when the
  // server compresses.
  const all = new Uint8Array(received);
  let at = 0;
  for (const p of parts) {
    all.set(p, at);
    at += p.length;
  }
  return all;
}

export const downloadClient: DownloadClient = {
  start(request: DownloadRequest): DownloadTask {
    if (!isHttpsUrl(request.url)) {
      return { promise: Promise.reject(new DownloadError('only https addresses are allowed')), cancel: () => {} };
    }
    const controller = new AbortController();
    const outside = request.signal;
    const onOutsideAbort = () => controller.abort();
    // A signal that is already aborted fires no further event, so it has to be checked by hand.
    if (outside?.aborted) controller.abort();
    outside?.addEventListener('abort', onOutsideAbort);
    const settings = request.settings ?? {};
    const promise = (async (): Promise<DownloadResponse> => {
      let res: Response;
      let bytes: Uint8Array;
      try {
        // no-store: Chromium holds a GET behind an identical one still waiting for its cache entry.
        res = await fetch(request.url, { method: 'GET', headers: request.headers ?? {}, signal: controller.signal, cache: 'no-store' });
        bytes = await readAll(res, request.onProgress);
      } catch {
        throw new DownloadError(controller.signal.aborted ? 'cancelled' : 'no answer');
      } finally {
        outside?.removeEventListener('abort', onOutsideAbort);
      }
      const headers: Record<string, string> = {};
      res.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      // A given path only switches keeping on; its text is not used, and the answer's path is a
      // new object URL.
      const keep = Boolean(settings.path) || settings.fileCache === true;
      const type = headers['content-type'] ?? 'application/octet-stream';
      const path = keep ? URL.createObjectURL(new Blob([bytes as BlobPart], { type })) : undefined;
      return { status: res.status, headers, path, base64: async () => toBase64(bytes) };
    })();
    return { promise, cancel: () => controller.abort() };
  },
};
