import https from 'https';
import AsyncStorage from '@react-native-async-storage/async-storage';

// Runs the stand-in inside the test process and gives a fetch that trusts its self-signed
// certificate. Only tests use this: the app itself never accepts an unchecked certificate.
// Under jest the global fetch is the app runtime's, so the harness asks with Node's own https
// client. Its answer is a plain Response-like object: the protocol's statuses above 599 (its
// own error codes) are refused by the standard Response constructor.

const { createStandIn } = require('../../../stand-in/lib/standin');

export interface StandInHandle {
  apiUrls(): string[];
  setFaults(endpoint: number, changes: Record<string, unknown>): Promise<unknown>;
  reset(): void;
  stop(): Promise<void>;
  state: {
    log: { endpoint: number; method: string; resource: string; query: string; headers: Record<string, string>; body: string }[];
    data: Record<string, any>;
  };
  config: Record<string, string>;
}

export async function startStandIn(overrides: Record<string, unknown> = {}): Promise<StandInHandle> {
  // The overrides are spread last, so a test can replace any of these defaults, for example to set
  // an answer delay when it needs a time-out.
  const standIn = createStandIn({ port: 0, port2: 0, testMode: true, verifyDelayMs: 0, answerDelayMs: 0, ...overrides });
  await standIn.start();
  return standIn;
}

/**
 * The relaxed check belongs to this agent alone; other https requests in the process keep their
 * normal certificate checking.
 */
const agent = new https.Agent({ rejectUnauthorized: false });

/**
 * Serialises a form by hand because https.request takes bytes, not a FormData. String entries
 * become plain parts and other values are read as files with a name and a type.
 */
async function encodeForm(form: FormData): Promise<{ body: Buffer; type: string }> {
  const boundary = `----standin${Date.now()}`;
  const chunks: Buffer[] = [];
  const entries = (form as unknown as { entries(): IterableIterator<[string, unknown]> }).entries();
  for (const [name, value] of entries) {
    if (typeof value === 'string') {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
    } else {
      const file = value as File;
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
        ),
      );
      chunks.push(Buffer.from(await file.arrayBuffer()));
      chunks.push(Buffer.from('\r\n'));
    }
  }
  // The two dashes after the boundary mark the end of the whole body; without them a multipart
  // parser would keep waiting for another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

function answerOf(status: number, statusText: string, headers: Headers, content: Buffer) {
  const text = async () => content.toString('utf8');
  return {
    status,
    statusText,
    ok: status >= 200 && status < 300,
    headers,
    url: '',
    text,
    json: async () => JSON.parse(await text()),
    // A Buffer can be a view into a larger shared ArrayBuffer, so only its own range is copied:
    // offset 64 and length 10 give bytes 64 up to, not including, 74.
    arrayBuffer: async () => content.buffer.slice(content.byteOffset, content.byteOffset + content.byteLength),
  } as unknown as Response;
}

export const testFetch = (async (url: string, init: RequestInit = {}) => {
  const headers: Record<string, string> = { ...((init.headers as Record<string, string>) ?? {}) };
  let body: unknown = init.body;
  if (body instanceof FormData) {
    const encoded = await encodeForm(body);
    body = encoded.body;
    headers['Content-Type'] = encoded.type;
  }
  const payload =
    body === undefined || body === null ? undefined : typeof body === 'string' ? Buffer.from(body) : (body as Buffer);
  if (payload) headers['Content-Length'] = String(payload.length);
  const signal = init.signal ?? undefined;
  return new Promise<Response>((resolve, reject) => {
    if (signal?.aborted) {
      reject(new DOMException('The operation was aborted.', 'AbortError'));
      return;
    }
    const request = https.request(url, { method: init.method ?? 'GET', headers, agent }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('error', reject);
      reply.on('end', () => {
        signal?.removeEventListener('abort', onAbort);
        const answer = new Headers();
        for (const [name, value] of Object.entries(reply.headers)) {
          for (const one of Array.isArray(value) ? value : [value ?? '']) answer.append(name, one);
        }
        resolve(answerOf(reply.statusCode ?? 0, reply.statusMessage ?? '', answer, Buffer.concat(chunks)));
      });
    });
    const onAbort = () => {
      request.destroy();
      reject(new DOMException('The operation was aborted.', 'AbortError'));
    };
    signal?.addEventListener('abort', onAbort);
    request.on('error', (error) => {
      signal?.removeEventListener('abort', onAbort);
      reject(error);
    });
    request.end(payload);
  });
}) as unknown as typeof fetch;

/** The request log entries for one resource, newest last. */
export function received(standIn: StandInHandle, resource: string) {
  return standIn.state.log.filter((e) => e.resource === resource);
}

/**
 * The app's http module with its client asking the stand-in through `testFetch`; a test hands
 * it to jest.mock('…/platform/http', () => jest.requireActual('…/standin_harness').standInHttpModule()).
 */
export function standInHttpModule() {
  const actual = jest.requireActual('../../platform/http/types');
  const { createHttpClient } = jest.requireActual('../../platform/http/http_client');
  return { ...actual, httpClient: createHttpClient(testFetch) };
}

/** The seed's registered user and the binding of theirs that C001 knows. */
export const SEED_USER_GUID = '6b1f0c2e-5a4d-4f3b-9e8a-7c6d5e4f3a21';
export const SEED_MY_HRM = 'a1a1a1a1-0000-4000-8000-000000000001';

/**
 * Storage as after the seed user's sign-in to the stand-in with C001's binding chosen: the
 * endpoints, the sign-in answer and number, the chosen binding, then `more`.
 */
export async function storeSignedIn(standIn: StandInHandle, more: [string, string][] = []): Promise<void> {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['@api_endpoint', JSON.stringify(standIn.apiUrls())],
    ['@loginResult', JSON.stringify({ NTFU_GUID: SEED_USER_GUID })],
    ['@lastLogin', JSON.stringify({ mobilePhoneNumber: '0812345678' })],
    ['@SelectHRMID', SEED_MY_HRM],
    ...more,
  ]);
}
