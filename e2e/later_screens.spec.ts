import { expect, test, type Page } from '@playwright/test';
import { fillSignIn, signIn } from './helpers/sign_in';

// The signed-in screens come from one chunk of the web build: it starts loading when signing in
// becomes likely, and while it is not there the screens show a spinner, then a line and a retry.

const CHUNK = /\/later_screens-[0-9a-f]+\.js$/;
const SIGN_IN_REQUEST = /\/OrvexNotiIIS\.dll\/RegisterNotify/;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** The times (ms since the page's start) the chunk and the sign-in were first asked for. */
function watchRequests(page: Page) {
  const asked: { chunk?: number; signIn?: number } = {};
  const t0 = Date.now();
  page.on('request', (r) => {
    if (asked.chunk === undefined && CHUNK.test(r.url())) asked.chunk = Date.now() - t0;
    if (asked.signIn === undefined && SIGN_IN_REQUEST.test(r.url())) asked.signIn = Date.now() - t0;
  });
  return asked;
}

test('the chunk is asked for at the sign-in tap, before the sign-in goes out', async ({ page }) => {
  const asked = watchRequests(page);
  await fillSignIn(page);
  expect(asked.chunk).toBeUndefined();
  await page.getByTestId('signin-button').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  expect(asked.signIn).toBeDefined();
  expect(asked.chunk).toBeLessThan(asked.signIn!);
});

test("with a number stored, the chunk is asked for during the start's wait, before the automatic sign-in", async ({ page }) => {
  await signIn(page);
  // A new page of the same browser: the stored sign-in, the chunk not yet in this page.
  const next = await page.context().newPage();
  const asked = watchRequests(next);
  await next.goto('/');
  await expect(next.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  expect(asked.signIn).toBeDefined();
  expect(asked.chunk).toBeLessThan(asked.signIn!);
});

for (const [lang, line, button] of [
  ['th', 'ไม่สามารถเปิดหน้านี้ได้', 'ลองใหม่'],
  ['en', 'This screen could not be loaded.', 'Try Agian'],
] as const) {
  test(`in ${lang}: while the chunk fails the home tab shows the spinner, then a line and a retry that loads it`, async ({
    page,
  }) => {
    if (lang === 'en') await page.addInitScript(() => localStorage.setItem('@app_locale', 'en'));
    let refused = 0;
    await page.route(CHUNK, (route) => {
      refused += 1;
      return route.abort('internetdisconnected');
    });
    await signIn(page);
    await expect(page.getByTestId('screen-loading')).toBeVisible();
    await expect(page.getByTestId('screen-load-failed')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('screen-load-failed')).toContainText(line);
    // The early load at the tap and the screen's three.
    expect(refused).toBe(4);
    await page.waitForTimeout(3000);
    expect(refused).toBe(4);

    await page.unroute(CHUNK);
    await page.getByRole('button', { name: button }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
  });
}
