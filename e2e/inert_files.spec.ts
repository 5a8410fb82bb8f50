import { expect, test } from '@playwright/test';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readConfig } = require('../stand-in/lib/config');

// An uploaded file is served on the app's own origin, where the signed-in app keeps its
// storage: opened in the browser it must run nothing there. And the app itself runs only the
// scripts of its build.

const API = '/OrvexNotiIIS.dll';
const appId: string = readConfig().appId;

const PAGE = `<!doctype html><html><body>
<script>localStorage.setItem('ran', 'script'); document.title = 'ran';</script>
<img src="x" onerror="localStorage.setItem('ran', 'handler')">
</body></html>`;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('an uploaded HTML file opened at its address runs nothing on the app origin', async ({ page, request }) => {
  const form = {
    File1: { name: 'page.html', mimeType: 'text/html', buffer: Buffer.from(PAGE) },
  };
  const refused = await request.post(`${API}/LoadFile`, { headers: { 'NOTA-NOTI': '100003' }, multipart: form });
  expect(refused.status()).toBe(603);
  const stored = await request.post(`${API}/LoadFile`, { headers: { 'Velmora-AppId': appId, 'NOTA-NOTI': '100003' }, multipart: form });
  expect(stored.ok()).toBe(true);
  const [record] = (await stored.json()) as { NOTA_KEY: number }[];
  const address = `${API}/Loadfile?NOTA_NOTI=100003&NOTA_KEY=${record.NOTA_KEY}`;

  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  await page.evaluate(() => localStorage.removeItem('ran'));

  // Opened as a page it becomes a download; shown in a frame it is sandboxed.
  const download = page.waitForEvent('download');
  await page.evaluate((url) => {
    window.location.href = url;
  }, address);
  expect((await download).suggestedFilename()).toBe('page.html');
  await page.evaluate((url) => {
    const frame = document.createElement('iframe');
    frame.src = url;
    document.body.appendChild(frame);
  }, address);
  await page.waitForTimeout(1000);
  expect(await page.evaluate(() => localStorage.getItem('ran'))).toBeNull();
  expect(await page.title()).not.toBe('ran');
});

test('the app runs under a policy that admits only its own scripts, and works under it', async ({ page }) => {
  const violations: string[] = [];
  page.on('console', (m) => {
    if (/Content[- ]Security[- ]Policy/i.test(m.text())) violations.push(m.text());
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");

  await expect(page.getByTestId('privacy-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('privacy-accept').click();
  await page.getByTestId('signin-mobile').fill('0812345678');
  await page.getByTestId('signin-password').fill('Passw0rd!');
  await page.getByTestId('signin-button').click();
  await expect(page.getByTestId('tab-HomeStack')).toBeVisible({ timeout: 30_000 });

  // A script put into the page from outside the build does not run.
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = "localStorage.setItem('ran', 'inline')";
    document.head.appendChild(s);
  });
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => localStorage.getItem('ran'))).toBeNull();
  // The injected script is the only thing the policy refused.
  expect(violations.filter((v) => !/inline/i.test(v))).toEqual([]);
  expect(violations.length).toBeLessThanOrEqual(1);
  expect(errors).toEqual([]);
});
