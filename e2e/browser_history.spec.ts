/*
 * Steps through the app with the browser's back, forward, reload and typed addresses, and after
 * each step compares the screen shown with the path in the address bar. Most tests open screens by
 * clicking, so that the app itself builds the history, and then walk that history backwards and
 * forwards. The later ones start the app anew on a given address, with a passcode stored or nobody
 * signed in, to see what stands between the address and its screen. Checks that something did not
 * change wait a moment first, because they would otherwise pass before the app had reacted.
 */
import { expect, test, type Page } from '@playwright/test';
import { strings_th } from '../src/i18n/th';
import { openMenuAction, storeC001Binding, tile } from './helpers/home_tiles';
import { typeCode } from './helpers/new_employee';
import { SEEDED, signIn } from './helpers/sign_in';

// The browser's own buttons and address: back and forward step through the app's screens, a
// reload comes back where it was (after the start, passcode included), and an address never
// takes a signed-out visitor past the sign-in.

test.use({ permissions: ['geolocation'], geolocation: { latitude: 13.7464, longitude: 100.5349, accuracy: 15 } });

// Resets what the server holds. The browser side needs no cleaning, as Playwright gives each test
// a new context with empty storage and history.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/**
 * Keeps only the path: "/home/module?x=1" gives "/home/module". It reads the address at once and
 * does not wait, so callers first expect the new screen to be visible, or poll.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * The reload is needed because the binding is stored after the app has started. Waiting for home
 * at the end gives the callers a settled page to click on.
 */
async function signInBound(page: Page) {
  await signIn(page);
  await storeC001Binding(page);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
}

// The history built here is /home, /home/module, /home/item, /home/leave-overtime. Each back is
// followed by a check before the next one, so a step that skips a screen fails where it happens.
test('back and forward step through a module menu, an item and its form', async ({ page }) => {
  await signInBound(page);
  expect(path(page)).toBe('/home');

  await tile(page, 'leave').click();
  await expect(page.getByTestId('module-menu-screen')).toBeVisible();
  expect(path(page)).toBe('/home/module');
  // Back from a module menu: the home tab.
  await page.goBack();
  // The count of zero matters beside the visible home: it shows that the menu was really closed,
  // not just covered.
  await expect(page.getByTestId('module-menu-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(path(page)).toBe('/home');
  // Forward: the same menu again, with its tiles.
  await page.goForward();
  await expect(page.getByTestId('module-menu-title')).toHaveText('การลา');

  await openMenuAction(page, 'leave_request');
  await page.getByTestId('menu-action-button').click();
  await page.getByTestId('alert').getByRole('button', { name: strings_th.OK, exact: true }).click();
  const form = page.getByTestId('request-with-date-screen');
  await expect(form).toBeVisible();
  expect(path(page)).toBe('/home/leave-overtime');
  await page.getByTestId('request-description').fill('ไปหาหมอ');

  // Back from the form: its menu.
  await page.goBack();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('menu-action-screen')).toBeVisible();
  expect(path(page)).toBe('/home/item');
  // Forward: the form again.
  await page.goForward();
  await expect(form).toBeVisible();
  // Checks the form's content and not just its frame: after going forward it must again hold a
  // leave type in its picker.
  await expect(page.getByTestId('request-type').getByTestId('picker-field')).toContainText('ลาป่วย');

  // Back twice more: the module menu, then home.
  await page.goBack();
  await expect(page.getByTestId('menu-action-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('module-menu-title')).toHaveText('การลา');
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('module-menu-screen')).toHaveCount(0);
});

// Switching tabs counts as a step of its own, so the history is /home, /settings,
// /settings/location-history. Two steps back and two forward must pass the same three screens.
test('back and forward between the tabs and a settings screen', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tab-SettingStack').click();
  await expect(page.getByTestId('setting-screen')).toBeVisible();
  expect(path(page)).toBe('/settings');
  await page.getByTestId('setting-location-history').click();
  await expect(page.getByTestId('location-history-screen')).toBeVisible();
  expect(path(page)).toBe('/settings/location-history');
  await page.goBack();
  await expect(page.getByTestId('location-history-screen')).toHaveCount(0);
  await expect(page.getByTestId('setting-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(path(page)).toBe('/home');
  await page.goForward();
  await expect(page.getByTestId('setting-screen')).toBeVisible();
  await page.goForward();
  await expect(page.getByTestId('location-history-screen')).toBeVisible();
});

test("back from a service's messages shows the service list again, then leaves the inbox", async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tab-MessageStack').click();
  // One service row stands for the whole service list: it is gone while the messages are shown and
  // visible again once they are closed.
  const list = page.getByTestId('service-company-C001').getByTestId('service-row-7');
  await list.click();
  await expect(page.getByTestId('header-back')).toBeVisible();
  await expect(list).toHaveCount(0);
  // A screen opened over the messages, closed once by its own arrow and once by back, leaves
  // them shown.
  for (const close of ['arrow', 'back']) {
    // The second pass opens the attachments from the same message list, so it also shows that the
    // first way of closing left the list usable.
    await page.getByTestId('message-list').getByTestId('message-menu').first().click();
    await page.getByTestId('message-option-view_attach').click();
    await expect(page.getByTestId('view-attach-screen')).toBeVisible();
    if (close === 'arrow') await page.getByTestId('view-attach-screen').getByTestId('top-bar-back').click();
    else await page.goBack();
    await expect(page.getByTestId('view-attach-screen')).toHaveCount(0);
    await expect(page.getByTestId('header-back'), close).toBeVisible();
  }
  // Opening the messages added a step inside the inbox. The first back therefore ends at the
  // service list, still on /inbox, and only the second reaches /home.
  await page.goBack();
  await expect(list).toBeVisible();
  await expect(page.getByTestId('header-back')).toHaveCount(0);
  expect(path(page)).toBe('/inbox');
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(path(page)).toBe('/home');

  // Closed by its own back arrow, the messages leave no step behind: one back press leaves the inbox.
  await page.getByTestId('tab-MessageStack').click();
  await list.click();
  // The arrow must take the messages' step out of the history as well as close them. If the step
  // stayed, the single back press below would not arrive at home.
  await page.getByTestId('header-back').click();
  await expect(list).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(path(page)).toBe('/home');
});

test("back from a tile's messages shows its services again, then leaves the item", async ({ page }) => {
  await signInBound(page);
  await openMenuAction(page, 'office_work');
  // The row is looked up inside the menu item's screen because the inbox uses the same test ids
  // for its own service list.
  const row = page.getByTestId('menu-action-screen').getByTestId('service-company-C001').getByTestId('service-row-20');
  await row.click();
  await expect(page.getByTestId('message-list')).toBeVisible({ timeout: 20_000 });
  // The messages open within the item's screen, so the first back closes only them and the item
  // stays; the second one closes the item.
  await page.goBack();
  await expect(row).toBeVisible();
  await expect(page.getByTestId('menu-action-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(path(page)).toBe('/home');
});

test('back after the sign-in keeps home shown and its address', async ({ page }) => {
  await signIn(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.goBack();
  // Home is already visible at the moment of the back press, so an immediate check would prove
  // nothing. The pause gives a wrong change of screen time to show.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Polled because the address may be put right a little after the back press, while the screen
  // never changes.
  await expect.poll(() => path(page)).toBe('/home');
});

test('a reload comes back on its screen; one drawn from what it was opened with shows its tab', async ({ page }) => {
  await signInBound(page);
  // Each case holds a label, the steps that open the screen, the test id expected after the reload
  // and the address expected then. The last two cases leave /home by their steps but must come
  // back on it, with the home tab shown.
  const cases: [string, (p: Page) => Promise<void>, string, string][] = [
    [
      'location history',
      async (p) => {
        await p.getByTestId('tab-SettingStack').click();
        await p.getByTestId('setting-location-history').click();
      },
      'location-history-screen',
      '/settings/location-history',
    ],
    ['the inbox', async (p) => p.getByTestId('tab-MessageStack').click(), 'service-list-screen', '/inbox'],
    ['a module menu', async (p) => tile(p, 'leave').click(), 'home-screen', '/home'],
    ['a menu item', async (p) => openMenuAction(p, 'remaining_leave_days', 'leave'), 'home-screen', '/home'],
  ];
  for (const [label, open, shown, address] of cases) {
    // Every case starts from the home tab, so the screen left by the one before has no influence
    // on its steps.
    await page.getByTestId('tab-HomeStack').click();
    await open(page);
    await page.reload();
    // Seeing the loading screen proves that the app went through its start again before the
    // restored screen is checked.
    await expect(page.getByTestId('loading-screen'), label).toBeVisible();
    await expect(page.getByTestId(shown), label).toBeVisible({ timeout: 30_000 });
    expect(path(page), label).toBe(address);
    // Back from a reloaded screen stays in the app.
    if (shown === 'location-history-screen') {
      // The reloaded page was opened two levels deep, so back must lead to the settings screen
      // above it even though the app has just started.
      await page.goBack();
      await expect(page.getByTestId('setting-screen')).toBeVisible();
    }
  }
});

test('a reload asks for the passcode before it shows the screen again, and back does not pass the lock', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tab-SettingStack').click();
  await page.getByTestId('setting-location-history').click();
  await expect(page.getByTestId('location-history-screen')).toBeVisible();
  // Writing the passcode straight into storage leaves the running app unlocked; the lock appears
  // with the next start, which the reload brings.
  await page.evaluate(() => window.localStorage.setItem('@passCode', '4321'));
  await page.reload();
  await expect(page.getByTestId('passcode-label')).toHaveText('กรอกรหัสยืนยัน (PassCode) เพื่อเข้าใช้งาน', { timeout: 30_000 });
  // The browser's back button does not take the lock away.
  await page.goBack();
  await page.waitForTimeout(800);
  await expect(page.getByTestId('passcode-label')).toBeVisible();
  // While locked, the address is that of the passcode screen, not of the screen waiting behind it.
  expect(path(page)).toBe('/settings/passcode');
  // The digits must equal the ones stored above. After them the app shows location history, the
  // screen that was open at the reload, and not home.
  await typeCode(page, 'passcode-entry', '4321');
  await expect(page.getByTestId('passcode-label')).toHaveCount(0);
  await expect(page.getByTestId('location-history-screen')).toBeVisible();
});

test('signed out, an address leads to the sign-in first and its screen only after it', async ({ page }) => {
  // The privacy terms accepted once already (accepting starts the app again, see below).
  await page.goto('/');
  await page.getByTestId('privacy-accept').click();
  await expect(page.getByTestId('signin-screen')).toBeVisible({ timeout: 20_000 });

  // A full page load in the same context: storage is kept, so the privacy terms do not come up
  // again and the sign-in is the first thing in the way.
  await page.goto('/settings/location-history');
  await expect(page.getByTestId('signin-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('location-history-screen')).toHaveCount(0);
  await page.getByTestId('signin-mobile').fill(SEEDED.mobile);
  await page.getByTestId('signin-password').fill(SEEDED.password);
  await page.getByTestId('signin-button').click();
  // The address asked for before the sign-in is remembered across it, so this screen opens instead
  // of home.
  await expect(page.getByTestId('location-history-screen')).toBeVisible({ timeout: 30_000 });

  // Signed out again: a form's address opens no form, and back opens none of the screens
  // seen while signed in.
  await page.getByTestId('location-history-screen').getByTestId('top-bar-back').click();
  await page.getByTestId('setting-logout').click();
  await expect(page.getByTestId('signin-screen')).toBeVisible({ timeout: 20_000 });
  await page.goBack();
  await page.waitForTimeout(800);
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  // The missing tab bar shows that no signed-in part of the app is present, which the visible
  // sign-in alone would not prove.
  await expect(page.getByTestId('tab-HomeStack')).toHaveCount(0);
  await page.goto('/home/leave-overtime');
  await expect(page.getByTestId('signin-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('request-with-date-screen')).toHaveCount(0);
  await expect(page.getByTestId('tab-HomeStack')).toHaveCount(0);
});

test('a restart begins at the start, not on the address it was given', async ({ page }) => {
  // Unlike the test above, the terms are not accepted yet, so the restart after accepting them
  // comes between the address and the sign-in and the address is dropped.
  await page.goto('/settings/location-history');
  await expect(page.getByTestId('privacy-screen')).toBeVisible({ timeout: 20_000 });
  // Accepting the terms starts the app again.
  await page.getByTestId('privacy-accept').click();
  await expect(page.getByTestId('signin-screen')).toBeVisible({ timeout: 20_000 });
  // Leaves time for a late jump to the first address; the sign-in must still be there afterwards,
  // under its own path.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  expect(path(page)).toBe('/sign-in');
  await page.getByTestId('signin-mobile').fill(SEEDED.mobile);
  await page.getByTestId('signin-password').fill(SEEDED.password);
  await page.getByTestId('signin-button').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  // Ends on /home, not on /settings/location-history, which confirms that the restart forgot the
  // address instead of holding it back until the sign-in.
  expect(path(page)).toBe('/home');
});
