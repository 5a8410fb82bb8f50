/*
 * Drives the app's page through a browser and then checks both what the screen shows and what the
 * server received. The approval tests take a request's NOTI_KEY first, since the inbox row's test
 * id is built from it, then sign in, open the message list and answer or cancel. The two
 * outgoing-request tests sign in, store the C001 binding, open a form from its tile and confirm
 * it. The server's list of posts and stored messages is state shared by the tests, so it is reset
 * before each one and read only after the screen has shown the outcome.
 */
import { expect, test, type Page } from '@playwright/test';
import { strings_th } from '../src/i18n/th';
import { openFormFromTile, storeC001Binding } from './helpers/home_tiles';
import { APPROVAL_SERVICE, approvalRequest, posts, storedMessages } from './helpers/approvals';
import { signIn } from './helpers/sign_in';

// Answering approval requests from the Message tab, and a date-range information request, as
// the seeded user does it against the stand-in.

test.beforeEach(async ({ request }) => {
  // Later checks compare whole lists of posts, such as exactly one or none, so a post left over
  // from an earlier test would make them fail.
  await request.post('/__test/reset');
});

/**
 * Needs a signed-in page and ends with the message list visible. The service row is looked up
 * inside company C001's block, so the same service under another company can't be picked.
 */
async function openApprovals(page: Page) {
  await page.getByTestId('tab-MessageStack').click();
  const row = page.getByTestId('service-company-C001').getByTestId(`service-row-${APPROVAL_SERVICE}`);
  await expect(row).toBeVisible({ timeout: 20_000 });
  await row.click();
  await expect(page.getByTestId('message-list')).toBeVisible({ timeout: 20_000 });
}
/**
 * A locator is resolved at each use, so this can be called before an alert exists and again for
 * the next one.
 */
const alertBox = (page: Page) => page.getByTestId('alert');
/**
 * Without exact, a name such as "OK" would also match longer button names containing it, in either
 * case.
 */
const alertButton = (page: Page, name: string) => alertBox(page).getByRole('button', { name, exact: true });

test('an approval with a remark takes the buttons away, also after a refresh', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  // Collects uncaught errors from the page, across the reload too; the list is compared with empty
  // at the very end.
  page.on('pageerror', (e) => errors.push(e.message));
  const leave = await approvalRequest(request, 'จำนวน : 2 วัน');
  await signIn(page);
  await openApprovals(page);
  // The same locator serves after the reload as well, because it searches the page anew each time.
  const item = page.getByTestId(`message-${leave.NOTI_KEY}`);
  await expect(item.getByTestId('message-approve')).toBeVisible({ timeout: 20_000 });
  await item.getByTestId('message-approve').click();

  await expect(page.getByTestId('approve-screen')).toBeVisible();
  await expect(page.getByText('บันทึก อนุมัติ')).toBeVisible();
  await expect(page.getByTestId('approve-title')).toHaveText('คำขออนุมัติการลา');
  await page.getByTestId('approve-remark').fill('อนุมัติตามที่ขอ');
  await page.getByTestId('approve-save').click();
  await expect(alertBox(page)).toContainText('บันทึกรายการสำเร็จ', { timeout: 20_000 });
  await alertButton(page, 'OK').click();

  await expect(page.getByTestId('approve-screen')).toHaveCount(0);
  // The row must be seen before its buttons are counted: a count of zero would also pass while the
  // list is not drawn.
  await expect(item).toBeVisible();
  await expect(item.getByTestId('message-approve')).toHaveCount(0);
  await expect(item.getByTestId('message-reject')).toHaveCount(0);
  const [answer] = await posts(request, 'HrmRequestAprv');
  expect(answer).toMatchObject({
    NOTI_APRV_CODE: '1',
    NOTI_APRV_NOTI_KEY: leave.NOTI_KEY,
    NOTI_REMARK: 'อนุมัติตามที่ขอ',
    NOTI_RQST_CODE: '801',
  });
  // Reads the status kept by the server, not the screen. If the message is gone, the optional
  // chaining gives undefined and the check fails.
  expect((await storedMessages(request)).find((m) => m.NOTI_KEY === leave.NOTI_KEY)?.NOTI_STATUS).toBe(2);

  // A fresh start signs in again by itself and reads the list from the server.
  await page.reload();
  await expect(page.getByTestId('tab-HomeStack')).toBeVisible({ timeout: 30_000 });
  await openApprovals(page);
  await expect(item).toBeVisible({ timeout: 20_000 });
  await expect(item.getByTestId('message-approve')).toHaveCount(0);
  // The other request still waits for an answer.
  const overtime = await approvalRequest(request, 'ทำงานล่วงเวลา');
  await expect(page.getByTestId(`message-${overtime.NOTI_KEY}`).getByTestId('message-approve')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a refusal without a remark asks for one and sends nothing; the request markup is drawn, its script never runs', async ({
  page,
  request,
}) => {
  const dialogs: string[] = [];
  // Once a dialog listener is registered, Playwright no longer dismisses dialogs itself, so the
  // handler has to, or the page would hang. A script that ran its alert would leave a message in
  // the list.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const overtime = await approvalRequest(request, 'ทำงานล่วงเวลา');
  await signIn(page);
  await openApprovals(page);
  const item = page.getByTestId(`message-${overtime.NOTI_KEY}`);
  await item.getByTestId('message-reject').click();

  await expect(page.getByText('บันทึก ไม่อนุมัติ')).toBeVisible();
  // The request's markup is drawn by the HTML view: its bold text in bold, its script dropped.
  const body = page.getByTestId('approve-body');
  await expect(body).toContainText('ปิดงบ & ตรวจนับ');
  await expect(body).not.toContainText('alert(1)');
  await expect(body).not.toContainText('<b>');
  await expect(body.locator('script')).toHaveCount(0);
  // The computed weight is a numeric string, so bold reads '700' and not 'bold'.
  expect(await body.getByText('ปิดงบ', { exact: true }).evaluate((e) => getComputedStyle(e).fontWeight)).toBe('700');
  await page.getByTestId('approve-save').click();
  await expect(alertBox(page)).toContainText('กรุณากรอก หมายเหตุ');
  await alertButton(page, 'OK').click();
  await expect(page.getByTestId('approve-screen')).toBeVisible();
  // Read after the alert has been answered, when the refused save has already been handled.
  expect(await posts(request, 'HrmRequestAprv')).toEqual([]);

  await page.getByTestId('approve-cancel').click();
  await expect(page.getByTestId('approve-screen')).toHaveCount(0);
  await expect(item.getByTestId('message-reject')).toBeVisible();
  expect(dialogs).toEqual([]);
});

test('an approval body with a link and an entity reads as the inbox draws it', async ({ page, request }) => {
  // The first line feed parts the title from the body: the text before it is expected in
  // approve-title, the rest in approve-body.
  const text =
    'คำขออนุมัติเบิกเงิน\nรายการ : R&amp;D<br>ใบเสร็จ <a href="https://hr.example/receipt?id=7&amp;t=1">ดูใบเสร็จ</a>\nจำนวน : 500 บาท';
  const res = await request.post('/__test/notice', {
    data: {
      company: 'C001',
      service: APPROVAL_SERVICE,
      message: text,
      fields: { NOTI_MSG_TYPE: '5', NOTI_RQST_CODE: '808', NOTI_STATUS: 0 },
    },
  });
  const key = (await res.json()).NOTI_KEY as number;
  await signIn(page);
  await openApprovals(page);
  const item = page.getByTestId(`message-${key}`);
  await expect(item).toBeVisible({ timeout: 20_000 });
  const inInbox = item.getByTestId('message-text');
  await expect(inInbox).toContainText('รายการ : R&D');
  await item.getByTestId('message-approve').click();

  await expect(page.getByTestId('approve-title')).toHaveText('คำขออนุมัติเบิกเงิน');
  const body = page.getByTestId('approve-body');
  // "&amp;" reads "&", "<br>" breaks the line, the line feeds join lines with a blank.
  await expect(body).toHaveText('รายการ : R&D\nใบเสร็จ ดูใบเสร็จ จำนวน : 500 บาท');
  const link = body.getByRole('link', { name: 'ดูใบเสร็จ' });
  const style = await link.evaluate((e) => {
    const s = getComputedStyle(e);
    return { line: s.textDecorationLine, weight: s.fontWeight, color: s.color };
  });
  expect(style).toEqual({ line: 'underline', weight: '300', color: 'rgb(0, 102, 255)' });
  // The link opens its address, the entity read as "&".
  const opened: string[] = [];
  // The route is set on the context because the link opens a new page, which a route on this page
  // would not cover. Answering here also keeps the test off the network.
  await page.context().route('https://hr.example/**', (route) => {
    opened.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>receipt</p>' });
  });
  // The wait starts before the click and is awaited after it; started later, it could miss the new
  // page.
  const popup = page.context().waitForEvent('page');
  await link.click();
  await (await popup).close();
  expect(opened).toEqual(['https://hr.example/receipt?id=7&t=1']);
  await page.getByTestId('approve-cancel').click();
  await expect(page.getByTestId('approve-screen')).toHaveCount(0);
});

/**
 * Uses local date parts, with the month counted from 0: 5 March 2025 gives "20250305".
 */
const ymd = (d: Date) => `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;

test('a seven-days-ahead shift request goes out with its two dates', async ({ page, request }) => {
  await signIn(page);
  await storeC001Binding(page);
  await openFormFromTile(page, 'shift_7_days_in_ahead', 'holidays_and_shifts');
  await expect(page.getByTestId('criteria-screen')).toBeVisible();
  await expect(page.getByTestId('criteria-screen').getByText('กะเข้าทำงาน (ล่วงหน้า 7 วัน)')).toBeVisible();
  await expect(page.getByTestId('criteria-heading')).toHaveText(strings_th.N_T_D);
  const today = new Date();
  // A day past the month's end rolls over: 28 January plus 7 is day 35, which becomes 4 February.
  // The runner and the page must agree on the current day.
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 7);
  await expect(page.getByTestId('criteria-end')).toContainText(String(end.getDate()));

  await page.getByTestId('screen-action-ok').click();
  await expect(alertBox(page)).toContainText(strings_th.ST, { timeout: 20_000 });
  const sent = await posts(request, 'HrmRequestAprv');
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({
    NOTI_RQST_CODE: '702',
    NOTI_MESSAGE: 'ระบบได้ทำการร้องขอ ข้อมูลกะการเข้าทำงาน ล่วงหน้า 7 วัน \n',
    NOTI_FROM_DATE: ymd(today),
    NOTI_TO_DATE: ymd(end),
  });
});

test('a petty-cash amount that is no number is refused; 12.5 goes out as typed and reads 12.50', async ({ page, request }) => {
  // The user has bound the C001 employee already (the binding road is a test of its own), so the
  // type lookup answers.
  await signIn(page);
  await storeC001Binding(page);
  await openFormFromTile(page, 'cash_expense_request');
  await expect(page.getByTestId('input-remark-screen')).toBeVisible();
  await expect(page.getByTestId('remark-type')).toContainText('ค่าเดินทาง');
  // Covers a sign, a thousands comma and a second point. The alert is closed each round so that
  // the next one is a fresh answer.
  for (const typed of ['-5', '1,500', '1.2.3']) {
    await page.getByTestId('remark-amount').fill(typed);
    await page.getByTestId('screen-action-ok').click();
    await expect(alertBox(page)).toContainText(strings_th.AMOUNT_NUM_ERR);
    await alertButton(page, 'OK').click();
  }
  await page.getByTestId('remark-amount').fill('12.5');
  await page.getByTestId('remark-description').fill('ค่าแท็กซี่');
  await page.getByTestId('screen-action-ok').click();
  await expect(alertBox(page)).toContainText(strings_th.O_ATTACH_PIC);
  // Declining the picture lets the request go out without one.
  await alertButton(page, strings_th.NO).click();
  await expect(alertBox(page)).toContainText(strings_th.ST, { timeout: 20_000 });

  const sent = await posts(request, 'HrmRequestAprv');
  // One post in all also shows that the three refused amounts sent nothing.
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({
    NOTI_RQST_CODE: '808',
    NOTI_RQST_AMT: '12.5',
    NOTI_RQST_ITEM: 'pty-travel',
    NOTI_REMARK: 'ค่าแท็กซี่',
  });
  // The tile's first line, then the form's lines.
  const lines = String(sent[0].NOTI_MESSAGE).split('\n');
  expect(lines[0]).toBe('ระบบได้ทำการบันทึก ขอเบิกเงินสดย่อย');
  // The message carries two decimals, 12.50, while NOTI_RQST_AMT keeps the typed '12.5'. Counting
  // from the end leaves the lines between unchecked.
  expect(lines.slice(-3)).toEqual(['ประเภท: ค่าเดินทาง', 'จำนวนเงิน: 12.50', 'หมายเหตุ: ค่าแท็กซี่']);
});
