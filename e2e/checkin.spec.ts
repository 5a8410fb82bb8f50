import { expect, test, type Page } from '@playwright/test';
import { strings_th } from '../src/i18n/th';
import { openMenuAction, storeC001Binding } from './helpers/home_tiles';
import { PHONE_WITH_CAMERA, takeCameraPhoto } from './helpers/phone_camera';

// The check-in roads in Chromium against the stand-in: the position comes from the browser's
// geolocation (set by each test), the camera is Chromium's fake device.

const SEEDED = { mobile: '0812345678', password: 'Passw0rd!' };
/**
 * The company pictures spec binds this same guid to C001, so selecting it selects the company
 * whose site is described below.
 */
const HRM_GUID = 'a1a1a1a1-0000-4000-8000-000000000001';
// C001's site as the stand-in's company record holds it; the office tile fetches it.
const SITE = {
  CMPNYID_LC_LTTD: '13.74638900',
  CMPNYID_LC_LNGTD: '100.53481500',
  CMPNYID_LC_ACCRCY: '150',
  CMPNYID_LC_ADDR_1: '99 ถนนพระรามที่ 1',
  CMPNYID_LC_ADDR_2: 'แขวงปทุมวัน เขตปทุมวัน',
  CMPNYID_LC_ADDR_3: 'กรุงเทพมหานคร',
  CMPNYID_LC_POST: '10330',
};
/**
 * The parts are joined by single spaces in this order, and the same text is expected both on the
 * screen and in the stored message.
 */
const SITE_NAME = [SITE.CMPNYID_LC_ADDR_1, SITE.CMPNYID_LC_ADDR_2, SITE.CMPNYID_LC_ADDR_3, SITE.CMPNYID_LC_POST].join(' ');

// Applies to every test here. The first and the last test never call setGeolocation, so they run
// at the position the context starts with.
test.use(PHONE_WITH_CAMERA);

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/**
 * Storage belongs to the page's origin, so it is written only once the app is loaded and signed
 * in. There is no reload afterwards, so the check-in works with what is planted here.
 */
async function signInWithOption(page: Page, option: string, extra: Record<string, string> = {}) {
  await page.goto('/');
  await expect(page.getByTestId('privacy-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('privacy-accept').click();
  await page.getByTestId('signin-mobile').fill(SEEDED.mobile);
  await page.getByTestId('signin-password').fill(SEEDED.password);
  await page.getByTestId('signin-button').click();
  await expect(page.getByTestId('tab-HomeStack')).toBeVisible({ timeout: 30_000 });
  await storeC001Binding(page, SEEDED.mobile);
  // The callback runs in the browser and can't see this file's variables, hence the argument
  // object. The extra entries are written last and win over the option or guid if they use the
  // same key.
  await page.evaluate(
    ({ guid, option, extra }) => {
      localStorage.setItem('@SelectHRMID', guid);
      localStorage.setItem('@checkin_option', option);
      for (const [k, v] of Object.entries(extra)) localStorage.setItem(k, v);
    },
    { guid: HRM_GUID, option, extra },
  );
}

/**
 * Values stay unknown, so the tests convert with String or Number before comparing.
 */
type StoredMessage = Record<string, unknown>;

/**
 * The text prefix is shared by both kinds of check-in, and the code tells them apart: 102 for the
 * office, 809 for outside.
 */
async function checkinMessages(request: import('@playwright/test').APIRequestContext, code: string): Promise<StoredMessage[]> {
  const reply = await request.get(`/__test/messages?mobile=${SEEDED.mobile}`);
  const list = (await reply.json()) as StoredMessage[];
  // Only what this app sent: the seed holds other messages of the same codes.
  return list.filter((m) => String(m.NOTI_RQST_CODE) === code && String(m.NOTI_MESSAGE).startsWith('การบันทึกเวลา'));
}

/** From the home tab's check-in tile, as the employee does; the office one fetches the company's site. */
async function openCheckin(page: Page, where: 'office' | 'outing') {
  await openMenuAction(page, where === 'office' ? 'office_work' : 'out_of_office');
  await page.getByTestId('menu-action-button').click();
  await expect(page.getByTestId('checkin-screen')).toBeVisible();
}

/** The success alert, over the tile's menu action screen that the check-in returns to. */
async function expectSuccessAlert(page: Page) {
  await expect(page.getByTestId('alert')).toContainText(strings_th.ST, { timeout: 30_000 });
  await page.getByTestId('alert').getByRole('button', { name: 'OK', exact: true }).click();
  // A count of zero demands that the screen has left the page, not merely that it is hidden.
  await expect(page.getByTestId('checkin-screen')).toHaveCount(0);
  await expect(page.getByTestId('menu-action-screen')).toBeVisible();
}

test('office check-in inside the fence with a stamped photo reaches the server with its JPEG', async ({ page, request }) => {
  const errors: string[] = [];
  // Listening starts before sign-in, so an uncaught exception at any step fails the last
  // assertion.
  page.on('pageerror', (e) => errors.push(e.message));
  await signInWithOption(page, '2');
  await openCheckin(page, 'office');
  await expect(page.getByTestId('location-info-place')).toContainText(SITE_NAME, { timeout: 30_000 });
  await expect(page.getByTestId('checkin-in-range')).toHaveText(strings_th.IN_RANGE);
  // Playwright trims and collapses white space when it compares a string, so the trailing space
  // doesn't matter but the number must match in full.
  await expect(page.getByTestId('location-info-accuracy-value')).toHaveText('15.00 ');
  await expect(page.getByTestId('checkin-map-circle-120')).toBeVisible();
  // The circles are drawn to the scale of a map that shows 0.003 degrees both ways.
  const map = (await page.getByTestId('checkin-map').boundingBox())!;
  const inner = (await page.getByTestId('checkin-map-circle-80').boundingBox())!;
  const outer = (await page.getByTestId('checkin-map-circle-120').boundingBox())!;
  // The larger scale is the one at which both directions still fit. 0.003 degrees is about 334 m
  // north to south and, shrunk by the cosine of the latitude, about 324 m east to west. A map 400
  // px wide and 300 px high gives 0.81 and 1.11 m per pixel, so 1.11 counts.
  const metresPerPixel = Math.max(
    (0.003 * 111320) / map.height,
    (0.003 * 111320 * Math.cos((13.7464 * Math.PI) / 180)) / map.width,
  );
  // A circle's width is its diameter, so a radius of 120 m gives 240. The precision of -1 allows a
  // difference below 5 m.
  expect(outer.width * metresPerPixel).toBeCloseTo(240, -1);
  expect(inner.width * metresPerPixel).toBeCloseTo(160, -1);
  expect(outer.x + outer.width / 2).toBeCloseTo(map.x + map.width / 2, 0);
  const button = page.getByTestId('checkin-button');
  await expect(button).toBeEnabled();
  await button.click();

  await takeCameraPhoto(page);
  await expectSuccessAlert(page);

  const sent = await checkinMessages(request, '102');
  expect(sent).toHaveLength(1);
  expect(sent[0].NOTI_MESSAGE).toContain(SITE_NAME);
  expect(sent[0].NOTA_CONTENTTYPE).toBe('image/jpeg');
  // A missing size becomes NaN, which fails this comparison too.
  expect(Number(sent[0].NOTA_FILE_SIZE)).toBeGreaterThan(1000);
  const log = (await (await request.get('/__test/requests')).json()) as { method: string; resource: string; body: string }[];
  const upload = log.find((r) => r.method === 'POST' && r.resource === 'LoadFile');
  expect(upload?.body).toContain('name="File1"');
  expect(upload?.body).toMatch(/Content-Type: image\/jpeg/i);
  expect(errors).toEqual([]);
});

test('out-of-office check-in with a remark', async ({ page, request, context }) => {
  // The remembered place lies within about 2 m of the fix set below, so the screen can show its
  // name.
  const place = { text: 'ลูกค้า สาขาบางนา', lat: 13.6683, lng: 100.6042, lastUse: new Date().toISOString(), usedCount: 3 };
  await context.setGeolocation({ latitude: 13.66831, longitude: 100.60421, accuracy: 40 });
  await signInWithOption(page, '1', { '@locationTempOw': JSON.stringify([place]) });
  await openCheckin(page, 'outing');
  await expect(page.getByTestId('location-info-place')).toContainText(place.text, { timeout: 30_000 });
  // Chromium tells the connection's effective type, which follows the type in parentheses.
  await expect(page.getByTestId('checkin-connection')).toHaveText(/ : [A-Z]+ \((slow-2g|2g|3g|4g)\)$/);
  await page.getByTestId('checkin-button').click();
  await page.getByTestId('checkin-detail-input').fill('พบลูกค้าเพื่อติดตั้งระบบ');
  await page.getByTestId('checkin-detail-ok').click();
  await expectSuccessAlert(page);

  const sent = await checkinMessages(request, '809');
  expect(sent).toHaveLength(1);
  expect(sent[0].NOTI_REMARK).toBe('พบลูกค้าเพื่อติดตั้งระบบ');
  expect(String(sent[0].NOTI_MESSAGE).startsWith('การบันทึกเวลา(นอกสถานที่)')).toBe(true);
});

test('a fix just outside the fence asks to come closer by the distance left', async ({ page, context }) => {
  // About 200 m north of the site, whose fence is 150 m: 50 m still to walk.
  await context.setGeolocation({ latitude: 13.7481876, longitude: 100.534815, accuracy: 30 });
  await signInWithOption(page, '1');
  await openCheckin(page, 'office');
  const dialog = page.getByTestId('alert');
  // The fix is 0.0017986 degrees of latitude from the site; times 111320 m that is about 200 m.
  await expect(dialog).toContainText(`${strings_th.MSG_CMP_IN_RANGE_0} 200 ${strings_th.MSG_CMP_IN_RANGE_1}`, {
    timeout: 30_000,
  });
  await expect(dialog).toContainText(`${strings_th.MSG_CMP_IN_RANGE_2} 50 ${strings_th.MSG_CMP_IN_RANGE_3}`);
  await expect(page.getByTestId('checkin-button')).toBeDisabled();
});

test('a fix with an accuracy of 150 m keeps the office button off', async ({ page, context }) => {
  // This point is only about 9 m from the site, well inside the fence, so distance can't be what
  // disables the button.
  await context.setGeolocation({ latitude: 13.7464, longitude: 100.5349, accuracy: 150 });
  await signInWithOption(page, '1');
  await openCheckin(page, 'office');
  await expect(page.getByTestId('location-info-accuracy-value')).toHaveText('150.00 ', { timeout: 30_000 });
  await expect(page.getByTestId('location-info-accuracy-value')).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect(page.getByTestId('checkin-button')).toBeDisabled();
});

test('without a stored option the sheet asks; its first choice records the time only', async ({ page, request }) => {
  await signInWithOption(page, '');
  // The sign-in helper always writes this key, so it has to be removed again before the check-in
  // opens.
  await page.evaluate(() => localStorage.removeItem('@checkin_option'));
  await openCheckin(page, 'office');
  await expect(page.getByTestId('location-info-place')).toContainText(SITE_NAME, { timeout: 30_000 });
  await page.getByTestId('checkin-button').click();
  await expect(page.getByTestId('checkin-options-title')).toHaveText(strings_th.OP_T);
  await page.getByTestId('checkin-option-Cancel').click();
  await expect(page.getByTestId('checkin-options')).toHaveCount(0);
  await expect(page.getByTestId('checkin-screen')).toBeVisible();
  expect(await checkinMessages(request, '102')).toHaveLength(0);

  await page.getByTestId('checkin-button').click();
  await page.getByTestId('checkin-option-C1').click();
  await expectSuccessAlert(page);
  const sent = await checkinMessages(request, '102');
  // Exactly one message also shows that the cancelled attempt left nothing behind.
  expect(sent).toHaveLength(1);
  // No photo was taken on this road, in contrast to the image/jpeg of the first test.
  expect(sent[0].NOTA_CONTENTTYPE).toBe('');
});
