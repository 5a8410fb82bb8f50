import { createHttpClient } from '../http_client';
import { HttpError } from '../types';

type Init = RequestInit & { signal?: AbortSignal };

/** A fetch that never answers until its signal aborts it, as a stalled server does. */
function stalledFetch(seen: Init[]) {
  return jest.fn((_url: string, init: Init) => {
    seen.push(init);
    return new Promise<Response>((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });
  }) as unknown as typeof fetch;
}

/**
 * Builds a new Response for each call, because a Response body can be read only once.
 */
const answering = (seen: Init[]) =>
  jest.fn(async (_url: string, init: Init) => {
    seen.push(init);
    return new Response('{"ok":1}', { status: 200 });
  }) as unknown as typeof fetch;

// Fake timers left on would freeze the timers of the tests that follow.
afterEach(() => jest.useRealTimers());

test('the time-out aborts the request itself and fails with the kind timeout', async () => {
  jest.useFakeTimers();
  const seen: Init[] = [];
  const client = createHttpClient(stalledFetch(seen));
  // The catch is attached at once, so the later rejection is never unhandled and pending resolves
  // to the error itself.
  const pending = client.request({ method: 'GET', url: 'https://h.test/x', timeoutMs: 5000 }).catch((e) => e);
  // One millisecond short of the limit the signal must still be quiet; the next step reaches 5000
  // exactly. The async form also lets waiting promises run between timers.
  await jest.advanceTimersByTimeAsync(4999);
  expect(seen[0].signal?.aborted).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(seen[0].signal?.aborted).toBe(true);
  expect(await pending).toMatchObject({ kind: 'timeout' });
});

test("the caller's signal aborts a running request, and one already aborted sends nothing", async () => {
  const seen: Init[] = [];
  const fetchImpl = stalledFetch(seen);
  const client = createHttpClient(fetchImpl);
  const controller = new AbortController();
  const pending = client.request({ method: 'GET', url: 'https://h.test/x', signal: controller.signal }).catch((e) => e);
  await Promise.resolve();
  controller.abort();
  expect(await pending).toMatchObject({ kind: 'aborted' });
  // The signal fetch saw belongs to the client's own controller, so this proves that the caller's
  // abort was passed on.
  expect(seen[0].signal?.aborted).toBe(true);
  await expect(client.request({ method: 'GET', url: 'https://h.test/y', signal: controller.signal })).rejects.toMatchObject({
    kind: 'aborted',
  });
  // Still one call after two requests: the second was turned away before it reached fetch.
  expect(fetchImpl).toHaveBeenCalledTimes(1);
});

test('the cache mode given to the client goes with every request', async () => {
  const seen: Init[] = [];
  await createHttpClient(answering(seen), { cache: 'no-store' }).request({ method: 'GET', url: 'https://h.test/a' });
  await createHttpClient(answering(seen)).request({ method: 'GET', url: 'https://h.test/b' });
  // Without the option the init has no cache key at all, which leaves the choice to the runtime.
  expect(seen.map((i) => i.cache)).toEqual(['no-store', undefined]);
});

describe('a header value fetch would refuse fails as a request that cannot be sent, before anything goes out', () => {
  test.each([
    ['a control character', 'ab\u0001cd'],
    ['a line break', 'ab\r\nX-Other: 1'],
    ['a lone surrogate', 'ab\ud800'],
    ['text beyond one byte per character', 'รหัส'],
    ['two million characters', 'a'.repeat(2_000_000)],
  ])('%s', async (_name, value) => {
    const seen: Init[] = [];
    const fetchImpl = answering(seen);
    const error = await createHttpClient(fetchImpl)
      .request({ method: 'GET', url: 'https://h.test/x', headers: { 'NTFU-MAC-ADDRESS': value } })
      .catch((e) => e);
    expect(error).toBeInstanceOf(HttpError);
    // The message names the header but does not repeat its value.
    expect(error).toMatchObject({ kind: 'invalid', message: 'Request cannot be sent: invalid header NTFU-MAC-ADDRESS' });
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  // These sit at the edges of the allowed ranges: "~" is 0x7e, the last printable ASCII character,
  // "é" is 0xe9, within one byte, and the tab is the one control character let through.
  test('ordinary values, Latin-1 letters and tabs still go out', async () => {
    const seen: Init[] = [];
    await createHttpClient(answering(seen)).request({
      method: 'GET',
      url: 'https://h.test/x',
      headers: { 'NTFU-PASSWORD': 'Pass w0rd!\t~é', 'HRMWFC-TYPE': ' 1' },
    });
    expect(seen).toHaveLength(1);
  });
});

test("the answer's headers come with lower-case names, also on a failed status, read only when asked for", async () => {
  const headers = new Headers({ Date: 'Mon, 06 May 2024 08:00:00 GMT', 'X-Ticket': 'a' });
  // The client copies headers by calling forEach, so counting those calls shows when the copy is
  // made. The answer is a plain object, so that this very Headers instance reaches the client.
  const read = jest.spyOn(headers, 'forEach');
  const fetchImpl = jest.fn(async () => ({ status: 200, headers, text: async () => '{"ok":1}' }) as unknown as Response);
  const client = createHttpClient(fetchImpl as unknown as typeof fetch);
  const res = await client.request({ method: 'GET', url: 'https://h.test/x' });
  expect(res.data).toEqual({ ok: 1 });
  expect(read).not.toHaveBeenCalled();
  expect(res.headers).toEqual({ date: 'Mon, 06 May 2024 08:00:00 GMT', 'x-ticket': 'a' });
  expect(res.headers.date).toBe('Mon, 06 May 2024 08:00:00 GMT');
  // The headers were read several times above, yet copied once: the first read replaces the getter
  // with the finished record.
  expect(read).toHaveBeenCalledTimes(1);

  fetchImpl.mockImplementationOnce(async () => ({ status: 503, headers, text: async () => 'busy' }) as unknown as Response);
  const error = await client.request({ method: 'GET', url: 'https://h.test/x' }).catch((e) => e);
  expect(error).toBeInstanceOf(HttpError);
  expect(error.response).toMatchObject({ status: 503, data: 'busy', headers: { 'x-ticket': 'a' } });
});
