import { expect, test, type Browser, type Page } from '@playwright/test';
import { strings_th } from '../src/i18n/th';
import { APPROVAL_SERVICE, approvalRequest, posts, storedMessages } from './helpers/approvals';
import { signIn } from './helpers/sign_in';

// One approver on two devices: a request answered on one is not answered again on the other,
// whose list drew it from its cache before the answer.

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** A second device: a browser profile of its own, with its own storage and cache file. */
async function otherDevice(browser: Browser): Promise<Page> {
  const use = test.info().project.use;
  const context = await browser.newContext({
    baseURL: use.baseURL,
    ignoreHTTPSErrors: true,
    viewport: use.viewport ?? undefined,
    timezoneId: use.timezoneId,
  });
  return context.newPage();
}

/** The inbox refresh that the app's return to the foreground starts, waited for. */
async function refreshInbox(page: Page) {
  await page.evaluate(() => localStorage.removeItem('@LogUnreadData'));
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@LogUnreadData')), { timeout: 30_000 }).not.toBeNull();
}

/** Opens the approval requests' list and scrolls it until the message is in view. */
async function openAt(page: Page, key: number) {
  await page.getByTestId('tab-MessageStack').click();
  const row = page.getByTestId('service-company-C001').getByTestId(`service-row-${APPROVAL_SERVICE}`);
  await expect(row).toBeVisible({ timeout: 20_000 });
  await row.click();
  const list = page.getByTestId('message-list');
  await expect(list).toBeVisible({ timeout: 20_000 });
  const item = page.getByTestId(`message-${key}`);
  for (let i = 0; i < 60 && !(await item.isVisible()); i += 1) {
    // The list's own scroll box, moved as a finger would.
    await list.evaluate((frame) => {
      const boxes = Array.from(frame.querySelectorAll('div')).filter(
        (d) => d.scrollHeight > d.clientHeight && getComputedStyle(d).overflowY !== 'visible',
      );
      boxes.forEach((box) => box.scrollBy(0, 600));
    });
    await page.waitForTimeout(300);
  }
  await item.scrollIntoViewIfNeeded();
  await expect(item).toBeVisible();
  return item;
}

test('a request answered on one device is answered once: the other one reads its status first', async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(150_000);
  // 44 newer notices make the leave request the 45th newest of its service, beyond the server's
  // newest 10 that a list's first page asks for.
  for (let i = 1; i <= 44; i += 1) {
    // Read already, so that scrolling past them changes no count.
    await request.post('/__test/notice', {
      data: { company: 'C001', service: APPROVAL_SERVICE, message: `ประกาศที่ ${i}`, fields: { NOTI_STATUS: 1 } },
    });
  }
  const leave = await approvalRequest(request, 'จำนวน : 2 วัน');
  const errors: string[] = [];

  // Device B reads the request (its row marked read in passing) and caches the service.
  const deviceB = await otherDevice(browser);
  deviceB.on('pageerror', (e) => errors.push(e.message));
  await signIn(deviceB);
  await refreshInbox(deviceB);
  await expect((await openAt(deviceB, leave.NOTI_KEY)).getByTestId('message-reject')).toBeVisible();
  await expect.poll(async () => (await storedMessages(request)).find((m) => m.NOTI_KEY === leave.NOTI_KEY)?.NOTI_STATUS).toBe(1);
  await refreshInbox(deviceB);

  // Device A approves it.
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  const onA = await openAt(page, leave.NOTI_KEY);
  await onA.getByTestId('message-approve').click();
  await expect(page.getByTestId('approve-screen')).toBeVisible();
  await page.getByTestId('approve-save').click();
  await expect(page.getByTestId('alert')).toContainText('บันทึกรายการสำเร็จ', { timeout: 20_000 });
  await page.getByTestId('alert').getByRole('button', { name: 'OK', exact: true }).click();
  await expect.poll(async () => (await storedMessages(request)).find((m) => m.NOTI_KEY === leave.NOTI_KEY)?.NOTI_STATUS).toBe(2);
  expect(await posts(request, 'HrmRequestAprv')).toHaveLength(1);

  // Device B starts again: the service's counts did not change, so its list comes from the cache.
  await deviceB.reload();
  await expect(deviceB.getByTestId('tab-HomeStack')).toBeVisible({ timeout: 30_000 });
  await refreshInbox(deviceB);
  const onB = await openAt(deviceB, leave.NOTI_KEY);
  await onB.getByTestId('message-reject').click();
  await expect(deviceB.getByTestId('approve-screen')).toBeVisible();
  await deviceB.getByTestId('approve-remark').fill('ไม่อนุมัติ');
  await deviceB.getByTestId('approve-save').click();
  await expect(deviceB.getByTestId('alert')).toContainText(strings_th.APRV_ALREADY_DONE, { timeout: 20_000 });
  await deviceB.getByTestId('alert').getByRole('button', { name: 'OK', exact: true }).click();
  await expect(deviceB.getByTestId('approve-screen')).toHaveCount(0);
  await expect(onB.getByTestId('message-reject')).toHaveCount(0);
  await expect(onB.getByTestId('message-approve')).toHaveCount(0);

  // And after another start its cache holds the request handled.
  await deviceB.reload();
  await expect(deviceB.getByTestId('tab-HomeStack')).toBeVisible({ timeout: 30_000 });
  await refreshInbox(deviceB);
  await expect((await openAt(deviceB, leave.NOTI_KEY)).getByTestId('message-reject')).toHaveCount(0);

  expect(await posts(request, 'HrmRequestAprv')).toHaveLength(1);
  expect(errors).toEqual([]);
  await deviceB.context().close();
});
