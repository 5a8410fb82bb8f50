/*
 * A start without signing in must show the login stack and its loading screen, no home tab, and
 * raise no uncaught page error.
 */
import { expect, test } from '@playwright/test';

test('the app opens on the sign-in stack at its start screen, without the tabs', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByTestId('login-stack')).toBeVisible();
  await expect(page.getByTestId('tab-HomeStack')).toHaveCount(0);
  await expect(page.getByTestId('login-stack').getByTestId('loading-screen')).toBeVisible();
  expect(errors).toEqual([]);
});
