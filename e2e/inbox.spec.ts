/*
 * Checks the Message tab against counts that the test fetches from the server by itself, apart
 * from the page. The expected services pass through the app's own exclusion list, and the rows and
 * the tab's badge are then compared with what remains. Deleting and marking read are done on the
 * screen, after which the counts are looked at again. The last test scrolls a long service to its
 * oldest message and checks that the list draws just part of what it has loaded.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { strings_th } from '../src/i18n/th';
import { excludeSvKeyInServiceListScreen } from '../src/messages/service_list_exclusions';
import { SEEDED, signIn } from './helpers/sign_in';

// The Message tab against the stand-in's seeded inbox of 0812345678: the badge, the companies
// and their service rows, deleting a message, marking all read and paging the long service.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readConfig } = require('../stand-in/lib/config');
const config = readConfig();
const API = '/OrvexNotiIIS.dll/';

interface ServiceRow {
  NTSV_KEY: number;
  CMPNYID_CODE: string;
  CNT_ALL: number;
  CNT_UNREAD: number;
}

/** The user's services as the server counts them now. */
async function serverServices(request: APIRequestContext): Promise<ServiceRow[]> {
  // The services are asked for with a login GUID, so a sign-in request of its own comes first. The
  // page's session plays no part in it.
  const headers = { 'Velmora-AppId': config.appId, 'NTFU-SVID': config.serviceId };
  const login = await request.get(`${API}RegisterNotify`, { headers: { ...headers, 'NTFU-MOBILE': SEEDED.mobile, 'NTFU-PASSWORD': SEEDED.password } });
  const guid = (await login.json()).NotifyUsers[0].NTFU_GUID as string;
  const res = await request.get(`${API}NotiGroupService`, { headers: { ...headers, 'NTFU-LOGIN-GUID': guid } });
  return (await res.json()).NotiServices as ServiceRow[];
}
/**
 * Uses the list from the app's source, so a service added there leaves the expected counts too.
 */
const inTab = (list: ServiceRow[]) => list.filter((s) => !excludeSvKeyInServiceListScreen.includes(Number(s.NTSV_KEY)));
/**
 * A service key is not unique across companies: key 7 exists in both C001 and C002, so the row is
 * looked up inside its company.
 */
const row = (page: Page, company: string, key: number) => page.getByTestId(`service-company-${company}`).getByTestId(`service-row-${key}`);
const badge = (page: Page) => page.getByTestId('tab-MessageStack').getByTestId('badge');
const alertButton = (page: Page, name: string) => page.getByTestId('alert').getByRole('button', { name, exact: true });

async function signInToMessages(page: Page) {
  await signIn(page);
  await page.getByTestId('tab-MessageStack').click();
  await expect(page.getByTestId('service-list-screen')).toBeVisible();
}

async function expectRow(locator: Locator, all: number, unread: number) {
  await expect(locator.getByTestId('service-row-all')).toHaveText(`${strings_th.ALL_MESSAGES} : (${all})`);
  await expect(locator.getByTestId('service-row-unread')).toHaveText(`${strings_th.UNREAD_MESSAGES} : (${unread})`);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('the badge and the rows follow the seeded inbox; deleting lowers the counts and marking all read empties the badge', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  // Registered before the sign-in, so that errors thrown while the app starts are collected as
  // well.
  page.on('pageerror', (e) => errors.push(e.message));
  await signInToMessages(page);

  const listed = inTab(await serverServices(request));
  const unread = listed.reduce((sum, s) => sum + Number(s.CNT_UNREAD), 0);
  expect(unread).toBeGreaterThan(0);
  // The badge is capped: 99 shows as 99, 100 as 99+.
  await expect(badge(page)).toHaveText(unread > 99 ? '99+' : String(unread), { timeout: 20_000 });
  // Services without a message are passed over; whether they have a row is not checked here.
  for (const s of listed.filter((x) => x.CNT_ALL > 0)) await expectRow(row(page, s.CMPNYID_CODE, s.NTSV_KEY), s.CNT_ALL, s.CNT_UNREAD);
  // Services the menus reach are not listed here.
  await expect(page.getByTestId('service-row-19')).toHaveCount(0);
  await expect(page.getByTestId('service-company-C001').getByTestId('service-company-line')).toContainText('บริษัท ตัวอย่าง จำกัด');

  // Delete one HR notice of C001's information service.
  const c001 = listed.find((s) => s.CMPNYID_CODE === 'C001' && s.NTSV_KEY === 7)!;
  await row(page, 'C001', 7).click();
  await expect(page.getByTestId('message-list')).toBeVisible();
  // The pattern takes ids that end in a number and so leaves out message-list, message-menu and
  // message-text.
  const first = page.getByTestId(/^message-\d+$/).first();
  await expect(first).toBeVisible({ timeout: 20_000 });
  // The id is kept because the locator above would resolve to the next message once this one is
  // deleted.
  const key = (await first.getAttribute('data-testid'))!;
  await first.getByTestId('message-menu').click();
  await page.getByTestId('message-option-delete').click();
  await expect(page.getByTestId('alert-message')).toHaveText(strings_th.Y_N_DELETE);
  await alertButton(page, strings_th.OK).click();
  await expect(page.getByTestId(key)).toHaveCount(0, { timeout: 20_000 });
  await page.getByTestId('header-back').click();
  await expect(row(page, 'C001', 7).getByTestId('service-row-all')).toHaveText(`${strings_th.ALL_MESSAGES} : (${c001.CNT_ALL - 1})`, {
    timeout: 20_000,
  });

  // Mark every listed service read.
  for (const s of inTab(await serverServices(request)).filter((x) => x.CNT_UNREAD > 0)) {
    // A press held for 1.2 seconds brings up the question; a short click, as on C001's row above,
    // would open the messages.
    await row(page, s.CMPNYID_CODE, s.NTSV_KEY).click({ delay: 1200 });
    await expect(page.getByTestId('alert-message')).toHaveText(strings_th.Q_MARK_READ_ALL);
    await alertButton(page, strings_th.OK).click();
    await expect(row(page, s.CMPNYID_CODE, s.NTSV_KEY).getByTestId('service-row-unread')).toHaveText(
      `${strings_th.UNREAD_MESSAGES} : (0)`,
      { timeout: 30_000 },
    );
  }
  // At zero the badge is gone altogether and does not show a 0.
  await expect(badge(page)).toHaveCount(0);
  // The server's own count shows that the reads arrived there and were not just drawn on the page.
  expect(inTab(await serverServices(request)).reduce((sum, s) => sum + Number(s.CNT_UNREAD), 0)).toBe(0);
  expect(errors).toEqual([]);
});

test('scrolling the long service pages down to its 120th message', async ({ page }) => {
  test.setTimeout(120_000);
  await signInToMessages(page);
  await row(page, 'C002', 7).click();
  const list = page.getByTestId('message-list');
  await expect(list.getByText('ประกาศฉบับที่ 120', { exact: false })).toBeVisible({ timeout: 20_000 });
  // The request-code label has to follow the 1 directly, so notices 10 to 19 and 100 to 120 do not
  // match.
  const oldest = list.getByText(/ประกาศฉบับที่ 1\s*รหัสคำขอ/);
  // Stops as soon as the oldest notice shows. The limit of 80 rounds ends the loop when paging
  // stalls, and the check after it then fails.
  for (let i = 0; i < 80 && !(await oldest.isVisible()); i += 1) {
    // The wheel acts on what lies under the pointer, so the pointer has to be over the list.
    await list.hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(250);
  }
  await expect(oldest).toBeVisible();
  // Virtualised: only a window of the loaded messages is drawn.
  expect(await page.getByTestId(/^message-\d+$/).count()).toBeLessThan(100);
});
