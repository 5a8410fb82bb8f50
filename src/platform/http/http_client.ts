import { HttpError, isHttpsUrl } from './types';
import type { HttpClient, HttpRequest, HttpResponse } from './types';

// One implementation serves the phone and the browser: both have fetch, and both have
// XMLHttpRequest, which alone reports upload progress.

function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function encodeBody(req: HttpRequest, headers: Record<string, string>): BodyInit | undefined {
  if (req.body === undefined || req.method === 'GET') return undefined;
  if (isFormData(req.body)) return req.body as FormData;
  if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
    headers['Content-Type'] = 'application/json';
  }
  return JSON.stringify(req.body);
}

function finish(status: number, headers: Record<string, string>, text: string): HttpResponse {
  const response: HttpResponse = { status, headers, data: parseBody(text) };
  if (status < 200 || status > 299) {
    throw new HttpError('status', `HTTP ${status}`, response);
  }
  return response;
}

type FetchLike = typeof fetch;

async function viaFetch(
  fetchImpl: FetchLike,
  req: HttpRequest,
  headers: Record<string, string>,
  body: BodyInit | undefined,
) {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  let timedOut = false;
  const timer =
    req.timeoutMs && req.timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          controller?.abort();
        }, req.timeoutMs)
      : undefined;
  try {
    let res: Response;
    try {
      res = await fetchImpl(req.url, { method: req.method, headers, body, signal: controller?.signal });
    } catch {
      throw timedOut ? new HttpError('timeout', 'timeout') : new HttpError('refused', 'no answer');
    }
    const responseHeaders: Record<string, string> = {};
    res.headers.forEach((value, name) => {
      responseHeaders[name.toLowerCase()] = value;
    });
    let text: string;
    try {
      text = await res.text();
    } catch {
      throw timedOut ? new HttpError('timeout', 'timeout') : new HttpError('refused', 'answer lost');
    }
    return finish(res.status, responseHeaders, text);
  } finally {
    if (timer) clearTimeout(timer);
  }
}

function parseRawHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(':');
    if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return out;
}

function viaXhr(req: HttpRequest, headers: Record<string, string>, body: BodyInit | undefined) {
  return new Promise<HttpResponse>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(req.method, req.url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    if (req.timeoutMs && req.timeoutMs > 0) xhr.timeout = req.timeoutMs;
    if (xhr.upload && req.onUploadProgress) {
      const progress = req.onUploadProgress;
      xhr.upload.onprogress = (e) => progress(e.loaded, e.total);
    }
    xhr.onload = () => {
      try {
        resolve(finish(xhr.status, parseRawHeaders(xhr.getAllResponseHeaders()), xhr.responseText ?? ''));
      } catch (e) {
        reject(e);
      }
    };
    xhr.onerror = () => reject(new HttpError('refused', 'no answer'));
    xhr.ontimeout = () => reject(new HttpError('timeout', 'timeout'));
    xhr.send((body ?? null) as XMLHttpRequestBodyInit | null);
  });
}

/** `fetchImpl` defaults to the runtime's fetch, looked up at call time. */
export function createHttpClient(fetchImpl?: FetchLike): HttpClient {
  const doFetch: FetchLike = fetchImpl ?? ((input, init) => fetch(input, init));
  return {
    async request(req: HttpRequest): Promise<HttpResponse> {
      if (!isHttpsUrl(req.url)) throw new HttpError('insecure', 'only https addresses are allowed');
      const headers: Record<string, string> = { ...(req.headers ?? {}) };
      const body = encodeBody(req, headers);
      if (!fetchImpl && req.onUploadProgress && typeof XMLHttpRequest !== 'undefined') {
        return viaXhr(req, headers, body);
      }
      return viaFetch(doFetch, req, headers, body);
    },
  };
}
