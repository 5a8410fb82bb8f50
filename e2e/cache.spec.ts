import { expect, test, type Page } from '@playwright/test';

// The export's files are named by their content, and the stand-in lets the browser keep them:
// a second start of the app asks the server for none of its fonts, scripts or pictures again.

/** The build's files (scripts, fonts, pictures) the page asks the server for, not its cache. */
async function watchBuildFiles(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const fromCache = new Set<string>();
  const fetched: string[] = [];
  cdp.on('Network.requestServedFromCache', (e) => fromCache.add(e.requestId));
  cdp.on('Network.responseReceived', (e) => {
    const { pathname } = new URL(e.response.url);
    if (!/^\/(_expo|assets)\//.test(pathname) || e.response.fromDiskCache || fromCache.has(e.requestId)) return;
    fetched.push(
      pathname
        .split('/')
        .pop()!
        .replace(/[.-][0-9a-f]{32}.*/, ''),
    );
  });
  return fetched;
}

async function start(page: Page, go: () => Promise<unknown>) {
  await go();
  await expect(page.getByTestId('login-stack')).toBeVisible();
  await page.waitForLoadState('networkidle');
}

test('a second start fetches no font (nor any other file of the build) again', async ({ page }) => {
  const fetched = await watchBuildFiles(page);
  await start(page, () => page.goto('/'));
  expect(fetched).toEqual(expect.arrayContaining(['Kanit-Regular', 'Kanit-Medium']));
  fetched.length = 0;
  await start(page, () => page.reload());
  expect(fetched).toEqual([]);
});
