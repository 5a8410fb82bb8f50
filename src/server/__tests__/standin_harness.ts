import https from 'https';

// Runs the stand-in inside the test process and gives a fetch that trusts its self-signed
// certificate. Only tests use this: the app itself never accepts an unchecked certificate.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeFetch = require('node-fetch');
// eslint-disable-next-line @typescript-eslint/no-require-imports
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
  const standIn = createStandIn({ port: 0, port2: 0, testMode: true, verifyDelayMs: 0, answerDelayMs: 0, ...overrides });
  await standIn.start();
  return standIn;
}

const agent = new https.Agent({ rejectUnauthorized: false });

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
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

export const testFetch = (async (url: string, init: RequestInit = {}) => {
  const headers: Record<string, string> = { ...((init.headers as Record<string, string>) ?? {}) };
  let body: unknown = init.body;
  if (body instanceof FormData) {
    const encoded = await encodeForm(body);
    body = encoded.body;
    headers['Content-Type'] = encoded.type;
  }
  return nodeFetch(url, { method: init.method, headers, body, signal: init.signal, agent });
}) as unknown as typeof fetch;

/** The request log entries for one resource, newest last. */
export function received(standIn: StandInHandle, resource: string) {
  return standIn.state.log.filter((e) => e.resource === resource);
}
