/*
 * Takes a user without an account through the app's first run on its own screens: privacy terms,
 * sign-up, one-time code, sign-in and the company's verification. The order is fixed, since a
 * screen is reached from the one before it. The one-time code is the one thing fetched from
 * outside the page, through the request API. Both code entries, by SMS and by digits, share one
 * typing helper.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { strings_th } from '../../src/i18n/th';

// A new employee as the stand-in knows him: not signed up yet, known to C001's HRM system.
export const NEW_EMPLOYEE = {
  mobile: '0898765432',
  password: 'n3w-pass',
  digits: '4321',
  name: 'คุณ สมหญิง รักงาน',
  hrmGuid: 'a1a1a1a1-0000-4000-8000-000000000003',
};

/**
 * Exact, because a role's name otherwise matches as a part of a longer label too.
 */
export const alertButton = (page: Page, name: string) => page.getByTestId('alert').getByRole('button', { name, exact: true });

/**
 * Clicks the first box and then types to whatever holds the focus, so spreading the digits over
 * the boxes is left to the app.
 */
export async function typeCode(page: Page, boxPrefix: string, code: string) {
  await page.getByTestId(`${boxPrefix}-box-1`).click();
  await page.keyboard.type(code, { delay: 50 });
}

/** Signs the new employee up (the stand-in plays the SMS), signs him in and binds him to C001. */
export async function signUpAndBind(page: Page, request: APIRequestContext, user = NEW_EMPLOYEE) {
  await page.goto('/');
  await expect(page.getByTestId('privacy-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('privacy-accept').click();
  await expect(page.getByTestId('signin-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('signin-register-link').click();
  await page.getByTestId('register-mobilePhoneNumber').fill(user.mobile);
  await page.getByTestId('register-password').fill(user.password);
  await page.getByTestId('register-confrimPassword').fill(user.password);
  await page.getByTestId('register-button').click();
  await expect(page.getByTestId('otp-screen')).toBeVisible({ timeout: 20_000 });
  // Waiting for the OTP screen first keeps this lookup from running ahead of the sign-up that
  // causes the code.
  const { code } = (await (await request.get(`/__test/otp?mobile=${user.mobile}`)).json()) as { code: string };
  await typeCode(page, 'otp-code', code);
  await expect(page.getByTestId('alert-message')).toHaveText(strings_th.AC_A, { timeout: 20_000 });
  await alertButton(page, 'OK').click();
  await page.getByTestId('signin-mobile').fill(user.mobile);
  await page.getByTestId('signin-password').fill(user.password);
  await page.getByTestId('signin-button').click();
  await expect(page.getByTestId('tab-HomeStack')).toBeVisible({ timeout: 30_000 });

  await page.getByTestId('employee-verify').click();
  await expect(page.getByTestId('verify-inbox-screen')).toBeVisible({ timeout: 40_000 });
  const verify = page.getByTestId('message-verify');
  await expect(verify).toBeVisible({ timeout: 20_000 });
  await verify.click();
  await expect(page.getByTestId('verify-hrm-user-screen')).toBeVisible();
  await typeCode(page, 'verify-hrm-code', user.digits);
  // No button follows the digits: the screen closing by itself is the sign that they were
  // accepted.
  await expect(page.getByTestId('verify-hrm-user-screen')).toHaveCount(0, { timeout: 20_000 });
  await page.getByTestId('tab-HomeStack').click();
  await expect(page.getByText(user.name)).toBeVisible();
}
