import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { signIn } from './helpers/sign_in';

// What a user reads of an HR notice in the browser: the text as the server sent it, the HR
// service's picture and frame drawn, an address line that opens, scripts that never run; and
// the strip of a notice's attached pictures, one whole picture at a time.

const port = Number(process.env.STANDIN_PORT ?? 9443);
const port2 = Number(process.env.STANDIN_PORT2 ?? 9444);
const own = `https://127.0.0.1:${port}`;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

async function addNotice(request: APIRequestContext, message: string, pictures = 0): Promise<number> {
  const res = await request.post('/__test/notice', { data: { company: 'C001', service: 7, message, pictures } });
  expect(res.ok()).toBe(true);
  return (await res.json()).NOTI_KEY as number;
}

async function openNotice(page: Page, key: number): Promise<Locator> {
  await signIn(page);
  await page.getByTestId('tab-MessageStack').click();
  const row = page.getByTestId('service-company-C001').getByTestId('service-row-7');
  await expect(row).toBeVisible({ timeout: 20_000 });
  await row.click();
  const item = page.getByTestId(`message-${key}`);
  await expect(item).toBeVisible({ timeout: 20_000 });
  return item;
}

test('an HR notice reads as sent, draws its picture and frame, opens its address, and runs no script', async ({ page, context, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await context.route('http://www.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>example</p>' }));
  const key = await addNotice(
    request,
    [
      'ประกาศ: Tom & Jerry "ทีมขาย" 3 < 4 &amp; R&amp;D',
      `<img src="${own}/__test/picture.png?w=640&h=480&c=1" width="5000" onerror="window.__ran = 'img'">`,
      'www.example.com',
      `<script>window.__ran = 'script'</script><img src="x" onerror="window.__ran = 'onerror'">`,
      `<iframe src="${own}/__test/frame-probe" width="2000"></iframe>`,
      `<iframe src="https://127.0.0.1:${port2}/__test/frame-probe"></iframe>`,
    ].join('\n'),
  );
  const item = await openNotice(page, key);
  const text = item.getByTestId('message-text');
  await expect(text).toContainText('ประกาศ: Tom & Jerry "ทีมขาย" 3 < 4 & R&D');
  await expect(text).toContainText('www.example.com');
  await expect(text).not.toContainText('&amp;');
  await expect(text).not.toContainText('<a');

  // The picture, fitted to the window (less 20) with its own proportions, its pixels loaded.
  const picture = item.getByTestId('inline-image');
  await expect(picture).toBeVisible();
  const box = (await picture.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(Math.round(box.height)).toBe(Math.trunc(((viewport.width - 20) * 480) / 640));
  expect(await picture.locator('img').evaluate((img: HTMLImageElement) => [img.complete, img.naturalWidth, img.naturalHeight])).toEqual([true, 640, 480]);

  // Both frames a third of the window high, as wide as the text; neither reaches the app.
  const frames = item.locator('iframe');
  await expect(frames).toHaveCount(2);
  for (const frame of await frames.all()) {
    const frameBox = (await frame.boundingBox())!;
    expect(Math.abs(frameBox.height - viewport.height / 3)).toBeLessThanOrEqual(1);
    expect(frameBox.width).toBeLessThan(viewport.width);
  }
  await expect(frames.first()).toHaveAttribute('sandbox', /allow-scripts/);
  await expect(frames.first()).not.toHaveAttribute('sandbox', /allow-same-origin/);
  for (const n of [0, 1]) {
    await expect(page.frameLocator('iframe').nth(n).locator('#probe')).toHaveText(/^frame page: (nothing reached|storage)$/);
  }
  expect(await page.evaluate(() => [(window as { __ran?: string }).__ran, (window as { __frameReached?: string }).__frameReached, document.title])).toEqual([
    undefined,
    undefined,
    expect.not.stringMatching('reached'),
  ]);
  expect(await page.evaluate(() => localStorage.getItem('__frame'))).toBeNull();

  // The address line without a scheme opens as an http address.
  const opened = context.waitForEvent('page');
  await text.getByText('www.example.com', { exact: true }).click();
  const popup = await opened;
  await popup.waitForLoadState();
  expect(popup.url()).toBe('http://www.example.com/');
  await popup.close();
  expect(errors).toEqual([]);
});

test('the picture strip shows one whole picture at a time and moves by drag, wheel and dots', async ({ page, request }) => {
  const key = await addNotice(request, 'ภาพกิจกรรมประจำเดือน', 3);
  const item = await openNotice(page, key);
  const strip = item.getByTestId('message-images');
  await strip.scrollIntoViewIfNeeded();
  await expect(item.getByTestId(/^message-image-dot/)).toHaveCount(3);
  const frame = (await strip.boundingBox())!;

  const dots = item.getByTestId(/^message-image-dot/);
  const activeDot = async () => {
    const ids = await dots.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    return ids.indexOf('message-image-dot-active');
  };
  /** The page on show: its picture fills the strip exactly, and its dot is the lit one. */
  const expectPage = async (n: number) => {
    await expect.poll(activeDot).toBe(n);
    await expect
      .poll(async () => {
        const b = (await item.getByTestId(`message-image-${n}`).boundingBox())!;
        return [Math.round(b.x - frame.x), Math.round(b.width - frame.width)];
      })
      .toEqual([0, 0]);
  };
  await expectPage(0);

  // A drag of half a page to the left moves to the next picture; a press was not made.
  const y = frame.y + frame.height / 2;
  await page.mouse.move(frame.x + frame.width * 0.75, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(frame.x + frame.width * (0.75 - 0.05 * i), y);
  await page.mouse.up();
  await expectPage(1);
  await expect(page.getByTestId('full-screen-image')).toHaveCount(0);

  // A sideways wheel moves one picture per gesture.
  await page.mouse.move(frame.x + frame.width / 2, y);
  await page.mouse.wheel(120, 0);
  await expectPage(2);
  // Past the last picture nothing moves.
  await page.waitForTimeout(400);
  await page.mouse.wheel(120, 0);
  await expectPage(2);

  // A dot moves straight to its picture.
  await dots.first().click();
  await expectPage(0);
  await dots.nth(2).click();
  await expectPage(2);
});
