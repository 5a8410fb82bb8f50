/*
 * Walks the leave and overtime forms from a home tile to the stored message and compares what the
 * server holds, field by field, with what was typed. A test signs in through signInAs, which also
 * binds the employee to C001, opens a form by its tile, fills it through the date, time and type
 * pickers, and answers the picture question with no picture, a file or the camera. It then waits
 * for the success text, since sentRequests reads the server once and does not retry. The reset
 * before each test lets the counts stand for that test's own sends. Screenshots are a side
 * product, made when a folder is named in the environment.
 */
import fs from 'fs';
import path from 'path';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { strings_en } from '../src/i18n/en';
import { strings_th } from '../src/i18n/th';
import { openFormFromTile, storeC001Binding } from './helpers/home_tiles';
import { SEEDED, fillSignIn } from './helpers/sign_in';
import { PHONE_WITH_CAMERA, takeCameraPhoto } from './helpers/phone_camera';

// The leave and overtime forms as a user fills them against the stand-in: dates from the date
// picker, times from the time picker, the figures following, a picture through the option
// sheet, the send, and the request stored in the HR service's leave or overtime service.

const HRM_GUID = 'a1a1a1a1-0000-4000-8000-000000000001';
// The forms' first lines, as the leave module's and the home screen's tiles hand them over.
const LEAVE = { requestMessage: 'ระบบได้ทำการบันทึก ขอลา' };
/**
 * This line opens the stored message in English too: it goes out as given here and is not
 * translated with the rest of the form.
 */
const OVERTIME = { requestMessage: 'ระบบได้ทำการบันทึก ขอทำล่วงเวลา' };
/**
 * The leave tile sits inside the "leave" module, so a category tile is tapped first; overtime is
 * reached straight from the home screen. Both return once the confirmation is gone, with the form
 * free to use.
 */
const openLeave = (page: Page) => openFormFromTile(page, 'leave_request', 'leave');
const openOvertime = (page: Page) => openFormFromTile(page, 'overtime_request');
// The stand-in's leave (37) and overtime (38) services of company C001.
const LEAVE_SERVICE = '{5e010037-1111-4222-8333-000000000037}';
const OVERTIME_SERVICE = '{5e010038-1111-4222-8333-000000000038}';
/**
 * The dates are picked in the coming year, so they lie ahead of the day of the run whatever that
 * day is, and expected texts are built from the same constant.
 */
const NEXT_YEAR = new Date().getFullYear() + 1;
/**
 * The browser reports computed colours in the rgb() form, so a colour name would not match in
 * toHaveCSS.
 */
const WHITE = 'rgb(255, 255, 255)';
const SHOTS = process.env.CREWLINK_SHOTS;
/**
 * Pads the label column of a message. The lines are compared whole, so one space more or fewer
 * fails the test; the counts differ per label and per language.
 */
const blanks = (n: number) => ' '.repeat(n);

/**
 * The values are untyped, which is why the readers below wrap them in String() before splitting or
 * comparing.
 */
type StoredMessage = Record<string, unknown>;

// The request camera reads the position for its stamp; the camera is Chromium's fake device.
test.use(PHONE_WITH_CAMERA);

test.beforeEach(async ({ request, page }) => {
  // The reset empties out what an earlier test sent or seeded, such as a replaced leave lookup;
  // without it the checks for exactly one or no request could count old messages.
  await request.post('/__test/reset');
  if (SHOTS) await page.setViewportSize({ width: 390, height: 844 });
});

/**
 * Does nothing unless SHOTS is set, so a plain run skips both the wait for the picker and the half
 * second pause.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  // A picker's list slides away before the screen is taken.
  await expect(page.getByTestId('picker-row-0')).toHaveCount(0);
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/**
 * The order matters. The init script has to be registered before fillSignIn opens the page,
 * because the language is read as the app starts. The binding is written to localStorage after the
 * tabs show, when the app's own origin is loaded. Thai needs no setting: with nothing stored the
 * app comes up in it.
 */
async function signInAs(page: Page, lang: 'th' | 'en') {
  // The language the user chose earlier, read at start.
  if (lang === 'en') await page.addInitScript(() => localStorage.setItem('@app_locale', 'en'));
  await fillSignIn(page);
  await page.getByTestId('signin-button').click();
  await expect(page.getByTestId('tab-HomeStack')).toBeVisible({ timeout: 30_000 });
  // The C001 employee is bound already (the binding road is a test of its own).
  await storeC001Binding(page);
}

/**
 * Gives the user's stored requests of one kind: 804 is leave and 805 is overtime. The text prefix
 * is the part that both forms' first lines share, so a message with the same code but another
 * opening is not counted.
 */
async function sentRequests(request: APIRequestContext, code: number): Promise<StoredMessage[]> {
  const all = (await (await request.get(`/__test/messages?mobile=${SEEDED.mobile}`)).json()) as StoredMessage[];
  return all.filter((m) => String(m.NOTI_RQST_CODE) === String(code) && String(m.NOTI_MESSAGE).startsWith('ระบบได้ทำการบันทึก'));
}

/** Picks a day of May next year in the date picker opened by the given field. */
async function pickMayNextYear(page: Page, field: string, day: number, name?: string) {
  await page.getByTestId(field).click();
  await expect(page.getByTestId('pick-date-screen')).toBeVisible();
  // Picker rows count from 0: row 1 of the years is next year, and row 4 of the months is May.
  // Year and month come before the day because a day cell's id holds just its number, not the
  // month it belongs to.
  await page.getByTestId('pick-date-year').getByTestId('picker-field').click();
  await page.getByTestId('picker-row-1').click();
  await page.getByTestId('pick-date-month').getByTestId('picker-field').click();
  await page.getByTestId('picker-row-4').click();
  await page.getByTestId(`pick-date-day-${day}`).click();
  // The chosen day is filled, its number white.
  await expect(page.getByTestId(`pick-date-day-${day}`).getByText(String(day), { exact: true })).toHaveCSS('color', WHITE);
  if (name) await shot(page, name);
  // The form's own OK button has the same id, so the click is scoped to the picker's action bar.
  // Waiting for the picker to close then leaves the form's next field reachable.
  await page.getByTestId('pick-date-actions').getByTestId('screen-action-ok').click();
  await expect(page.getByTestId('pick-date-screen')).toHaveCount(0);
}

/**
 * Takes two-digit strings, since they form the ids of the cells as well as the display text. The
 * display check covers the picker alone: the form may still move the time after OK, so callers
 * check the form's field themselves.
 */
async function pickTime(page: Page, field: string, hh: string, mm: string, name?: string) {
  await page.getByTestId(field).click();
  await expect(page.getByTestId('pick-time-screen')).toBeVisible();
  await page.getByTestId(`pick-time-hour-${hh}`).click();
  await page.getByTestId(`pick-time-minute-${mm}`).click();
  await expect(page.getByTestId('pick-time-display')).toHaveText(`${hh}:${mm}`);
  await expect(page.getByTestId(`pick-time-hour-${hh}`).getByText(hh, { exact: true })).toHaveCSS('color', WHITE);
  if (name) await shot(page, name);
  await page.getByTestId('pick-time-screen').getByTestId('screen-action-ok').click();
  await expect(page.getByTestId('pick-time-screen')).toHaveCount(0);
}

test('a Not-All-Day leave in Thai with a photo from the device reaches the leave service', async ({ page, request }) => {
  // The listener is attached before the first page opens, so an uncaught error at start or sign-in
  // also fails the final check.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInAs(page, 'th');
  await openLeave(page);
  await expect(page.getByTestId('request-with-date-screen')).toBeVisible();
  await expect(page.getByTestId('request-total')).toHaveText('1 วัน');
  await expect(page.getByTestId('request-type').getByTestId('picker-field')).toContainText('ลาป่วย');

  // Both ends count as leave days: the 7th to the 9th gives 3, just as the untouched form, with
  // one day at both ends, shows 1.
  await pickMayNextYear(page, 'request-from-date', 7, 'pick-date-th');
  await pickMayNextYear(page, 'request-to-date', 9);
  // Thai dates use the Buddhist year, 543 ahead, and the field shows its last two digits: 2026
  // becomes 2569 and reads 69.
  const yy = String(NEXT_YEAR + 543).slice(-2);
  await expect(page.getByTestId('request-from-date')).toHaveText(`07 พ.ค. ${yy}`);
  await expect(page.getByTestId('request-total')).toHaveText('3 วัน');
  await shot(page, 'leave-whole-day-th');

  // Half-day mode drops the end date, so the request falls on the start date alone. The 9th picked
  // above must not reach the server: both stored dates are expected to be the 7th.
  await page.getByTestId('request-half-day').click();
  await expect(page.getByTestId('request-to-date')).toHaveCount(0);
  await expect(page.getByTestId('request-to-time')).toHaveText('13:00 น');
  await expect(page.getByTestId('request-hours')).toHaveValue('4');
  await expect(page.getByTestId('request-minutes')).toHaveValue('30');
  // No break is taken off: 09:00 to 15:45 is 6 hours 45 minutes.
  await pickTime(page, 'request-from-time', '09', '00', 'pick-time-th');
  await pickTime(page, 'request-to-time', '15', '45');
  await expect(page.getByTestId('request-hours')).toHaveValue('6');
  await expect(page.getByTestId('request-minutes')).toHaveValue('45');

  // Moves away from the preselected sick leave, so the identifier checked at the end proves that
  // the choice was sent and not the default.
  await page.getByTestId('request-type').getByTestId('picker-field').click();
  await page.getByText('ลากิจ', { exact: true }).click();
  await page.getByTestId('request-description').fill('ไปทำธุระที่อำเภอ');
  await shot(page, 'leave-half-day-th');

  await page.getByTestId('screen-action-ok').click();
  // A locator is looked up afresh at each use, so this one serves both the picture question and
  // the later success dialog.
  const dialog = page.getByTestId('alert');
  await expect(dialog).toContainText(strings_th.O_ATTACH_PIC);
  await dialog.getByRole('button', { name: strings_th.OK, exact: true }).click();
  await expect(page.getByTestId('photo-options-title')).toHaveText(strings_th.AorTP_Head);
  await shot(page, 'photo-options-th');
  await page.getByTestId('photo-option-1').click();

  await expect(page.getByTestId('attach-file-screen')).toBeVisible();
  // The wait for the file chooser is set up together with the click; started after it, the event
  // could already have passed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('attach-choose-files').click()]);
  await chooser.setFiles({
    name: 'leave.png',
    mimeType: 'image/png',
    buffer: fs.readFileSync(path.join(__dirname, '..', 'src/assets/signin/logo.png')),
  });
  await page.getByLabel('leave.png').click();
  await page.getByTestId('attach-send').click();

  await expect(dialog).toContainText(strings_th.ST, { timeout: 30_000 });
  // The success dialog's button reads "OK" in Thai as well, unlike the picture question, whose
  // button comes from the string table.
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();

  const sent = await sentRequests(request, 804);
  expect(sent).toHaveLength(1);
  // The message writes the Buddhist year in full, while the stored date fields below use the
  // Gregorian one, as in 20260507.
  const date = `07 พ.ค. ${NEXT_YEAR + 543}`;
  expect(String(sent[0].NOTI_MESSAGE).split('\n')).toEqual([
    LEAVE.requestMessage,
    `ตั้งแต่วันที่${blanks(11)}${date} เวลา 09:00`,
    `ถึงวันที่${blanks(14)}${date} เวลา 15:45`,
    `จำนวนรวม${blanks(8)} 6 ชั่วโมง 45 นาที`,
    'ประเภทการลาหรือเงินหักต่างๆ ลากิจ',
    `หมายเหตุ${blanks(11)}ไปทำธุระที่อำเภอ`,
  ]);
  // The amount holds days before the point and minutes after it, four digits each: 6 × 60 + 45 =
  // 405 gives 0000.0405. The picked file was a PNG, yet the stored picture is expected as JPEG.
  expect(sent[0]).toMatchObject({
    NOTI_FROM_DATE: `${NEXT_YEAR}0507`,
    NOTI_TO_DATE: `${NEXT_YEAR}0507`,
    NOTI_FROM_TIME: '0900',
    NOTI_TO_TIME: '1545',
    NOTI_REMARK: '0 วัน 6 ชั่วโมง 45 นาที:ไปทำธุระที่อำเภอ',
    NOTI_RQST_ITEM: 'stt-leave-personal',
    NOTI_RQST_AMT: '0000.0405',
    NOTI_HRMUSR_GUID: HRM_GUID,
    NOTA_CONTENTTYPE: 'image/jpeg',
  });

  // Stored in the leave service (key 37) of the HRM user's company; the app returns to the
  // tile's page, whose services list shows the company.
  expect(String(sent[0]._svid)).toBe(LEAVE_SERVICE);
  await expect(page.getByTestId('menu-action-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('service-company-C001')).toBeVisible({ timeout: 20_000 });
  expect(errors).toEqual([]);
});

test('an overtime request in English without a picture reaches the overtime service', async ({ page, request }) => {
  await signInAs(page, 'en');
  await openOvertime(page);
  await expect(page.getByTestId('request-with-date-screen')).toBeVisible();
  // Overtime has no half-day switch; its time fields are there from the start.
  await expect(page.getByTestId('request-half-day')).toHaveCount(0);
  await expect(page.getByTestId('request-type').getByTestId('picker-field')).toContainText('Overtime x1.5');

  await pickMayNextYear(page, 'request-from-date', 7, 'pick-date-en');
  await pickTime(page, 'request-from-time', '18', '00', 'pick-time-en');
  // An end before the start moves to one hour after it.
  await pickTime(page, 'request-to-time', '17', '30');
  // The expected end is the hour after the start's, with the picked minutes kept: 17:30 against a
  // start of 18:00 becomes 19:30, which makes the total 1 hour 30 minutes.
  await expect(page.getByTestId('request-to-time')).toHaveText('19:30');
  await expect(page.getByTestId('request-hours')).toHaveValue('1');
  await expect(page.getByTestId('request-minutes')).toHaveValue('30');
  await pickTime(page, 'request-to-time', '20', '30');
  await expect(page.getByTestId('request-hours')).toHaveValue('2');
  await shot(page, 'overtime-en');

  await page.getByTestId('screen-action-ok').click();
  const dialog = page.getByTestId('alert');
  await expect(dialog).toContainText(strings_en.O_ATTACH_PIC);
  // "No" sends at once, without the option sheet, and the stored content type stays empty.
  await dialog.getByRole('button', { name: strings_en.NO, exact: true }).click();
  await expect(dialog).toContainText(strings_en.ST, { timeout: 30_000 });
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();

  const sent = await sentRequests(request, 805);
  expect(sent).toHaveLength(1);
  // Labels, month and units follow the chosen language and the year is Gregorian, but the overtime
  // type goes out by its Thai description although the field showed "Overtime x1.5". A remark left
  // empty is written as "-".
  expect(String(sent[0].NOTI_MESSAGE).split('\n')).toEqual([
    OVERTIME.requestMessage,
    `From Date${blanks(9)}07 May ${NEXT_YEAR} Time 18:00`,
    `To Date${blanks(12)}07 May ${NEXT_YEAR} Time 20:30`,
    `Total${blanks(11)} 2 Hours 30 Minute`,
    `Extra Money${blanks(5)}โอที 1.5 เท่า`,
    `Remark${blanks(12)}-`,
  ]);
  // 18:00 to 20:30 is 150 minutes, hence 0000.0150. The remark names the zero days, which the
  // message's total line leaves out.
  expect(sent[0]).toMatchObject({
    NOTI_FROM_TIME: '1800',
    NOTI_TO_TIME: '2030',
    NOTI_REMARK: '0 Days 2 Hours 30 Minute:-',
    NOTI_RQST_ITEM: 'stt-ot-15',
    NOTI_RQST_AMT: '0000.0150',
    NOTA_CONTENTTYPE: '',
  });
  expect(String(sent[0]._svid)).toBe(OVERTIME_SERVICE);
});

test('the option sheet in English: Cancel leaves the form as filled and sends nothing', async ({ page, request }) => {
  await signInAs(page, 'en');
  await openLeave(page);
  await expect(page.getByTestId('request-total')).toHaveText('1 Days');
  await page.getByTestId('request-description').fill('family matters');
  await shot(page, 'leave-whole-day-en');
  await page.getByTestId('screen-action-ok').click();
  await page.getByTestId('alert').getByRole('button', { name: strings_en.OK, exact: true }).click();
  await expect(page.getByTestId('photo-options-title')).toHaveText(strings_en.AorTP_Head);
  await shot(page, 'photo-options-en');
  await page.getByTestId('photo-option-cancel').click();
  // Once the sheet is gone the form must still hold the typed text; the server is read after that,
  // so a send started by Cancel has had that time to show.
  await expect(page.getByTestId('photo-options-screen')).toHaveCount(0);
  await expect(page.getByTestId('request-description')).toHaveValue('family matters');
  expect(await sentRequests(request, 804)).toHaveLength(0);
});

test('a whole-day leave in English with a photo from the request camera', async ({ page, request }) => {
  await signInAs(page, 'en');
  await openLeave(page);
  await pickMayNextYear(page, 'request-from-date', 7);
  await pickMayNextYear(page, 'request-to-date', 8);
  await expect(page.getByTestId('request-total')).toHaveText('2 Days');
  await page.getByTestId('screen-action-ok').click();
  await page.getByTestId('alert').getByRole('button', { name: strings_en.OK, exact: true }).click();
  await page.getByTestId('photo-option-2').click();

  // The camera road has no attach screen: after the capture the next thing awaited is the success
  // text.
  await takeCameraPhoto(page);
  await expect(page.getByTestId('alert')).toContainText(strings_en.ST, { timeout: 40_000 });

  const sent = await sentRequests(request, 804);
  expect(sent).toHaveLength(1);
  // A whole-day request fills the part before the point and leaves the minutes at zero: the 7th
  // and 8th give 0002.0000. The type was not touched, so the preselected sick leave is expected.
  expect(sent[0]).toMatchObject({
    NOTI_FROM_DATE: `${NEXT_YEAR}0507`,
    NOTI_TO_DATE: `${NEXT_YEAR}0508`,
    NOTI_REMARK: '2 Days:-',
    NOTI_RQST_AMT: '0002.0000',
    NOTI_RQST_ITEM: 'stt-leave-sick',
    NOTA_CONTENTTYPE: 'image/jpeg',
  });
  // Index 3 is the total line. With whole days the figure follows the padding directly; the timed
  // totals have one more space before the hours.
  expect(String(sent[0].NOTI_MESSAGE).split('\n')[3]).toBe(`Total${blanks(11)}2 Days`);
});

/** OK, then "No" to the picture question; waits for the success text. */
async function sendWithoutPicture(page: Page, lang: 'th' | 'en') {
  // Must be the language the test signed in with, because the buttons are found by their
  // translated names.
  const t = lang === 'en' ? strings_en : strings_th;
  await page.getByTestId('screen-action-ok').click();
  const dialog = page.getByTestId('alert');
  await dialog.getByRole('button', { name: t.NO, exact: true }).click();
  await expect(dialog).toContainText(t.ST, { timeout: 30_000 });
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
}

// The two runs swap which box gets which text. Read as numbers, a 1 with 24 zeros would print as
// 1e+24 and 400 nines as Infinity, the forms the last check rules out.
for (const [lang, hours, minutes] of [
  ['en', '1' + '0'.repeat(24), '9'.repeat(400)],
  ['th', '9'.repeat(400), '1' + '0'.repeat(24)],
] as const) {
  test(`in ${lang}, overtime boxes typed with 25 and 400 digits send a plain duration, never 1e+25 or Infinity`, async ({
    page,
    request,
  }) => {
    await signInAs(page, lang);
    await openOvertime(page);
    await page.getByTestId('request-hours').fill(hours);
    await page.getByTestId('request-minutes').fill(minutes);
    // The boxes take four digits at most.
    const hh = await page.getByTestId('request-hours').inputValue();
    // With the cut to four digits the English run holds 1000 hours and 9999 minutes, and the Thai
    // run 9999 hours and 1000 minutes.
    const mm = await page.getByTestId('request-minutes').inputValue();
    expect([hh, mm]).toEqual([hours.slice(0, 4), minutes.slice(0, 4)]);
    await shot(page, `overtime-long-digits-${lang}`);
    await sendWithoutPicture(page, lang);

    const [sent] = await sentRequests(request, 805);
    const t = lang === 'en' ? strings_en : strings_th;
    // The figures go out as typed: 9999 minutes are not carried over into hours.
    expect(String(sent.NOTI_MESSAGE).split('\n')[3]).toBe(
      `${t.TOTAL}${blanks(lang === 'en' ? 11 : 8)} ${hh} ${t.HH} ${mm} ${t.MM}`,
    );
    expect(sent.NOTI_REMARK).toBe(`0 ${t.DD} ${hh} ${t.HH} ${mm} ${t.MM}:-`);
    // The minutes part keeps the last four digits of the sum. In English 1000 × 60 + 9999 = 69999
    // gives 0000.9999; in Thai 9999 × 60 + 1000 = 600940 gives 0000.0940.
    expect(sent.NOTI_RQST_AMT).toBe(`0000.${String(Number(hh) * 60 + Number(mm)).slice(-4)}`);
    expect(`${sent.NOTI_MESSAGE} ${sent.NOTI_REMARK} ${sent.NOTI_RQST_AMT}`).not.toMatch(/e\+|Infinity|NaN/);
  });
}

test('a leave lookup of 10,000 rows: the picker draws a window of them, and a row further down is the one sent', async ({
  page,
  request,
}) => {
  // The rows are put in place before sign-in, so the form finds them when it loads its leave
  // types.
  const made = await request.post('/__test/lookup', { data: { resource: 'SyncHRMStts', type: '2', count: 10000 } });
  expect(await made.json()).toEqual({ rows: 10000 });
  await signInAs(page, 'th');
  await openLeave(page);
  const field = page.getByTestId('request-type').getByTestId('picker-field');
  await expect(field).toContainText('ลาป่วย 1');
  await field.click();
  await expect(page.getByTestId('picker-row-0')).toBeVisible();
  // Far fewer than 10,000 rows may be in the page: the list has to draw just those near the
  // visible part.
  expect(await page.getByTestId(/^picker-row-\d+$/).count()).toBeLessThan(200);
  if (SHOTS) await page.screenshot({ path: path.join(SHOTS, 'leave-type-picker-10000-th.png') });
  // Row ids count from 0 and the generated names from 1, so row 60 reads 61 and carries the
  // identifier ending in 61.
  const far = page.getByTestId('picker-row-60');
  // At most 30 turns of 600 pixels, ending as soon as the row is visible. If it never comes, the
  // text check after the loop fails.
  for (let i = 0; i < 30 && !(await far.isVisible()); i += 1) {
    // The wheel acts on what lies under the pointer, so the pointer is put on the list through the
    // first row's parent. That row may leave the page as the list scrolls; the failed hover is
    // then ignored and the pointer stays where it was.
    await page
      .getByTestId('picker-row-0')
      .locator('xpath=..')
      .hover()
      .catch(() => undefined);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  await expect(far).toHaveText('ลาป่วย 61');
  // Checked again after scrolling, so that rows already passed do not pile up in the page.
  expect(await page.getByTestId(/^picker-row-\d+$/).count()).toBeLessThan(300);
  await far.click();
  await expect(field).toContainText('ลาป่วย 61');
  await sendWithoutPicture(page, 'th');
  const [sent] = await sentRequests(request, 804);
  expect(sent.NOTI_RQST_ITEM).toBe('stt-leave-sick-61');
  expect(String(sent.NOTI_MESSAGE).split('\n')[4]).toBe('ประเภทการลาหรือเงินหักต่างๆ ลาป่วย 61');
});

test('two leave types with one identifier: both are offered and ringed, the field shows the first, the shared identifier goes out', async ({
  page,
  request,
}) => {
  // The second and third rows share stt-b but differ in name, which shows where the app goes by
  // identifier and where by row.
  await request.post('/__test/lookup', {
    data: {
      resource: 'SyncHRMStts',
      type: '2',
      rows: [
        { HRMSTT_GUID: 'stt-a', HRMSTT_DESC: 'ลาป่วย', HRMSTT_E_DESC: 'Sick leave' },
        { HRMSTT_GUID: 'stt-b', HRMSTT_DESC: 'ลากิจ', HRMSTT_E_DESC: 'Personal leave' },
        { HRMSTT_GUID: 'stt-b', HRMSTT_DESC: 'ลาพักร้อน', HRMSTT_E_DESC: 'Annual leave' },
      ],
    },
  });
  await signInAs(page, 'en');
  await openLeave(page);
  const field = page.getByTestId('request-type').getByTestId('picker-field');
  await field.click();
  await expect(page.getByTestId('picker-row-1')).toHaveText('Personal leave');
  await expect(page.getByTestId('picker-row-2')).toHaveText('Annual leave');
  await page.getByTestId('picker-row-2').click();
  // The field shows the first row of that identifier; opened again, both rows carry the ring.
  await expect(field).toContainText('Personal leave');
  await field.click();
  // The ring follows the identifier and not the tapped row: stt-a has none, and both stt-b rows
  // have one.
  for (const [row, ringed] of [
    ['picker-row-0', 0],
    ['picker-row-1', 1],
    ['picker-row-2', 1],
  ] as const) {
    await expect(page.getByTestId(row).getByTestId('picker-ring')).toHaveCount(ringed);
  }
  if (SHOTS) await page.screenshot({ path: path.join(SHOTS, 'leave-type-picker-repeated-id-en.png') });
  // Tapping the later twin a second time, now with the identifier already selected, must not
  // change the result.
  await page.getByTestId('picker-row-2').click();
  await expect(field).toContainText('Personal leave');
  await sendWithoutPicture(page, 'en');
  const [sent] = await sentRequests(request, 804);
  expect(sent.NOTI_RQST_ITEM).toBe('stt-b');
  // The text is taken from the first row with the identifier, in Thai even here: the tapped row
  // was Annual leave, but the message names ลากิจ, the Thai for Personal leave.
  expect(String(sent.NOTI_MESSAGE).split('\n')[4]).toBe('Attribute TimeStamp ลากิจ');
});
