/** The HTTP client the app talks to the notification server with. HTTPS addresses only. */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  /** Full https:// address. Any other scheme is refused before anything is sent. */
  url: string;
  headers?: Record<string, string>;
  /** A JSON value (sent as JSON) or a multipart form (FormData). */
  body?: unknown;
  /** Give up after this many milliseconds; no limit when absent or 0. */
  timeoutMs?: number;
  /** Progress of a multipart upload: bytes sent and bytes to send. */
  onUploadProgress?: (sent: number, total: number) => void;
}

export interface HttpResponse {
  status: number;
  /** Response headers, names in lower case. */
  headers: Record<string, string>;
  /** The body parsed as JSON, or its raw text when it is not JSON. */
  data: unknown;
}

export type HttpErrorKind = 'refused' | 'timeout' | 'status' | 'insecure';

/**
 * A failed exchange. `response` is set only when an HTTP answer came (status outside 200-299);
 * without it nobody answered (connection refused or lost, time-out, insecure address).
 */
export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  readonly response?: HttpResponse;

  constructor(kind: HttpErrorKind, message: string, response?: HttpResponse) {
    super(message);
    this.name = 'HttpError';
    this.kind = kind;
    this.response = response;
  }
}

export interface HttpClient {
  /** Resolves with a 2xx answer; rejects with an HttpError otherwise. */
  request(req: HttpRequest): Promise<HttpResponse>;
}

export function isHttpsUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https:\/\/[^\s/]+/i.test(url);
}
