/*
 * Follows attachments from the device to the server and back in one long test. The first half
 * works on a request the user sent in a C002 service: choose two pictures, upload them, compare
 * the server's attachment list with the one taken earlier, then view and save one. The second half
 * opens a C001 notice and downloads its picture and its document. Message keys are looked up on
 * the server first, since both the AttachInfo calls and the test ids of the list are built from
 * them.
 */
import fs from 'fs';
import path from 'path';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { strings_th } from '../src/i18n/th';
import { SEEDED, signIn } from './helpers/sign_in';

// The attachment road as a user walks it against the stand-in: photos chosen from the device
// are added to a sent request, then listed, opened full screen and downloaded.

const API = '/OrvexNotiIIS.dll/';

/**
 * NOTI_KEY links the two sides: it goes to the server in the NOTA-NOTI header and forms the test
 * id of the message on screen. The text may be missing, so a matcher that calls a string method on
 * it needs a fallback.
 */
interface StoredMessage {
  NOTI_KEY: number;
  NOTI_RQST_CODE?: string;
  NTSV_KEY?: number;
  NOTI_MESSAGE?: string;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/**
 * Returns the first match in the server's order, so the matcher should fit a single message.
 * Throwing here names the cause when seed data changes, where an undefined message would fail
 * later on its key.
 */
async function storedMessage(request: APIRequestContext, match: (m: StoredMessage) => boolean): Promise<StoredMessage> {
  const all = (await (await request.get(`/__test/messages?mobile=${SEEDED.mobile}`)).json()) as StoredMessage[];
  const found = all.find(match);
  if (!found) throw new Error('seed message not found');
  return found;
}

/** Opens one service of a company from the Message tab. */
async function openService(page: Page, company: string, serviceKey: number) {
  // Needs the tab bar and the list of services to be reachable; an open service has to be left
  // first. The row is looked up inside its company because C001 and C002 both have a service 7.
  await page.getByTestId('tab-MessageStack').click();
  const row = page.getByTestId(`service-company-${company}`).getByTestId(`service-row-${serviceKey}`);
  await expect(row).toBeVisible({ timeout: 20_000 });
  await row.click();
  await expect(page.getByTestId('message-list')).toBeVisible({ timeout: 20_000 });
}

/**
 * The menu button is searched within the message, as other items may have one too. The option is
 * searched on the whole page, since it need not be drawn inside the item.
 */
async function openOption(page: Page, messageKey: number, option: string) {
  const item = page.getByTestId(`message-${messageKey}`);
  await expect(item).toBeVisible({ timeout: 20_000 });
  await item.getByTestId('message-menu').click();
  await page.getByTestId(`message-option-${option}`).click();
}

/**
 * Presses the first button whatever its text, then waits until the alert is gone so that it can't
 * cover the next tap.
 */
async function closeAlert(page: Page) {
  await page.getByTestId('alert').getByRole('button').first().click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

/**
 * Passes the bytes in memory under a chosen name, so the grid shows first.png and second.png
 * whatever the source files are called. The path is resolved from the folder above this one, not
 * from the working directory.
 */
const picture = (file: string, name: string) => ({ name, mimeType: 'image/png', buffer: fs.readFileSync(path.join(__dirname, '..', file)) });

test('two photos are added to a sent request, listed with it, opened full screen, and a file downloads', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // A message the user sent, in a service the Message tab lists.
  const leave = await storedMessage(request, (m) => m.NOTI_MESSAGE === 'ส่งเอกสารประกอบคำขอ');
  // Taken before anything is uploaded; its length later tells the old attachments from the new
  // ones.
  const before = (await (await request.get(`${API}AttachInfo`, { headers: { 'NOTA-NOTI': String(leave.NOTI_KEY) } })).json()).NotiAttach;

  await signIn(page);
  await openService(page, 'C002', 7);
  await openOption(page, leave.NOTI_KEY, 'attach');

  // The browser's library is the files the user chooses.
  await expect(page.getByTestId('attach-file-screen')).toBeVisible();
  await expect(page.getByText(strings_th.SELECT_FILE).first()).toBeVisible();
  // The wait is started together with the click. Awaiting the click first could miss the event,
  // and the test would then hang until its timeout. The downloads below follow the same pattern.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('attach-choose-files').click()]);
  await chooser.setFiles([picture('src/assets/messages/preload.png', 'first.png'), picture('src/assets/signin/logo.png', 'second.png')]);
  await expect(page.getByTestId('attach-cell')).toHaveCount(2);
  // Tapping the second picture first makes tap order and grid order differ; tapped the other way
  // round, the names in the upload list would fit either.
  await page.getByLabel('second.png').click();
  await page.getByLabel('first.png').click();
  await expect(page.getByText(`${strings_th.SELECTED} 2 ${strings_th.FILE_UNIT}`)).toBeVisible();
  await page.getByTestId('attach-send').click();

  await expect(page.getByTestId('upload-progress-screen')).toBeVisible();
  await expect(page.getByTestId('alert')).toContainText(strings_th.ALERT_TO_UP_BTN);
  await closeAlert(page);
  // Grid order, not the order of the taps.
  await expect(page.getByTestId('upload-row-name')).toHaveText(['first.png', 'second.png']);
  // Both rows are still pending after the alert is closed, so sending begins with the start button
  // and not when the screen opens.
  await expect(page.getByText(strings_th.PENDING)).toHaveCount(2);
  await page.getByTestId('upload-start').click();
  await expect(page.getByTestId('upload-row-state-s')).toHaveCount(2, { timeout: 20_000 });
  // The final counter and percentages have to be checked now, because the screen goes away by
  // itself shortly after the last photo.
  await expect(page.getByText(`${strings_th.UPLOADING}...  2 / 2`)).toBeVisible();
  await expect(page.getByTestId('upload-row-progress')).toHaveText([`${strings_th.PROGRESS} 100 %`, `${strings_th.PROGRESS} 100 %`]);
  // The screen closes itself after the last photo.
  await expect(page.getByTestId('upload-progress-screen')).toHaveCount(0, { timeout: 5_000 });

  // Both reached the server under names that carry their resized sizes.
  const after = (await (await request.get(`${API}AttachInfo`, { headers: { 'NOTA-NOTI': String(leave.NOTI_KEY) } })).json()).NotiAttach as {
    NOTA_FILE_NAME: string;
    NOTA_FILE_SIZE: number;
    NOTA_CONTENTTYPE: string;
  }[];
  // Relies on the server adding new attachments at the end of its list. With three before and five
  // after, slice(3) leaves the two new ones.
  const added = after.slice(before.length);
  expect(added).toHaveLength(2);
  for (const a of added) {
    expect(a.NOTA_CONTENTTYPE).toBe('image/jpeg');
    expect(a.NOTA_FILE_SIZE).toBeGreaterThan(0);
    // The file name is thirteen digits, an underscore and the size in megabytes with six decimals.
    // A stored size of 262144 bytes divides to 0.25, so the name must end in _0.250000.jpg. The
    // chosen files were PNG, yet what arrives is JPEG.
    const m = /^(\d{13})_(\d+\.\d{6})\.jpg$/.exec(a.NOTA_FILE_NAME);
    expect(m).not.toBeNull();
    expect(m![2]).toBe((a.NOTA_FILE_SIZE / 1024 / 1024).toFixed(6));
  }
  const posted = (await (await request.get('/__test/requests')).json()) as { resource: string; headers: Record<string, string> }[];
  const uploads = posted.filter((r) => r.resource === 'LoadFile');
  // Compares order as well as names: one LoadFile call for each photo, in the same sequence as the
  // attachment list. The log is read with lower-case header names.
  expect(uploads.map((u) => u.headers['nota-file-name'])).toEqual(added.map((a) => a.NOTA_FILE_NAME));

  // The attachment list shows the two new pictures.
  await openOption(page, leave.NOTI_KEY, 'view_attach');
  await expect(page.getByTestId('view-attach-screen')).toBeVisible();
  await expect(page.getByText(strings_th.ATTACHED_FILE_LIST)).toBeVisible();
  await expect(page.getByTestId('attach-image')).toHaveCount(2, { timeout: 20_000 });
  // The index counts from zero, so this opens the second picture.
  await page.getByTestId('attach-image').nth(1).click();
  await expect(page.getByTestId('full-screen-image')).toBeVisible();
  await expect(page.getByTestId('viewer-image').first()).toBeVisible();
  const [saved] = await Promise.all([page.waitForEvent('download'), page.getByTestId('viewer-save').click()]);
  expect(saved.suggestedFilename()).toMatch(/\.jpg$/);
  await expect(page.getByText(strings_th.SaveImageSuccess)).toBeVisible();
  await page.getByTestId('viewer-close').click();
  await expect(page.getByTestId('full-screen-image')).toHaveCount(0);
  await page.getByTestId('view-attach-screen').getByTestId('top-bar-back').click();
  await expect(page.getByTestId('view-attach-screen')).toHaveCount(0);

  // A file attachment of a notice downloads under its own name.
  const circular = await storedMessage(request, (m) => (m.NOTI_MESSAGE ?? '').startsWith('ระเบียบการแต่งกาย'));
  // The C002 service is still open under the closed attachment list, so it is left before a
  // service of the other company can be chosen.
  await page.getByTestId('service-list-screen').getByTestId('header-back').click();
  await openService(page, 'C001', 7);
  // The notice's picture, drawn in its item, opens full screen from the server.
  const itemPicture = page.getByTestId(`message-${circular.NOTI_KEY}`).getByTestId('message-image-0');
  await expect(itemPicture).toBeVisible({ timeout: 20_000 });
  await itemPicture.click();
  await expect(page.getByTestId('full-screen-image')).toBeVisible();
  await expect(page.getByTestId('viewer-image')).toBeVisible();
  await expect(page.getByText('Loading..')).toHaveCount(0, { timeout: 10_000 });
  // Checked after the loading text has gone, because a picture that is still loading would show no
  // failure mark either.
  await expect(page.getByTestId('viewer-image-failed')).toHaveCount(0);
  // Saved from the server with the keys of its address.
  const [fromServer] = await Promise.all([page.waitForEvent('download'), page.getByTestId('viewer-save').click()]);
  // A PNG file begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
  // compared; the end index 4 is not included. An error page saved as a picture would fail here.
  expect(fs.readFileSync(await fromServer.path()).subarray(1, 4).toString()).toBe('PNG');
  await page.getByTestId('viewer-close').click();
  await expect(page.getByTestId('full-screen-image')).toHaveCount(0);
  await openOption(page, circular.NOTI_KEY, 'view_attach');
  // Pictures and other files are drawn with different test ids, so this notice shows one of each.
  await expect(page.getByTestId('attach-image')).toHaveCount(1, { timeout: 20_000 });
  const file = page.getByTestId('attach-file');
  await expect(file).toContainText('dress_code.pdf');
  await expect(file).toContainText('แตะเพื่อดาวน์โหลด');
  const [download] = await Promise.all([page.waitForEvent('download'), file.click()]);
  expect(download.suggestedFilename()).toBe('dress_code.pdf');
  const bytes = fs.readFileSync(await download.path());
  // The name alone would not show that the right content came, so the first five bytes are
  // compared with the marker a PDF starts with.
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  expect(errors).toEqual([]);
});
