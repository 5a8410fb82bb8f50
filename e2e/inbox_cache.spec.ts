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

test('notices without a key show in the list at first and after a reload, beside every keyed one', async ({ page, request }) => {
  test.setTimeout(120_000);
  // C001's HR service (key 7) holds 3 seeded messages; with 19 more and 3 without a key (null
  // or empty, which the stand-in lists oldest) it holds 25, more than a page of 20.
  for (let i = 1; i <= 19; i += 1) {
    await request.post('/__test/notice', { data: { company: 'C001', service: 7, message: `ประกาศมีเลขที่ ${i}` } });
  }
  for (const [i, key] of [null, '', null].entries()) {
    await request.post('/__test/notice', { data: { company: 'C001', service: 7, message: `ประกาศไม่มีเลขที่ ${i + 1}`, fields: { NOTI_KEY: key } } });
  }
  const stored = (await (await request.get(`/__test/messages?mobile=${SEEDED.mobile}`)).json()) as { _svid: string; _company: string; NOTI_MESSAGE: string }[];
  const svid = stored.find((m) => m.NOTI_MESSAGE === 'ประกาศมีเลขที่ 1')!._svid;
  const texts = stored.filter((m) => m._svid === svid).map((m) => m.NOTI_MESSAGE.split('\n')[0]);
  expect(texts).toHaveLength(25);

  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  /** Opens the service's list, scrolls it to its end and gives the first lines of its messages. */
  async function shownTexts(): Promise<string[]> {
    await page.getByTestId('tab-MessageStack').click();
    const row = page.getByTestId('service-company-C001').getByTestId('service-row-7');
    await expect(row).toBeVisible({ timeout: 20_000 });
    await row.click();
    const list = page.getByTestId('message-list');
    await expect(list.getByText('ประกาศมีเลขที่ 19')).toBeVisible({ timeout: 20_000 });
    const seen = new Set<string>();
    for (let i = 0; i < 30; i += 1) {
      for (const text of await list.getByTestId('message-text').allInnerTexts()) seen.add(text.split('\n')[0].trim());
      if (texts.every((t) => seen.has(t))) break;
      await list.hover();
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(300);
    }
    return [...seen];
  }

  await signIn(page);
  // The inbox refresh caches the service's keyed messages before its list opens.
  await refreshInbox(page);
  expect((await shownTexts()).sort()).toEqual([...texts].sort());

  await page.reload();
  await expect(page.getByTestId('tab-HomeStack')).toBeVisible({ timeout: 30_000 });
  await refreshInbox(page);
  expect((await shownTexts()).sort()).toEqual([...texts].sort());
  expect(errors).toEqual([]);
});
