import { expect, type Page } from '@playwright/test';

/** The stand-in's seeded user. */
export const SEEDED = { mobile: '0812345678', password: 'Passw0rd!' };

/** Opens the app, accepts the privacy terms and types the user's number and password. */
export async function fillSignIn(page: Page, user = SEEDED) {
  await page.goto('/');
  await expect(page.getByTestId('privacy-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('privacy-accept').click();
  await expect(page.getByTestId('signin-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('signin-mobile').fill(user.mobile);
  await page.getByTestId('signin-password').fill(user.password);
}

/** Signs the user in and waits for the tabs. */
export async function signIn(page: Page, user = SEEDED) {
  await fillSignIn(page, user);
  await page.getByTestId('signin-button').click();
  await expect(page.getByTestId('tab-HomeStack')).toBeVisible({ timeout: 30_000 });
}
