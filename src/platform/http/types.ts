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
  /** Cancels the request; it then fails with the kind 'aborted'. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Response headers, names in lower case. */
  headers: Record<string, string>;
  /** The body parsed as JSON, or its raw text when it is not JSON. */
  data: unknown;
}

/**
 * 'invalid': the request could not be built (a header value the platform refuses); nothing
 * was sent. 'aborted': the caller's signal cancelled it.
 */
export type HttpErrorKind = 'refused' | 'timeout' | 'status' | 'insecure' | 'invalid' | 'aborted';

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

/** The start of the message of a request that could not be built; the header's name follows. */
export const INVALID_REQUEST = 'Request cannot be sent: invalid header';

// What fetch accepts in a header value: one byte per character, no line break, no other
// control character. Anything else makes fetch throw before it sends anything.
const SENDABLE_HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
/** The longest header value sent, in characters. */
export const MAX_HEADER_VALUE = 8 * 1024;

/** The first header that cannot be sent, or undefined when all can. */
export function unsendableHeader(headers: Record<string, string>): string | undefined {
  for (const [name, value] of Object.entries(headers)) {
    if (!HEADER_NAME.test(name)) return name;
    const text = String(value);
    if (text.length > MAX_HEADER_VALUE || !SENDABLE_HEADER_VALUE.test(text)) return name;
  }
  return undefined;
}

export function isHttpsUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https:\/\/[^\s/]+/i.test(url);
}
