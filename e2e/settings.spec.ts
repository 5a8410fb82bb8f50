import { constants, privateDecrypt } from 'crypto';
import { expect, test, type Page } from '@playwright/test';
import { strings_en } from '../src/i18n/en';
import { strings_th } from '../src/i18n/th';
import { tile } from './helpers/home_tiles';
import { alertButton, NEW_EMPLOYEE, signUpAndBind, typeCode } from './helpers/new_employee';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { testKeyPair } = require('../stand-in/lib/test_key_pair');

// The health-screening web view and the settings tab, as a newly bound employee uses them,
// against the stand-in (which also plays the outside health-screening page).

const SHOTS = process.env.CREWLINK_SHOTS_DIR;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

const frame = (page: Page) => page.frameLocator('[data-testid="web-view-frame"]');

async function openWebView(page: Page) {
  await page.getByTestId('tab-HomeStack').click();
  await tile(page, 'agnos').click();
  await expect(page.getByTestId('web-view-screen')).toBeVisible();
}

test('the health-screening page reads the five values; closing removes its sign-in items only', async ({ page, request }) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signUpAndBind(page, request);

  await openWebView(page);
  const tokens = ['hrm_token1', 'hrm_token2', 'hrm_token3', 'hrm_token4', 'hrm_token5'];
  const expected = ['สมหญิง', 'รักงาน', NEW_EMPLOYEE.mobile, 'C001', 'บริษัท ตัวอย่าง จำกัด'];
  for (const [i, key] of tokens.entries()) await expect(frame(page).getByTestId(key)).toHaveText(expected[i]);
  await expect(frame(page).getByTestId('found')).toHaveText('session=(none) user=(none) lang=(none)');
  await shot(page, 'webview-start');
  // The address as the page got it: each raw value, nothing decoded, decrypts with the
  // service's private key.
  const started = page.frames().find((f) => f.url().includes('hrm_token1='));
  expect(started).toBeTruthy();
  const raw = new URL(started!.url()).search.slice(1).split('&').map((pair) => pair.split('='));
  expect(raw.map(([k]) => k)).toEqual(tokens);
  const { privateKey } = testKeyPair();
  const decrypted = raw.map(([, v]) =>
    privateDecrypt({ key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(v, 'base64url')).toString('utf8'),
  );
  expect(decrypted).toEqual(expected);
  for (const [, v] of raw) expect(v).toMatch(/^[A-Za-z0-9_-]+$/);

  // A link, then back and forward with the bar's arrows.
  await frame(page).getByTestId('next-link').click();
  await expect(frame(page).getByTestId('questionnaire')).toBeVisible();
  await page.getByTestId('web-view-back').click();
  await expect(frame(page).getByTestId('hrm_token1')).toHaveText(expected[0]);
  await page.getByTestId('web-view-forward').click();
  await expect(frame(page).getByTestId('questionnaire')).toBeVisible();

  // Close: back on the tab screen; the next opening finds the page's own item but no sign-in.
  await page.getByTestId('web-view-close').click();
  await expect(page.getByTestId('web-view-screen')).toHaveCount(0);
  await expect(page.getByTestId('tab-HomeStack')).toBeVisible();
  await openWebView(page);
  await expect(frame(page).getByTestId('found')).toHaveText('session=(none) user=(none) lang=th');

  // Long press, Cancel: nothing; long press, OK: the whole storage goes and the view closes.
  await page.getByTestId('web-view-close').click({ delay: 800 });
  await expect(page.getByTestId('alert-message')).toHaveText(strings_th.CLEAR_WEBVIEW_LOCALSTORAGE);
  await alertButton(page, strings_th.CANCEL).click();
  await expect(page.getByTestId('web-view-screen')).toBeVisible();
  await page.getByTestId('web-view-close').click({ delay: 800 });
  await alertButton(page, strings_th.OK).click();
  await expect(page.getByTestId('web-view-screen')).toHaveCount(0);
  await openWebView(page);
  await expect(frame(page).getByTestId('found')).toHaveText('session=(none) user=(none) lang=(none)');
  expect(errors).toEqual([]);
});

test('a page that tries to move the whole window after a tap stays in its frame', async ({ page, request }) => {
  test.setTimeout(180_000);
  await signUpAndBind(page, request);
  await openWebView(page);
  await expect(frame(page).getByTestId('status')).toHaveText('Signed in from the app');
  // The web view screen's own address in the app.
  const appUrl = page.url();
  expect(new URL(appUrl).origin).toBe(new URL(test.info().project.use.baseURL!).origin);
  await frame(page).getByTestId('take-over-link').click();
  await expect(frame(page).locator('body')).toHaveAttribute('data-top-refused', '1');
  // The app is still there, on its own address, with the page in its frame.
  await page.waitForTimeout(500);
  expect(page.url()).toBe(appUrl);
  await expect(page.getByTestId('web-view-screen')).toBeVisible();
  await expect(frame(page).getByTestId('hrm_token1')).toHaveText('สมหญิง');
  await page.getByTestId('web-view-close').click();
  await expect(page.getByTestId('tab-HomeStack')).toBeVisible();
});

test('settings: theme, language and check-in option hold after a reload; site view; passcode; sign-out', async ({ page, request }) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signUpAndBind(page, request);

  await page.getByTestId('tab-SettingStack').click();
  const settings = page.getByTestId('setting-screen');
  await expect(settings).toBeVisible();
  // A first start: ask every time, theme1, rear camera off, message cache on.
  await expect(page.getByTestId('setting-checkin').getByTestId('picker-field')).toContainText('ถามทุกครั้ง');
  await expect(page.getByTestId('setting-theme').getByTestId('theme-swatch-theme1')).toBeVisible();
  await expect(page.getByTestId('setting-version')).toHaveText('1.8.0 ');
  await expect(page.getByText(strings_th.COM_L)).toBeVisible();
  await shot(page, 'settings-th');

  await page.getByTestId('setting-theme').getByTestId('picker-field').click();
  await page.getByTestId('picker-row-2').click();
  await expect(page.getByTestId('setting-theme').getByTestId('theme-swatch-theme3')).toBeVisible();
  // The theme list has closed before the option list opens.
  await expect(page.getByTestId('picker-row-0')).toHaveCount(0);
  await page.getByTestId('setting-checkin').getByTestId('picker-field').click();
  await page.getByTestId('picker-row-0').click();
  await expect(page.getByTestId('setting-checkin').getByTestId('picker-field')).toContainText('บันทึกเวลาเท่านั้น');
  await page.getByTestId('lang-en').click();
  await expect(page.getByTestId('setting-checkin').getByTestId('picker-field')).toContainText('Record working hours only');
  await expect(page.getByText(strings_en.COM_L)).toBeVisible();
  // In English the company row shows the company's display name.
  await expect(page.getByTestId(`company-row-${NEW_EMPLOYEE.hrmGuid}`)).toContainText('Sample Company Ltd.');
  await shot(page, 'settings-en');
  expect(await page.evaluate(() => [localStorage.getItem('@theme_option'), localStorage.getItem('@checkin_option')])).toEqual([
    'theme3',
    '1',
  ]);

  await page.reload();
  await expect(page.getByTestId('tab-SettingStack')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('tab-SettingStack').click();
  await expect(page.getByTestId('setting-checkin').getByTestId('picker-field')).toContainText('Record working hours only');
  await expect(page.getByTestId('setting-theme').getByTestId('theme-swatch-theme3')).toBeVisible();
  await expect(page.getByText(strings_en.Security)).toBeVisible();

  // The company's site view, opened by a long press, shows the server's values as they came.
  await page.getByTestId(`company-row-${NEW_EMPLOYEE.hrmGuid}`).click({ delay: 800 });
  await expect(page.getByTestId('permission-view-screen')).toBeVisible();
  await expect(page.getByTestId('permission-company')).toHaveText('บริษัท ตัวอย่าง จำกัด');
  await expect(page.getByTestId('site-CMPNYID_LC_LTTD')).toHaveText('CMPNYID_LC_LTTD : 13.74638900');
  await expect(page.getByTestId('site-CMPNYID_LC_POST')).toHaveText('CMPNYID_LC_POST : 10330');
  await expect(page.getByText(strings_en.CMP_LO_INFO)).toBeVisible();
  await shot(page, 'site-view-en');
  await page.getByTestId('header-command-back').click();
  await expect(settings).toBeVisible();

  // Passcode on, then off.
  await page.getByTestId('setting-passcode').click();
  await typeCode(page, 'passcode-entry', '2468');
  await typeCode(page, 'passcode-entry', '2468');
  await expect(page.getByTestId('setting-passcode')).toContainText('ปิดระบบ PassCode', { timeout: 10_000 });
  // The next start asks for it.
  await page.reload();
  await expect(page.getByTestId('passcode-label')).toHaveText('กรอกรหัสยืนยัน (PassCode) เพื่อเข้าใช้งาน', { timeout: 30_000 });
  await typeCode(page, 'passcode-entry', '2468');
  await expect(page.getByTestId('passcode-label')).toHaveCount(0);
  await page.getByTestId('tab-SettingStack').click();
  await expect(page.getByTestId('setting-passcode')).toContainText('ปิดระบบ PassCode');
  await page.getByTestId('setting-passcode').click();
  await expect(page.getByTestId('alert-message')).toContainText('ปิดระบบ PassCode สำเร็จ');
  await alertButton(page, 'OK').click();
  await expect(page.getByTestId('setting-passcode')).toContainText(strings_en.PASS_CODE_SETTING);
  // The next start no longer asks.
  await page.reload();
  await expect(page.getByTestId('tab-SettingStack')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('passcode-label')).toHaveCount(0);
  await page.getByTestId('tab-SettingStack').click();

  // Sign-out lands on the sign-in screen.
  await page.getByTestId('setting-logout').click();
  await expect(page.getByTestId('signin-screen')).toBeVisible({ timeout: 20_000 });
  expect(errors).toEqual([]);
});
