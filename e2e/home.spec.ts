import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { strings_th } from '../src/i18n/th';
import { openMenuAction, storeC001Binding, tile } from './helpers/home_tiles';
import { SEEDED, signIn } from './helpers/sign_in';

// The home tab as a user meets it, against the stand-in: every tile leads where it says, a
// one-tap request goes out once and its answer comes in, the badges follow the unread counts.

test.use({ permissions: ['geolocation'], geolocation: { latitude: 13.7464, longitude: 100.5349, accuracy: 15 } });

// The server's state outlives a single test, and the exact request counts below hold only from a
// fresh start.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

const alertBox = (page: Page) => page.getByTestId('alert');
const alertButton = (page: Page, name: string) => alertBox(page).getByRole('button', { name, exact: true });

type Logged = { resource: string; body: string };
/**
 * Filters by resource alone, not by HTTP method, and gives the entries as logged at this moment
 * without waiting. The body stays a string that the caller parses.
 */
async function posted(request: APIRequestContext, resource: string): Promise<Logged[]> {
  return ((await (await request.get('/__test/requests')).json()) as Logged[]).filter((r) => r.resource === resource);
}

type Stored = Record<string, unknown>;
async function storedMessages(request: APIRequestContext): Promise<Stored[]> {
  return (await (await request.get(`/__test/messages?mobile=${SEEDED.mobile}`)).json()) as Stored[];
}

/** Signs in with the binding stored, then starts the app again so that it reads it. */
async function signInBound(page: Page) {
  await signIn(page);
  // localStorage belongs to the app's origin, so the binding can be written only once the sign-in
  // has opened the app there.
  await storeC001Binding(page);
  await page.reload();
  // The home screen coming back without a second sign-in shows that the session outlived the
  // reload.
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
}

/**
 * The title is the tile's own, not the form's. One that begins with a blank gives two blanks in
 * the expected message, which does no harm: toHaveText folds runs of white space when it compares
 * with a string.
 */
async function confirm(page: Page, title: string, answer: string) {
  await expect(page.getByTestId('alert-title')).toHaveText(strings_th.CON_TITLE);
  await expect(page.getByTestId('alert-message')).toHaveText(`${strings_th.CON_TITLE2} ${title}`);
  await alertButton(page, answer).click();
}

test('the module tiles open their menus, in order, and the arrow leads back home', async ({ page }) => {
  await signIn(page);
  // Category tile, the menu's title, and the tiles expected inside it in the order they are drawn.
  const modules: [string, string, string[]][] = [
    ['leave', 'การลา', ['leave_request', 'remaining_leave_days']],
    ['welfare', 'สวัสดิการ', ['remaining_benefit', 'welfare_request']],
    ['payroll', 'เงินเดือน', ['document_expire', 'addition_and_deduction_list', 'tax_allowance_detail', 'duration_of_employment', 'provident_fund', 'insurance', 'salary_detail']],
    ['holidays_and_shifts', 'วันหยุดและกะทำงาน', ['holiday_of_year', 'shift_7_days_in_ahead', 'work_information_last_7_day', 'person_who_did_not_record_the_time']],
    ['personnel_management', 'บริหารบุคคล', ['traning_record', 'job_position_adjustment_record']],
    ['request', 'ร้องขอต่างๆ', ['information_change_request', 'make_com_plaints']],
  ];
  for (const [category, title, items] of modules) {
    await tile(page, category).click();
    const menu = page.getByTestId('module-menu-screen');
    await expect(menu.getByTestId('module-menu-title')).toHaveText(title);
    // evaluateAll takes the nodes that are there now and does not wait; the title check above is
    // what makes sure that the menu is up.
    const ids = await menu.locator('[data-testid^="menu-tile-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    // Compared as an ordered list, so a missing, extra or swapped tile fails. For leave it is
    // menu-tile-leave_request, then menu-tile-remaining_leave_days.
    expect(ids).toEqual(items.map((i) => `menu-tile-${i}`));
    await page.getByTestId('module-menu-back').click();
    // The menu has to be gone before the next round, or its check could meet the menu just left.
    await expect(page.getByTestId('module-menu-screen')).toHaveCount(0);
  }
  // The information change request's Thai title begins with a blank.
  await tile(page, 'request').click();
  await expect(tile(page, 'information_change_request').getByTestId('tile-title')).toHaveText(' ขอเปลี่ยนประวัติ', { useInnerText: false });
});

test('the health-screening and verification tiles open their screens; without a binding a press leads to the binding', async ({ page, request }) => {
  await signIn(page);
  await tile(page, 'agnos').click();
  await expect(page.getByTestId('web-view-screen')).toBeVisible();
  // A reload is the way back to the home screen from here, so the next tile starts from a known
  // place.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await tile(page, 'verify_hrm_user_request').click();
  await expect(page.getByTestId('verify-inbox-screen')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });

  // Nobody bound yet: the unverified employee is reminded, and the check-in leads to the binding.
  await openMenuAction(page, 'office_work');
  await expect(page.getByTestId('menu-action-toast')).toHaveText(strings_th.PLESE_VERIFY_USER_BEFORE_USE);
  await page.getByTestId('menu-action-button').click();
  await expect(page.getByTestId('wait-for-verify-screen')).toBeVisible();
  // The press led to the binding without a company site being asked for.
  expect(await posted(request, 'HrmCompanySite')).toHaveLength(0);
});

test('the check-in tiles open the check-in screen at the office with the site, and out of office without it', async ({ page, request }) => {
  await signInBound(page);
  await openMenuAction(page, 'office_work');
  // The counterpart of the unbound case above: with a binding stored, the reminder stays away.
  await expect(page.getByTestId('menu-action-toast')).toHaveCount(0);
  await page.getByTestId('menu-action-button').click();
  await expect(page.getByTestId('checkin-screen')).toBeVisible();
  await expect(page.getByTestId('checkin-in-range')).toBeVisible({ timeout: 30_000 });
  expect(await posted(request, 'HrmCompanySite')).toHaveLength(1);

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await openMenuAction(page, 'out_of_office');
  // The circle is pressed here where the office check-in used the button, so both ways in are
  // covered.
  await page.getByTestId('menu-action-circle').click();
  await expect(page.getByTestId('checkin-screen')).toBeVisible();
  // Waiting for the panel first gives the next check its meaning: the in-range mark is absent from
  // a drawn screen, not from one still loading.
  await expect(page.getByTestId('checkin-detail-panel')).toBeVisible();
  await expect(page.getByTestId('checkin-in-range')).toHaveCount(0);
  // Still the one request of the office check-in. The log lives on the server and the page reload
  // did not clear it, so the out-of-office check-in added none.
  expect(await posted(request, 'HrmCompanySite')).toHaveLength(1);
});

test('each form tile asks first and opens its form; Cancel opens nothing', async ({ page }) => {
  // Ten forms, each with two confirmations and a reload that may take up to 30 seconds, need more
  // than the usual time.
  test.setTimeout(180_000);
  await signInBound(page);
  // tile, its module, the tile's title, the form, the form's own title
  const forms: [string, string | undefined, string, string, string][] = [
    ['overtime_request', undefined, 'ขอทำโอที', 'RequestWithDate', 'ขอทำล่วงเวลา'],
    ['shift_alteration_request', undefined, 'ขอเปลี่ยนกะ', 'InputRemarkScreen', 'ขอเปลี่ยนกะ'],
    ['cash_expense_request', undefined, 'ขอเบิกเงินสดย่อย', 'InputRemarkScreen', 'ขอเบิกเงินสดย่อย'],
    ['leave_request', 'leave', 'ขอลาต่างๆ', 'RequestWithDate', 'ขอลาต่างๆ'],
    ['welfare_request', 'welfare', 'ขอเบิกสวัสดิการ', 'InputRemarkScreen', 'ขอเบิกสวัสดิการ'],
    ['shift_7_days_in_ahead', 'holidays_and_shifts', 'กะเข้าทำงาน (ล่วงหน้า 7 วัน)', 'CriteriaScreen', 'กะเข้าทำงาน (ล่วงหน้า 7 วัน)'],
    ['work_information_last_7_day', 'holidays_and_shifts', 'ข้อมูลการทำงาน (ย้อนหลัง 7 วัน)', 'CriteriaScreen', 'ข้อมูลการทำงาน (ย้อนหลัง 7 วัน)'],
    ['person_who_did_not_record_the_time', 'holidays_and_shifts', 'แสดงชื่อผู้ที่ไม่ได้บันทึกเวลา', 'CriteriaScreen', 'แสดงชื่อผู้ที่ไม่ได้บันทึกเวลา'],
    ['information_change_request', 'request', ' ขอเปลี่ยนประวัติ', 'InputRemarkScreen', 'ขอเปลี่ยนประวัติ'],
    ['make_com_plaints', 'request', 'ร้องเรียนต่างๆ', 'InputRemarkScreen', 'ร้องเรียนต่างๆ'],
  ];
  // The forms by their screens' own marks.
  const marks: Record<string, string> = {
    RequestWithDate: 'request-with-date-screen',
    InputRemarkScreen: 'input-remark-screen',
    CriteriaScreen: 'criteria-screen',
  };
  // Several forms share one screen, so this mark tells the kind of form; which form it is shows in
  // the title checked further down.
  const formScreen = (page: Page, name: string) => page.getByTestId(marks[name]);
  for (const [icon, category, title, screen, formTitle] of forms) {
    await openMenuAction(page, icon, category);
    await page.getByTestId('menu-action-button').click();
    await confirm(page, title, strings_th.Cancel);
    await expect(alertBox(page)).toHaveCount(0);
    await expect(formScreen(page, screen)).toHaveCount(0);
    // Cancel leaves the action screen open, so the same button can be pressed again without going
    // back through the tiles.
    await page.getByTestId('menu-action-button').click();
    await confirm(page, title, strings_th.OK);
    await expect(formScreen(page, screen).first()).toBeVisible();
    // The form is the item's: its own title stands in its top bar.
    await expect(page.getByTestId(marks[screen]).getByText(formTitle, { exact: true }).first()).toBeVisible();
    // Drops the open form before the next round. The shift change and the petty cash request both
    // use InputRemarkScreen, so a form left open would fail the next check that Cancel opens
    // nothing.
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  }
});

test('a one-tap request asks, goes out once, says so, and its message and the HR answer show under its tile', async ({ page, request }) => {
  await signInBound(page);
  await openMenuAction(page, 'tax_allowance_detail', 'payroll');

  // Cancel sends nothing.
  await page.getByTestId('menu-action-button').click();
  await confirm(page, 'ค่าลดหย่อน', strings_th.Cancel);
  await expect(alertBox(page)).toHaveCount(0);
  // With nothing sent up to here, the single request counted further down belongs to the OK press
  // alone.
  expect(await posted(request, 'HrmRequestInfo')).toHaveLength(0);

  await page.getByTestId('menu-action-button').click();
  await confirm(page, 'ค่าลดหย่อน', strings_th.OK);
  // This alert marks the request as finished, so the log is read only after it.
  await expect(page.getByTestId('alert-message')).toHaveText(strings_th.ST, { timeout: 30_000 });
  await alertButton(page, 'OK').click();
  await expect(alertBox(page)).toHaveCount(0);
  const sent = await posted(request, 'HrmRequestInfo');
  expect(sent).toHaveLength(1);
  // toMatchObject compares just the fields named here and lets others be present. The GUID is the
  // one storeC001Binding stored, which shows that the request goes out for the bound HRM user.
  expect(JSON.parse(sent[0].body)).toMatchObject({ NOTI_RQST_CODE: '203', NOTI_MESSAGE: 'ระบบได้ทำการร้องขอ ค่าลดหย่อน \n', NOTI_HRMUSR_GUID: 'a1a1a1a1-0000-4000-8000-000000000001' });

  // The HR service answers a moment later; the service's messages then hold both.
  await expect
    .poll(async () => (await storedMessages(request)).filter((m) => m.NOTI_RQST_CODE === '203').map((m) => m.NOTI_MSG_TYPE), { timeout: 15_000 })
    .toEqual(['3', '6']);
  await expect(page.getByTestId('menu-action-screen')).toBeVisible();
  await page.getByTestId('service-company-C001').getByTestId('service-row-22').click();
  const texts = page.getByTestId('message-text');
  await expect(texts.filter({ hasText: 'ระบบได้ทำการร้องขอ ค่าลดหย่อน' })).toHaveCount(1);
  // Both filters have to match within one message, so the title in one and the amount in another
  // would not do.
  await expect(texts.filter({ hasText: 'ค่าลดหย่อน' }).filter({ hasText: 'ส่วนตัว : 60,000.00' })).toHaveCount(1);
  // Back shows the services list again before it leaves the screen.
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('service-list')).toBeVisible();
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('module-menu-screen')).toBeVisible();
});

test('a tile badge follows the seeded unread counts and drops once they are read', async ({ page, request }) => {
  await signInBound(page);
  // C001 keeps its remaining-leave answers in its leave service; C002's long service is not one of the tile's.
  const unread = (await storedMessages(request)).filter(
    (m) => m.NOTI_RQST_CODE === '701' && Number(m.NOTI_STATUS) === 0 && m._company === 'C001',
  ).length;
  // The seed has to hold at least one unread answer, or there would be no badge to watch
  // disappear.
  expect(unread).toBeGreaterThan(0);
  await tile(page, 'leave').click();
  const badge = tile(page, 'remaining_leave_days').getByTestId('badge');
  await expect(badge).toBeVisible({ timeout: 20_000 });
  await expect(badge).toHaveText(String(unread));

  // No category is passed, because the leave menu is already open from the tap above.
  await openMenuAction(page, 'remaining_leave_days');
  const rows = page.locator('[data-testid^="service-row-"]').filter({ has: page.getByTestId('service-row-unread') });
  // A locator is looked up anew at each use. Once the row reads (0) it no longer matches, so the
  // count of 0 below means that no row with unread messages is left; a second such row would take
  // its place and fail the check.
  const unreadRow = rows.filter({ hasNotText: `${strings_th.UNREAD_MESSAGES} : (0)` }).first();
  // Holds the button down for 1.2 seconds: a long press asks to mark the service read, while a
  // short click opens it.
  await unreadRow.click({ delay: 1200 });
  await expect(page.getByTestId('alert-message')).toHaveText(strings_th.Q_MARK_READ_ALL);
  await alertButton(page, strings_th.OK).click();
  await expect(unreadRow).toHaveCount(0, { timeout: 30_000 });
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('module-menu-screen')).toBeVisible();
  await expect(tile(page, 'remaining_leave_days').getByTestId('badge')).toHaveCount(0, { timeout: 20_000 });
});
