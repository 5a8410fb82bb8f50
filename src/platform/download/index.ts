/*
 * Downloads an https address into a file and answers with its status, headers and a reader for the
 * content. start creates the task and returns a promise with a cancel function; the promise makes
 * the folder, clears an old file if asked, then runs the transfer. Both share the cancelled flag,
 * which tells a stopped transfer from a failed one.
 */
import * as FileSystem from 'expo-file-system/legacy';
import { isHttpsUrl } from '../http/types';
import { DownloadError } from './types';
import type { DownloadClient, DownloadRequest, DownloadResponse, DownloadTask } from './types';

export * from './types';

const CACHE_FOLDER = 'download_cache/';

function lowerCaseHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  // Names that differ only in case fall together, and the later value wins.
  for (const [name, value] of Object.entries(headers ?? {})) out[name.toLowerCase()] = String(value);
  return out;
}

function parentOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at > 0 ? path.slice(0, at + 1) : path;
}

function cacheFilePath(ext: string | undefined): string {
  // The random part keeps apart downloads started in the same millisecond.
  const name = `${Date.now()}_${Math.floor(Math.random() * 1e9)}${ext ? `.${ext}` : ''}`;
  return `${FileSystem.cacheDirectory ?? ''}${CACHE_FOLDER}${name}`;
}

/** The phone's download client, on expo-file-system. */
export const downloadClient: DownloadClient = {
  start(request: DownloadRequest): DownloadTask {
    if (!isHttpsUrl(request.url)) {
      return { promise: Promise.reject(new DownloadError('only https addresses are allowed')), cancel: () => {} };
    }
    const settings = request.settings ?? {};
    // Decides only whether the answer names the file; the transfer writes to the target either
    // way.
    const keepFile = Boolean(settings.path) || settings.fileCache === true;
    const target = settings.path ?? cacheFilePath(settings.appendExt);
    let cancelled = false;
    const progress = request.onProgress;
    const task = FileSystem.createDownloadResumable(
      request.url,
      target,
      { headers: request.headers ?? {} },
      progress ? (p) => progress(p.totalBytesWritten, p.totalBytesExpectedToWrite) : undefined,
    );
    const cancel = () => {
      cancelled = true;
      task.cancelAsync().catch(() => undefined);
    };
    const outside = request.signal;
    outside?.addEventListener('abort', cancel);
    const promise = (async (): Promise<DownloadResponse> => {
      // A signal aborted before the listener was added fires no event, so it is checked here.
      if (outside?.aborted) throw new DownloadError('cancelled');
      await FileSystem.makeDirectoryAsync(parentOf(target), { intermediates: true }).catch(() => undefined);
      if (settings.path && settings.overwrite) {
        await FileSystem.deleteAsync(target, { idempotent: true });
      }
      let result: Awaited<ReturnType<typeof task.downloadAsync>>;
      try {
        result = await task.downloadAsync();
      } catch {
        throw new DownloadError(cancelled ? 'cancelled' : 'no answer');
      } finally {
        // The signal may outlive this download; a later abort must not reach a finished task.
        outside?.removeEventListener('abort', cancel);
      }
      // A cancelled transfer can also resolve, without a result, or finish just as cancel is
      // called.
      if (!result || cancelled) throw new DownloadError('cancelled');
      const uri = result.uri;
      return {
        status: result.status,
        headers: lowerCaseHeaders(result.headers),
        path: keepFile ? uri : undefined,
        base64: () => FileSystem.readAsStringAsync(uri, { encoding: FileSystem.EncodingType.Base64 }),
      };
    })();
    return { promise, cancel };
  },
};
