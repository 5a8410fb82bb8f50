import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { signIn } from './helpers/sign_in';

// The company banner and logo as a returning user meets them: downloaded once, then kept by
// the browser across reloads, where the address a download left behind would be dead.

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

const BINDING = { '0812345678': [{ category: { CMPNYID_CODE: 'C001' }, guid: 'a1a1a1a1-0000-4000-8000-000000000001' }] };

async function downloads(request: APIRequestContext) {
  const log = (await (await request.get('/__test/requests')).json()) as { resource: string }[];
  return {
    banner: log.filter((r) => r.resource === 'LoadBanner').length,
    logo: log.filter((r) => r.resource === 'LoadLogo').length,
    groups: log.filter((r) => r.resource === 'NotiGroupService').length,
  };
}

async function openMessages(page: Page) {
  await page.getByTestId('tab-MessageStack').click();
  await expect(page.getByTestId('service-list-screen')).toBeVisible();
}

/** Draws the kept picture of a stored record the way the app hands it to an image. */
function drawStored(page: Page, key: '@banner_data' | '@logo_data', field: 'bannerPath' | 'logoPath') {
  return page.evaluate(
    async ([k, f]) => {
      const path = JSON.parse(localStorage.getItem(k) ?? '{}')[f] as string;
      const cache = await caches.open('crewlink-files');
      const key = `${location.origin}/__cache_files/${path.split('/').map(encodeURIComponent).join('/')}`;
      const kept = await cache.match(key);
      if (!kept) return { path, width: 0 };
      const img = new Image();
      img.src = URL.createObjectURL(await kept.blob());
      await img.decode();
      return { path, width: img.naturalWidth };
    },
    [key, field] as const,
  );
}

test('the banner and the logo are downloaded once and still draw after a reload', async ({ page, request }) => {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  // A reload aborts what is still loading; a dead picture address fails with "not found".
  page.on('requestfailed', (r) => {
    if (r.failure()?.errorText !== 'net::ERR_ABORTED') problems.push(`${r.url()} ${r.failure()?.errorText}`);
  });

  await signIn(page);
  await page.evaluate((b) => localStorage.setItem('@HRMGUID', JSON.stringify(b)), BINDING);
  await openMessages(page);
  await expect.poll(async () => (await downloads(request)).banner, { timeout: 30_000 }).toBe(1);
  await expect.poll(async () => (await downloads(request)).logo).toBe(1);
  await expect.poll(() => page.evaluate(() => [localStorage.getItem('@banner_data'), localStorage.getItem('@logo_data')].every(Boolean))).toBe(true);

  for (let reload = 0; reload < 2; reload++) {
    const before = await downloads(request);
    await page.reload();
    await expect(page.getByTestId('tab-HomeStack')).toBeVisible({ timeout: 30_000 });
    await openMessages(page);
    await expect.poll(async () => (await downloads(request)).groups, { timeout: 30_000 }).toBeGreaterThan(before.groups);
    await page.waitForTimeout(1000);
    // Reused, not fetched again: the kept files are found after the reload.
    expect(await downloads(request)).toMatchObject({ banner: 1, logo: 1 });
    for (const [key, field] of [['@banner_data', 'bannerPath'], ['@logo_data', 'logoPath']] as const) {
      const drawn = await drawStored(page, key, field);
      expect(drawn.path).toMatch(/^temp_share\/(banner|logo)_C001-\d+\.png$/);
      expect(drawn.width).toBe(1);
    }
  }
  expect(problems).toEqual([]);
});
