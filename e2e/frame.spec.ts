import { expect, test } from '@playwright/test';

test('the stand-in serves the app with the headers the web build needs', async ({ page, request }) => {
  const response = await request.get('/');
  expect(response.status()).toBe(200);
  expect(response.headers()['cross-origin-opener-policy']).toBe('same-origin');
  expect(response.headers()['cross-origin-embedder-policy']).toBe('require-corp');

  const ready = await request.get('/OrvexNotiIIS.dll/ServerReady');
  expect(ready.ok()).toBe(true);
  expect(Number.isNaN(Date.parse(ready.headers()['date'] ?? ''))).toBe(false);

  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(errors).toEqual([]);
});

test('a stored setting survives a reload and is not overwritten at start', async ({ page }) => {
  await page.goto('/');
  // The root switches the local message cache on when the key is empty.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@improved_message'))).toBe('2');
  await page.evaluate(() => localStorage.setItem('@improved_message', '1'));
  await page.reload();
  await expect(page.locator('#root')).not.toBeEmpty();
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => localStorage.getItem('@improved_message'))).toBe('1');
});
