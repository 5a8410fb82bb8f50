import { expect, test } from '@playwright/test';

test('the app opens on the sign-in stack, without the tabs or any modal', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByTestId('login-stack')).toBeVisible();
  await expect(page.getByTestId('tab-HomeStack')).toHaveCount(0);
  await expect(page.getByTestId('placeholder-TermOfPrivacyScreen')).toHaveCount(0);
  expect(errors).toEqual([]);
});
