import { expect, test, type Page } from '@playwright/test';
import { strings_th } from '../src/i18n/th';

// The binding of an HRM user as a new employee walks it, against the stand-in playing the HR
// service: sign-up, the waiting screen, the restart into the verification service, the four
// digits. 0898765432 is not signed up yet and is known to C001's HRM system (digits 4321).

const NEW_USER = { mobile: '0898765432', password: 'n3w-pass', digits: '4321', name: 'คุณ สมหญิง รักงาน' };

// NEW_USER has a fixed number, so signing up works again in a later run just when the earlier
// account has been cleared.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

const alertButton = (page: Page, name: string) => page.getByTestId('alert').getByRole('button', { name, exact: true });

/**
 * No button is pressed after typing: entering the last digit is what submits the code, so callers
 * go straight on to the result.
 */
async function typeCode(page: Page, boxPrefix: string, code: string) {
  await page.getByTestId(`${boxPrefix}-box-1`).click();
  await page.keyboard.type(code, { delay: 50 });
}

/**
 * Expects a browser with nothing stored, as it waits for the privacy terms first. The texted code
 * is fetched after the code screen appears, because it doesn't exist before the sign-up is sent.
 */
async function signUpAndSignIn(page: Page, request: import('@playwright/test').APIRequestContext) {
  await page.goto('/');
  await expect(page.getByTestId('privacy-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('privacy-accept').click();
  await expect(page.getByTestId('signin-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('signin-register-link').click();
  await page.getByTestId('register-mobilePhoneNumber').fill(NEW_USER.mobile);
  await page.getByTestId('register-password').fill(NEW_USER.password);
  await page.getByTestId('register-confrimPassword').fill(NEW_USER.password);
  await page.getByTestId('register-button').click();
  await expect(page.getByTestId('otp-screen')).toBeVisible({ timeout: 20_000 });
  const { code } = (await (await request.get(`/__test/otp?mobile=${NEW_USER.mobile}`)).json()) as { code: string };
  await typeCode(page, 'otp-code', code);
  await expect(page.getByTestId('alert-message')).toHaveText(strings_th.AC_A, { timeout: 20_000 });
  // The activation alert must be closed before the sign-in fields behind it can be filled.
  await alertButton(page, 'OK').click();
  await page.getByTestId('signin-mobile').fill(NEW_USER.mobile);
  await page.getByTestId('signin-password').fill(NEW_USER.password);
  await page.getByTestId('signin-button').click();
  await expect(page.getByTestId('tab-HomeStack')).toBeVisible({ timeout: 30_000 });
}

/**
 * Gives the raw JSON text, or null when nothing was ever stored. It reads once without retrying,
 * so callers first wait for a visible sign that the step is over.
 */
const storedBindings = (page: Page) => page.evaluate(() => window.localStorage.getItem('@HRMGUID'));

test('a new employee is walked from the waiting screen to a confirmed binding; a wrong code stores nothing', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signUpAndSignIn(page, request);

  // Nobody is bound yet: the employee line leads to the binding.
  await page.getByTestId('employee-verify').click();
  await expect(page.getByTestId('wait-for-verify-screen')).toBeVisible();
  await expect(page.getByText('ระบบกำลังเริ่มกระบวนการยืนยันตัวตน')).toBeVisible();

  // The HR service's message lands a moment later; the next poll finds it and the app restarts
  // into the verification service's messages.
  await expect(page.getByTestId('verify-inbox-screen')).toBeVisible({ timeout: 40_000 });
  await expect(page.getByTestId('message-list-title')).toHaveText('แจ้งยืนยันการบันทึก');
  const verify = page.getByTestId('message-verify');
  await expect(verify).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('message-text').first()).toContainText('โปรดบันทึกเลข 4 ตัวท้ายของบัตรประชาชน');

  await verify.click();
  await expect(page.getByTestId('verify-hrm-user-screen')).toBeVisible();
  await expect(page.getByTestId('verify-inbox-screen')).toHaveCount(0);
  // The message takes the upper half, the cancel bar the lowest tenth.
  const height = async (id: string) => (await page.getByTestId(id).boundingBox())!.height;
  const whole = await height('verify-hrm-user-screen');
  expect((await height('verify-hrm-user-message')) / whole).toBeCloseTo(0.5, 1);
  expect((await height('verify-hrm-user-cancel')) / whole).toBeCloseTo(0.1, 1);

  await typeCode(page, 'verify-hrm-code', '1111');
  // While the digits are checked, the processing view fills the same nine tenths.
  await expect(page.getByTestId('verify-hrm-user-processing')).toBeVisible();
  expect((await height('verify-hrm-user-processing')) / whole).toBeCloseTo(0.9, 1);
  await expect(page.getByTestId('alert-message')).toHaveText(strings_th.ERR_NOT_CORRECT, { timeout: 10_000 });
  await alertButton(page, 'OK').click();
  await expect(page.getByTestId('verify-hrm-code-box-1')).toHaveValue('');
  expect(await storedBindings(page)).toBeNull();
  const confirmations = async () =>
    ((await (await request.get('/__test/requests')).json()) as { resource: string }[]).filter(
      (r) => r.resource === 'HrmRequestConfirm',
    );
  expect(await confirmations()).toHaveLength(0);

  await typeCode(page, 'verify-hrm-code', NEW_USER.digits);
  await expect(page.getByTestId('verify-hrm-user-screen')).toHaveCount(0, { timeout: 20_000 });
  const confirmed = await confirmations();
  expect(confirmed).toHaveLength(1);
  // The confirmation names the signed-in user and carries the fixed text, nothing of the digits.
  const confirmBody = JSON.parse((confirmed[0] as unknown as { body: string }).body) as Record<string, unknown>;
  expect(confirmBody).toMatchObject({ NOTI_MESSAGE: 'ทำการยืนยัน', NOTI_RQST_CODE: 101 });
  expect(confirmBody).not.toHaveProperty('NOTI_REMARK');
  expect(confirmBody).not.toHaveProperty('NOTI_HRMUSR_GUID');

  const bindings = JSON.parse((await storedBindings(page)) ?? '{}');
  expect(Object.keys(bindings)).toEqual([NEW_USER.mobile]);
  expect(bindings[NEW_USER.mobile]).toEqual([
    expect.objectContaining({
      guid: 'a1a1a1a1-0000-4000-8000-000000000003',
      empInfo: { empName: NEW_USER.name },
      category: expect.objectContaining({ CMPNYID_CODE: 'C001', NTSV_NAME: 'แจ้งยืนยันการบันทึก' }),
    }),
  ]);

  await page.getByTestId('tab-HomeStack').click();
  await expect(page.getByText(NEW_USER.name)).toBeVisible();
  await expect(page.getByTestId('employee-verify')).toHaveCount(0);
  expect(errors).toEqual([]);
});
