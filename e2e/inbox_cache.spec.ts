import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { SEEDED, signIn } from './helpers/sign_in';

// The inbox cache in the browser: expo-sqlite's web engine keeps its file in the origin-private
// file system, so the messages cached before a reload serve the refresh after it.


interface LogEntry {
  method: string;
  resource: string;
  headers: Record<string, string>;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** The page goes to the background and comes back: the foreground hook refreshes the inbox. */
async function refreshInbox(page: Page) {
  await page.evaluate(() => localStorage.removeItem('@LogUnreadData'));
  const setVisibility = (state: string) =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await setVisibility('visible');
  // A finished refresh writes its count tree.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@LogUnreadData')), { timeout: 30_000 }).not.toBeNull();
}

/** Message pages fetched from the server for the services that hold messages. */
async function pagesOfFilledServices(request: APIRequestContext): Promise<number> {
  const messages = (await (await request.get(`/__test/messages?mobile=${SEEDED.mobile}`)).json()) as { _svid: string }[];
  const filled = new Set(messages.map((m) => m._svid));
  const log = (await (await request.get('/__test/requests')).json()) as LogEntry[];
  return log.filter((e) => e.method === 'GET' && e.resource === 'NotiMessage' && filled.has(e.headers['ntfu-svid'])).length;
}

test('the message cache survives a reload: the refresh after it reads no cached service from the server', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);

  await refreshInbox(page);
  const before = await pagesOfFilledServices(request);
  expect(before).toBeGreaterThan(0);
  const tree = JSON.parse((await page.evaluate(() => localStorage.getItem('@LogUnreadData'))) ?? '[]') as { all: number }[];
  expect(tree.reduce((n, c) => n + c.all, 0)).toBeGreaterThan(120);

  await page.reload();
  await expect(page.getByTestId('tab-HomeStack')).toBeVisible({ timeout: 30_000 });
  // After a start the store holds no counts, so every service is counted again: from the cache.
  await refreshInbox(page);
  expect(await pagesOfFilledServices(request)).toBe(before);
  expect(errors).toEqual([]);
});
