/*
 * Sends one request and turns its outcome into either a 2xx answer or an HttpError with a kind. A
 * request is checked first, then its headers are copied and its body encoded, and only then does
 * it go out through fetch or, when upload progress is wanted and no fetch was injected, through
 * XMLHttpRequest. Both ways end in the same finish step, which parses the body and turns a status
 * outside 200-299 into an error that carries the answer.
 */
import { HttpError, INVALID_REQUEST, isHttpsUrl, unsendableHeader } from './types';
import type { HttpClient, HttpRequest, HttpResponse } from './types';

// One implementation serves the phone and the browser: both have fetch, and both have
// XMLHttpRequest, which alone reports upload progress.

function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/**
 * Never throws: a body that is not JSON, such as "busy", comes back as its text, while "12"
 * becomes the number 12.
 */
function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * May add a Content-Type to the headers it is given, so it must run before they are sent and on a
 * copy, not on the caller's own object. A form gets none here, because the runtime has to write
 * that header itself with the boundary it picks.
 */
function encodeBody(req: HttpRequest, headers: Record<string, string>): BodyInit | undefined {
  if (req.body === undefined || req.method === 'GET') return undefined;
  if (isFormData(req.body)) return req.body as FormData;
  if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
    headers['Content-Type'] = 'application/json';
  }
  return JSON.stringify(req.body);
}

/** The answer; a fetch answer's headers are copied out when first read (see `lazyHeaders`). */
function finish(status: number, headers: Record<string, string> | Headers, text: string): HttpResponse {
  const response: HttpResponse = { status, headers: {}, data: parseBody(text) };
  // Only a Headers object has a forEach function; the record made from raw header lines holds
  // nothing but strings.
  if (typeof headers.forEach === 'function') lazyHeaders(response, headers as Headers);
  else response.headers = headers as Record<string, string>;
  if (status < 200 || status > 299) {
    throw new HttpError('status', `HTTP ${status}`, response);
  }
  return response;
}

// Going through a fetch answer's headers costs the browser a fraction of a millisecond, and
// hardly any caller looks at them: they are copied out when first read.
function lazyHeaders(response: HttpResponse, from: Headers): void {
  // Swaps the getter for a plain value, so later reads cost nothing and the record can be changed
  // like any other. The property has to be configurable for this swap to work.
  const keep = (headers: Record<string, string>) => {
    Object.defineProperty(response, 'headers', { value: headers, enumerable: true, writable: true, configurable: true });
    return headers;
  };
  Object.defineProperty(response, 'headers', {
    enumerable: true,
    configurable: true,
    get() {
      const headers: Record<string, string> = {};
      from.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return keep(headers);
    },
    set: keep,
  });
}

type FetchLike = typeof fetch;

export interface HttpClientOptions {
  /** The fetch cache mode of every request; the runtime's default when absent. */
  cache?: RequestCache;
}

async function viaFetch(
  fetchImpl: FetchLike,
  req: HttpRequest,
  headers: Record<string, string>,
  body: BodyInit | undefined,
  options: HttpClientOptions,
) {
  // The time-out and the caller's signal must both be able to stop the same fetch, so the request
  // gets a controller of its own.
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  let timedOut = false;
  const outside = req.signal;
  const onOutsideAbort = () => controller?.abort();
  outside?.addEventListener('abort', onOutsideAbort);
  // Fetch rejects in the same way for each cause, so the kind is worked out from the flags. The
  // time-out is asked first and wins when the caller has aborted too.
  const failure = (what: string) =>
    timedOut
      ? new HttpError('timeout', 'timeout')
      : outside?.aborted
        ? new HttpError('aborted', 'aborted')
        : new HttpError('refused', what);
  const timer =
    req.timeoutMs && req.timeoutMs > 0
      ? setTimeout(() => {
          // Set before the abort, so that the failure it causes is already read as a time-out.
          timedOut = true;
          controller?.abort();
        }, req.timeoutMs)
      : undefined;
  try {
    let res: Response;
    try {
      const init: RequestInit = { method: req.method, headers, body, signal: controller?.signal };
      if (options.cache) init.cache = options.cache;
      res = await fetchImpl(req.url, init);
    } catch {
      throw failure('no answer');
    }
    let text: string;
    try {
      // The timer is still running here, so the limit covers the body as well as the wait for the
      // first answer.
      text = await res.text();
    } catch {
      throw failure('answer lost');
    }
    // Stands outside the inner try blocks, so a status error leaves as it is and is not turned
    // into 'refused'.
    return finish(res.status, res.headers, text);
  } finally {
    if (timer) clearTimeout(timer);
    // One signal may serve many requests; without this each would leave a listener on it.
    outside?.removeEventListener('abort', onOutsideAbort);
  }
}

function parseRawHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(':');
    // Cuts at the first colon only, so "Date: Mon, 08:00:00" keeps its time whole. Blank lines and
    // lines without a name are dropped.
    if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return out;
}

function viaXhr(req: HttpRequest, headers: Record<string, string>, body: BodyInit | undefined) {
  return new Promise<HttpResponse>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(req.method, req.url);
    // Headers can be set only after open; before it XMLHttpRequest throws.
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    if (req.timeoutMs && req.timeoutMs > 0) xhr.timeout = req.timeoutMs;
    if (xhr.upload && req.onUploadProgress) {
      const progress = req.onUploadProgress;
      xhr.upload.onprogress = (e) => progress(e.loaded, e.total);
    }
    xhr.onload = () => {
      // onload also fires for a 503, where finish throws. A throw inside an event handler would
      // not reach the promise, so it is passed to reject by hand.
      try {
        resolve(finish(xhr.status, parseRawHeaders(xhr.getAllResponseHeaders()), xhr.responseText ?? ''));
      } catch (e) {
        reject(e);
      }
    };
    const outside = req.signal;
    const onOutsideAbort = () => xhr.abort();
    const done = () => outside?.removeEventListener('abort', onOutsideAbort);
    // loadend follows success, error, time-out and abort alike, so the listener is removed in
    // every case.
    xhr.onloadend = done;
    xhr.onerror = () => reject(new HttpError('refused', 'no answer'));
    xhr.ontimeout = () => reject(new HttpError('timeout', 'timeout'));
    xhr.onabort = () => reject(new HttpError('aborted', 'aborted'));
    outside?.addEventListener('abort', onOutsideAbort);
    xhr.send((body ?? null) as XMLHttpRequestBodyInit | null);
  });
}

/** `fetchImpl` defaults to the runtime's fetch, looked up at call time. */
export function createHttpClient(fetchImpl?: FetchLike, options: HttpClientOptions = {}): HttpClient {
  const doFetch: FetchLike = fetchImpl ?? ((input, init) => fetch(input, init));
  return {
    async request(req: HttpRequest): Promise<HttpResponse> {
      // The method is async, so these early throws reach the caller as rejections.
      if (!isHttpsUrl(req.url)) throw new HttpError('insecure', 'only https addresses are allowed');
      if (req.signal?.aborted) throw new HttpError('aborted', 'aborted');
      const headers: Record<string, string> = { ...(req.headers ?? {}) };
      const bad = unsendableHeader(headers);
      if (bad !== undefined) throw new HttpError('invalid', `${INVALID_REQUEST} ${bad}`);
      const body = encodeBody(req, headers);
      if (!fetchImpl && req.onUploadProgress && typeof XMLHttpRequest !== 'undefined') {
        return viaXhr(req, headers, body);
      }
      return viaFetch(doFetch, req, headers, body, options);
    },
  };
}
