/*
 * Checks the ground the other tests stand on: the server's response headers, a setting kept across
 * a reload, and how the password is stored. The last two read localStorage and IndexedDB directly,
 * since the screens cannot show what was written there.
 */
import { expect, test } from '@playwright/test';

test('the stand-in serves the app with the headers the web build needs', async ({ page, request }) => {
  const response = await request.get('/');
  expect(response.status()).toBe(200);
  // Together these two headers make the page cross-origin isolated, which browsers require for
  // features such as SharedArrayBuffer.
  expect(response.headers()['cross-origin-opener-policy']).toBe('same-origin');
  expect(response.headers()['cross-origin-embedder-policy']).toBe('require-corp');

  const ready = await request.get('/OrvexNotiIIS.dll/ServerReady');
  expect(ready.ok()).toBe(true);
  // A missing or unreadable date header parses to NaN and fails here.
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
  // Written only after the poll has seen the start's own value, which could otherwise land later
  // and replace this one.
  await page.evaluate(() => localStorage.setItem('@improved_message', '1'));
  await page.reload();
  await expect(page.locator('#root')).not.toBeEmpty();
  // The value is right straight after the reload, so the pause gives the start time to overwrite
  // it if it were going to.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => localStorage.getItem('@improved_message'))).toBe('1');
});

test('the last sign-in password is kept only sealed under a key the page cannot read', async ({ page, request }) => {
  await request.post('/__test/reset');
  await page.goto('/');
  await expect(page.getByTestId('privacy-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('privacy-accept').click();
  await page.getByTestId('signin-mobile').fill('0812345678');
  await page.getByTestId('signin-password').fill('Passw0rd!');
  await page.getByTestId('signin-button').click();
  await expect(page.getByTestId('tab-HomeStack')).toBeVisible({ timeout: 30_000 });

  // Copies every entry, so the password is looked for under all keys, not just the expected one.
  const stored = await page.evaluate(() => Object.entries({ ...window.localStorage }));
  for (const [, value] of stored) expect(value).not.toContain('Passw0rd!');
  expect(stored.some(([key]) => key.startsWith('crewlink.secure.'))).toBe(true);

  const key = await page.evaluate(
    () =>
      new Promise<{ type: string; extractable: boolean; algorithm: string } | null>((resolve, reject) => {
        const open = indexedDB.open('crewlink-keys');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('keys', 'readonly').objectStore('keys').get('credential-key');
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            // IndexedDB keeps the CryptoKey object itself. Only its plain properties are returned,
            // as they can be passed out of the page, and null stands for no key.
            const k = get.result as CryptoKey | undefined;
            resolve(k ? { type: k.type, extractable: k.extractable, algorithm: k.algorithm.name } : null);
          };
        };
      }),
  );
  // With extractable false the browser refuses to export the key: scripts can use it but not read
  // its bytes.
  expect(key).toEqual({ type: 'secret', extractable: false, algorithm: 'AES-GCM' });

  // The automatic sign-in after a reload opens the sealed password again.
  await page.reload();
  // Nothing is typed this time, so reaching the tabs depends on the stored credentials.
  await expect(page.getByTestId('tab-HomeStack')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('signin-screen')).toHaveCount(0);
});
