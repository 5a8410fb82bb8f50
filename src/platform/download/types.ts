/** The file-download client: downloads into the file cache or to a given path, with progress. */

export interface DownloadSettings {
  /** Keep the body in a new file of the app's file cache. */
  fileCache?: boolean;
  /** Extension (without the dot) of that cache file. */
  appendExt?: string;
  /** Write the body to exactly this path instead (file:// or plain path). */
  path?: string;
  /** Replace a file already at `path`. */
  overwrite?: boolean;
}

export interface DownloadRequest {
  /** Full https:// address; any other scheme is refused. */
  url: string;
  method?: 'GET';
  headers?: Record<string, string>;
  settings?: DownloadSettings;
  /** Bytes received and bytes expected (-1 when the server did not say). */
  onProgress?: (received: number, expected: number) => void;
  /** Cancels the download, as the task's cancel does. */
  signal?: AbortSignal;
}

export interface DownloadResponse {
  status: number;
  headers: Record<string, string>;
  /** The file that holds the body, when it was kept in a file (web: an object URL). */
  path?: string;
  /** The body as Base64, read back on demand. */
  base64(): Promise<string>;
  /** The address that answered; the transport sets it. */
  reqUrl?: string;
}

export interface DownloadTask {
  /** Resolves with any HTTP answer (whatever its status); rejects when no answer came. */
  promise: Promise<DownloadResponse>;
  /** Stops the running download; its promise then rejects. */
  cancel(): void;
}

export interface DownloadClient {
  start(request: DownloadRequest): DownloadTask;
}

export class DownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadError';
  }
}
