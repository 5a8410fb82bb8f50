/*
 * Walks a signed-out or signed-in user from screen to screen and stops at each one to hand the
 * page to `check`, which scans it and collects failures without ending the walk. The outer loop
 * registers the same six tests once per language, and the label given to `check` names the stop in
 * reports, pictures and failure messages alike. Server data is reset before each test, so a walk
 * depends only on its own steps. Within a test the order matters: each stop is reached from the
 * one before, and a visibility check on the new screen comes ahead of its scan.
 */
import fs from 'fs';
import path from 'path';
import { expect, test, type Page } from '@playwright/test';
import { accessibilityFindings } from './helpers/axe';
import { fontFindings } from './helpers/fonts';
import { openMenuAction, storeC001Binding, tile } from './helpers/home_tiles';
import { NEW_EMPLOYEE } from './helpers/new_employee';
import { signIn } from './helpers/sign_in';

// The main screens as a screen reader or a keyboard meets them: axe-core finds nothing serious
// or critical on any of them, in Thai or English; and every text on them draws in the app's
// Kanit, with no fallback font and no missing glyph.

test.use({ permissions: ['geolocation'], geolocation: { latitude: 13.7464, longitude: 100.5349, accuracy: 15 } });

// Where CREWLINK_SHOTS names a folder, every checked screen is also photographed there, as a phone
// shows it.
const SHOTS = process.env.CREWLINK_SHOTS;

// This hook stands outside the language groups, so it runs before theirs and before any page is
// opened; a phone-sized viewport is therefore in place from the first layout on. Without a picture
// folder the project's own viewport stays.
test.beforeEach(async ({ request, page }) => {
  await request.post('/__test/reset');
  if (SHOTS) await page.setViewportSize({ width: 390, height: 844 });
});

// Where AXE_REPORT names a file, every screen's findings are added to it as well (one JSON
// line a screen).
function record(screen: string, findings: unknown) {
  // The variable is read on each call, and nothing is written when it is unset. Appending keeps
  // the lines of earlier screens and of earlier runs, so a fresh report needs a fresh file.
  const file = process.env.AXE_REPORT;
  if (file) fs.appendFileSync(file, `${JSON.stringify({ screen, findings })}\n`);
}

/**
 * Soft expectations mark the test as failed but let it go on, so one bad screen does not hide the
 * findings of those after it. The caller must have made sure that the right screen is showing;
 * nothing in here checks that.
 */
async function check(page: Page, screen: string) {
  // Screens slide in; the scan waits until they stand still.
  await page.waitForTimeout(400);
  const findings = await accessibilityFindings(page);
  record(screen, findings);
  // The global flag turns every space into a dash: "th module menu" becomes th-module-menu.png. A
  // label used twice would overwrite its own picture, which is why labels carry the language and
  // differ within it.
  if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `${screen.replace(/ /g, '-')}.png`) });
  expect.soft(findings, screen).toEqual([]);
  // Comparing with an empty list, instead of checking a length, makes the failure message print
  // the offending texts themselves.
  expect.soft(await fontFindings(page), `${screen}: texts outside Kanit`).toEqual([]);
}

const languages = ['th', 'en'] as const;

// Runs while the tests are being collected, giving twelve tests from six bodies. The group title
// keeps the two sets apart, since Playwright does not accept two tests with the same full title in
// one file.
for (const lang of languages) {
  test.describe(`in ${lang === 'th' ? 'Thai' : 'English'}`, () => {
    test.beforeEach(async ({ page }) => {
      // An init script runs ahead of the page's own scripts on every load, so the choice also
      // holds after the reloads further down. It has to be registered before the first navigation.
      // The Thai group stores nothing and relies on the app starting in Thai.
      if (lang === 'en') await page.addInitScript(() => localStorage.setItem('@app_locale', 'en'));
    });

    test('privacy terms, sign-in, sign-up and the code box', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('privacy-screen')).toBeVisible({ timeout: 20_000 });
      await check(page, `${lang} privacy terms`);
      await page.getByTestId('privacy-accept').click();
      await expect(page.getByTestId('signin-screen')).toBeVisible({ timeout: 20_000 });
      await check(page, `${lang} sign-in`);
      await page.getByTestId('signin-register-link').click();
      await expect(page.getByTestId('register-mobilePhoneNumber')).toBeVisible();
      await check(page, `${lang} sign-up`);
      // The code box is reached only by really submitting the form, so the number must be one that
      // can still sign up; the reset before each test makes it so again for the second language.
      await page.getByTestId('register-mobilePhoneNumber').fill(NEW_EMPLOYEE.mobile);
      await page.getByTestId('register-password').fill(NEW_EMPLOYEE.password);
      await page.getByTestId('register-confrimPassword').fill(NEW_EMPLOYEE.password);
      await page.getByTestId('register-button').click();
      await expect(page.getByTestId('otp-screen')).toBeVisible({ timeout: 20_000 });
      await check(page, `${lang} code box`);
    });

    test('home, a module menu, a request form with its pickers', async ({ page }) => {
      await signIn(page);
      await storeC001Binding(page);
      // The binding is stored while the app is already running; the reload makes it start again
      // with the binding in place.
      await page.reload();
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
      await check(page, `${lang} home`);
      await tile(page, 'leave').click();
      await expect(page.getByTestId('module-menu-screen')).toBeVisible();
      // A tile with an unread count: its name reads the count too.
      await expect(tile(page, 'remaining_leave_days').getByTestId('badge')).toBeVisible({ timeout: 20_000 });
      await check(page, `${lang} module menu`);
      await openMenuAction(page, 'leave_request');
      await check(page, `${lang} menu action`);
      await page.getByTestId('menu-action-button').click();
      // OK is the confirmation's first button, in either language.
      await page.getByTestId('alert').getByRole('button').first().click();
      await expect(page.getByTestId('request-with-date-screen')).toBeVisible();
      await check(page, `${lang} request form`);
      await page.getByTestId('request-type').getByTestId('picker-field').click();
      await expect(page.getByTestId('picker-row-0')).toBeVisible();
      await check(page, `${lang} picker`);
      await page.getByTestId('picker-row-0').click();
      // Waits for the picker to be gone, so that the next click lands on the date field and not on
      // a closing list.
      await expect(page.getByTestId('picker-row-0')).toHaveCount(0);
      await page.getByTestId('request-from-date').click();
      await expect(page.getByTestId('pick-date-screen')).toBeVisible();
      await check(page, `${lang} date picker`);
    });

    test('settings, location history and the passcode box', async ({ page }) => {
      await signIn(page);
      await page.getByTestId('tab-SettingStack').click();
      await expect(page.getByTestId('setting-screen')).toBeVisible();
      await check(page, `${lang} settings`);
      await page.getByTestId('setting-location-history').click();
      await expect(page.getByTestId('location-history-screen')).toBeVisible();
      await check(page, `${lang} location history`);
      await page.getByTestId('location-history-screen').getByTestId('top-bar-back').click();
      // The settings rows are used again only once the history screen has left, for the same
      // reason as with the picker above.
      await expect(page.getByTestId('location-history-screen')).toHaveCount(0);
      await page.getByTestId('setting-passcode').click();
      await expect(page.getByTestId('passcode-entry-box-1')).toBeVisible();
      await check(page, `${lang} passcode`);
    });

    test('the check-in screens: office, its option sheet, out of office and its remark panel', async ({ page }) => {
      await signIn(page);
      await storeC001Binding(page);
      // The coordinates equal the mocked position at the top of the file, so the device stands
      // exactly on this saved place. That is what lets the out-of-office screen show its name
      // later; moving one of the two means moving the other.
      const place = { text: 'ลูกค้า สาขาบางนา', lat: 13.7464, lng: 100.5349, lastUse: new Date().toISOString(), usedCount: 3 };
      // The callback runs in the browser and cannot see the test's variables, so the place is
      // passed in as an argument. It is stored as a list of one, before the reload that lets the
      // app start with it.
      await page.evaluate((p) => {
        localStorage.setItem('@checkin_option', '');
        localStorage.setItem('@locationTempOw', JSON.stringify([p]));
      }, place);
      await page.reload();
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
      await openMenuAction(page, 'office_work');
      await page.getByTestId('menu-action-button').click();
      await expect(page.getByTestId('checkin-screen')).toBeVisible();
      // The position arrives some time after the screen does; scanning earlier would catch the
      // screen without its accuracy value and possibly with the button still disabled.
      await expect(page.getByTestId('location-info-accuracy-value')).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId('checkin-button')).toBeEnabled();
      await check(page, `${lang} office check-in`);
      await page.getByTestId('checkin-button').click();
      await expect(page.getByTestId('checkin-options')).toBeVisible();
      await check(page, `${lang} check-in options`);
      await page.getByTestId('checkin-option-Cancel').click();
      await expect(page.getByTestId('checkin-options')).toHaveCount(0);
      // Back to home: the check-in screen, then its menu item.
      await page.goBack();
      await expect(page.getByTestId('checkin-screen')).toHaveCount(0);
      await page.goBack();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await openMenuAction(page, 'out_of_office');
      await page.getByTestId('menu-action-button').click();
      await expect(page.getByTestId('location-info-place')).toContainText(place.text, { timeout: 30_000 });
      await check(page, `${lang} out-of-office check-in`);
      await page.getByTestId('checkin-button').click();
      await expect(page.getByTestId('checkin-detail-input')).toBeVisible();
      await check(page, `${lang} check-in remark`);
    });

    test('the attachments of a message', async ({ page, request }) => {
      const all = (await (await request.get('/__test/messages?mobile=0812345678')).json()) as {
        NOTI_KEY: number;
        NOTI_MESSAGE?: string;
      }[];
      // The message's key is looked up by the start of its text, so the test does not depend on
      // how keys are numbered. Messages without a text count as empty and never match. If none
      // matches, the test stops with an error where the key is first used.
      const circular = all.find((m) => (m.NOTI_MESSAGE ?? '').startsWith('ระเบียบการแต่งกาย'))!;
      await signIn(page);
      await page.getByTestId('tab-MessageStack').click();
      await page.getByTestId('service-company-C001').getByTestId('service-row-7').click();
      const item = page.getByTestId(`message-${circular.NOTI_KEY}`);
      await expect(item).toBeVisible({ timeout: 20_000 });
      await item.getByTestId('message-menu').click();
      await page.getByTestId('message-option-view_attach').click();
      await expect(page.getByTestId('attach-file')).toBeVisible({ timeout: 20_000 });
      // The file and the picture are awaited separately, so the scan sees both kinds of attachment
      // drawn.
      await expect(page.getByTestId('attach-image')).toHaveCount(1, { timeout: 20_000 });
      await check(page, `${lang} attachments`);
    });

    test('the inbox, a service page and the full-screen viewer', async ({ page }) => {
      await signIn(page);
      await storeC001Binding(page);
      await page.reload();
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
      await page.getByTestId('tab-MessageStack').click();
      const row = page.getByTestId('service-company-C001').getByTestId('service-row-7');
      await expect(row).toBeVisible({ timeout: 20_000 });
      await check(page, `${lang} inbox`);
      await row.click();
      await expect(page.getByTestId('message-list')).toBeVisible({ timeout: 20_000 });
      // The list may hold several messages with a picture; the first one is enough, and without
      // `first()` a click on several matches would be an error.
      const picture = page.getByTestId('message-list').getByTestId('message-image-0').first();
      await expect(picture).toBeVisible({ timeout: 20_000 });
      await check(page, `${lang} service page`);
      await picture.click();
      await expect(page.getByTestId('viewer-image').first()).toBeVisible();
      await check(page, `${lang} full-screen viewer`);
    });
  });
}
