/*
 * Drives sign-up, activation, sign-in, the passcode lock and the privacy terms through the real
 * screens. Most tests begin with openAndAccept, which leaves the page on the sign-in screen that
 * signIn needs. Besides the visible texts, the tests look at two other places: the server's
 * request log, to prove that refused input was not sent, and the browser's localStorage, to see
 * what is kept or removed. Expected texts come mostly from the app's own language tables, so a
 * changed wording there does not break them.
 */
import { expect, test, type Page } from '@playwright/test';
import { strings_en } from '../src/i18n/en';
import { strings_th } from '../src/i18n/th';

// The account roads as a user walks them, against the stand-in. The start screen switches the
// interface to Thai unless another language was chosen, so the Thai texts are expected.

const SEEDED = { mobile: '0812345678', password: 'Passw0rd!' };

/**
 * Starts from the clock, so a new run against a server that is still up begins at a different
 * number. The remainder keeps it within eight digits.
 */
let numberSeed = Date.now() % 100000000;
/** A mobile number the stand-in has not seen: ten digits beginning with 0. */
function freshNumber(): string {
  // Stepping by 7919 and wrapping at 100000000 gives a different value on each call, with no
  // repeat before the whole range is used. From 99999000 the sum is 100006919, which wraps to 6919
  // and is padded to 00006919, giving 0900006919.
  numberSeed = (numberSeed + 7919) % 100000000;
  return `09${String(numberSeed).padStart(8, '0')}`;
}

// The tests that expect no RegisterNotify call read the whole request log, so they depend on calls
// from earlier tests being gone.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/**
 * The locator comes back in a promise, so callers await this function first and then the click,
 * hence the double await. The exact match keeps "OK" from matching a longer button name.
 */
async function alertButton(page: Page, name: string) {
  return page.getByTestId('alert').getByRole('button', { name, exact: true });
}

/** Opens the app for the first time and accepts the privacy terms; ends on the sign-in screen. */
async function openAndAccept(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('privacy-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('privacy-accept').click();
  await expect(page.getByTestId('signin-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('privacy-screen')).toHaveCount(0);
}

/**
 * Presses the button and returns without waiting for a result, because the same steps serve
 * accepted and refused sign-ins. Each caller checks the outcome it expects.
 */
async function signIn(page: Page, mobile: string, password: string) {
  await page.getByTestId('signin-mobile').fill(mobile);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-button').click();
}

/**
 * Just the first box is clicked; the keys then go to whatever has the focus, so the boxes
 * themselves must pass it on after each digit. The prefix "otp-code" leads to the box
 * "otp-code-box-1".
 */
async function typeCode(page: Page, boxPrefix: string, code: string) {
  await page.getByTestId(`${boxPrefix}-box-1`).click();
  await page.keyboard.type(code, { delay: 50 });
}

test('a new user signs up, activates with the texted code, signs in and is signed in again after a reload', async ({ page, request }) => {
  const errors: string[] = [];
  // Registered before the first page load so that errors thrown during the start are caught as
  // well; the list must still be empty at the end.
  page.on('pageerror', (e) => errors.push(e.message));
  const mobile = freshNumber();
  const password = 'n3w-pass';

  await openAndAccept(page);
  await page.getByTestId('signin-register-link').click();
  await expect(page.getByTestId('register-screen')).toBeVisible();
  const button = page.getByTestId('register-button');

  // Nine of the ten digits bring up the length error, and the full number must make it disappear
  // again.
  await page.getByTestId('register-mobilePhoneNumber').fill(mobile.slice(0, 9));
  await expect(page.getByTestId('register-mobilePhoneNumber-error')).toHaveText(strings_th.IN_ERR_1);
  await page.getByTestId('register-mobilePhoneNumber').fill(mobile);
  await expect(page.getByTestId('register-mobilePhoneNumber-error')).toHaveCount(0);
  await page.getByTestId('register-password').fill(password);
  // One password is not enough: the button stays disabled until the repeated password is filled in
  // too.
  await expect(button).toBeDisabled();
  await page.getByTestId('register-confrimPassword').fill(password);
  await expect(button).toBeEnabled();
  await button.click();

  await expect(page.getByTestId('otp-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('otp-mobile')).toContainText(mobile);
  // Read after the code screen is visible, when the sign-up has already reached the server and a
  // code exists for this number.
  const reply = await request.get(`/__test/otp?mobile=${mobile}`);
  expect(reply.ok()).toBe(true);
  const { code } = (await reply.json()) as { code: string };
  expect(code).toMatch(/^\d{4}$/);
  // The code travels only to the server; the screen never shows it.
  await expect(page.getByText(code, { exact: false })).toHaveCount(0);

  // Picks a code that is certain to be wrong: 1111 normally, and 2222 in the case where the real
  // code happens to be 1111.
  const wrong = code === '1111' ? '2222' : '1111';
  await typeCode(page, 'otp-code', wrong);
  await expect(page.getByTestId('alert-title')).toHaveText(strings_th.OTP_ERR);
  await (await alertButton(page, 'OK')).click();
  // The boxes have to be empty again, because the next attempt types its four digits from the
  // first box on.
  await expect(page.getByTestId('otp-code-box-1')).toHaveValue('');

  // The same code is accepted after a failed attempt, so one wrong entry doesn't use it up.
  await typeCode(page, 'otp-code', code);
  await expect(page.getByTestId('alert-message')).toHaveText(strings_th.AC_A);
  await (await alertButton(page, 'OK')).click();
  await expect(page.getByTestId('signin-screen')).toBeVisible();

  await signIn(page, mobile, password);
  await expect(page.getByTestId('tab-HomeStack')).toBeVisible({ timeout: 30_000 });

  await page.reload();
  // Nothing is typed after the reload. The loading screen comes first and then the tabs, which
  // shows that the app signed in from what it had stored.
  await expect(page.getByTestId('loading-screen')).toBeVisible();
  await expect(page.getByTestId('tab-HomeStack')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('signin-screen')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a wrong password shows the sign-in error and keeps the typed values', async ({ page }) => {
  await openAndAccept(page);
  await signIn(page, SEEDED.mobile, 'not-the-password');
  await expect(page.getByTestId('alert-title')).toHaveText(strings_th.SIGNERR, { timeout: 30_000 });
  await expect(page.getByTestId('alert-message')).toHaveText('รหัสผ่านไม่ถูกต้อง(617)');
  // Drawn in the app's Kanit: a machine without a Thai system font still reads the alert.
  for (const part of [page.getByTestId('alert-title'), page.getByTestId('alert-message'), await alertButton(page, 'OK')]) {
    // Where the element wraps its text in a div, the font is read from that div, otherwise from
    // the element itself. The pattern is anchored at the start, so Kanit must be the first family
    // in the list and not a later fallback.
    expect(await part.evaluate((e) => getComputedStyle(e.querySelector('div') ?? e).fontFamily)).toMatch(/^"?Kanit-/);
  }
  await (await alertButton(page, 'OK')).click();
  await expect(page.getByTestId('signin-mobile')).toHaveValue(SEEDED.mobile);
  await expect(page.getByTestId('signin-password')).toHaveValue('not-the-password');
  await expect(page.getByTestId('tab-HomeStack')).toHaveCount(0);
});

test('empty boxes ask for the missing information without calling the server', async ({ page, request }) => {
  await openAndAccept(page);
  await page.getByTestId('signin-button').click();
  await expect(page.getByTestId('alert-message')).toHaveText(strings_th.ERR_REQUIRE);
  const log = (await (await request.get('/__test/requests')).json()) as { resource: string; method: string }[];
  // The app may make other calls while it starts, so the log is narrowed to the sign-in and
  // sign-up resource instead of being expected empty.
  expect(log.filter((r) => r.resource === 'RegisterNotify')).toEqual([]);
});

const SHOTS = process.env.CREWLINK_SHOTS;

// A number or a password with characters a request header cannot carry is refused before
// anything is sent, in the user's language, on sign-in and on sign-up.
for (const [lang, what, mobile, password] of [
  ['th', 'password', SEEDED.mobile, 'รหัสผ่าน1234'],
  ['en', 'password', SEEDED.mobile, 'รหัสผ่าน1234'],
  ['th', 'number', '0๘๑๒๓๔๕๖๗๘', SEEDED.password],
] as const) {
  // Each row has one bad value beside a good one, so a refusal can be traced to a single field.
  // The Thai-digit number is ten characters long and begins with an ordinary 0, so its length and
  // first digit alone would not get it refused.
  test(`in ${lang}, a ${what} of Thai characters is refused at sign-in and sign-up, and nothing is sent`, async ({ page, request }) => {
    const t = lang === 'en' ? strings_en : strings_th;
    const key = what === 'password' ? 'IN_ERR_4' : 'IN_ERR_5';
    if (SHOTS) await page.setViewportSize({ width: 390, height: 844 });
    // Must come before openAndAccept, because an init script affects just the page loads that
    // follow it.
    if (lang === 'en') await page.addInitScript(() => localStorage.setItem('@app_locale', 'en'));
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openAndAccept(page);
    await signIn(page, mobile, password);
    await expect(page.getByTestId('alert-title')).toHaveText(t.SIGNERR);
    await expect(page.getByTestId('alert-message')).toHaveText(t[key]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/signin-refused-${what}-${lang}.png` });
    await (await alertButton(page, 'OK')).click();
    await expect(page.getByTestId('signin-password')).toHaveValue(password);

    await page.getByTestId('signin-register-link').click();
    // The seeded number already has an account, so the password rows sign up with another one. The
    // number row keeps its bad number, as that is the value under test.
    await page.getByTestId('register-mobilePhoneNumber').fill(mobile === SEEDED.mobile ? '0898765432' : mobile);
    await page.getByTestId('register-password').fill(password);
    await page.getByTestId('register-confrimPassword').fill(password);
    const field = what === 'password' ? 'password' : 'mobilePhoneNumber';
    await expect(page.getByTestId(`register-${field}-error`)).toHaveText(t[key]);
    await expect(page.getByTestId('register-button')).toBeDisabled();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/register-refused-${what}-${lang}.png` });
    // A normal click would wait for the disabled button to become enabled and time out. The forced
    // click skips that wait, so the log below also covers a press on the disabled button.
    await page.getByTestId('register-button').click({ force: true });

    // Read once after both attempts, so a single check covers sign-in and sign-up.
    const log = (await (await request.get('/__test/requests')).json()) as { resource: string }[];
    expect(log.filter((r) => r.resource === 'RegisterNotify')).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test('the passcode locks the app after the automatic sign-in, and its link signs out', async ({ page }) => {
  await openAndAccept(page);
  await signIn(page, SEEDED.mobile, SEEDED.password);
  await expect(page.getByTestId('tab-HomeStack')).toBeVisible({ timeout: 30_000 });

  // A passcode left in clear in the key-value store by an earlier version of the app still
  // unlocks, once salted and moved into the sealed credential store.
  await page.evaluate(() => window.localStorage.setItem('@passCode', '4321'));
  // The passcode was written while the app was running unlocked; the lock screen appears at the
  // next start.
  await page.reload();
  await expect(page.getByTestId('passcode-label')).toHaveText('กรอกรหัสยืนยัน (PassCode) เพื่อเข้าใช้งาน', {
    timeout: 30_000,
  });
  // A wrong passcode changes the label instead of opening an alert, so the right one can be typed
  // straight away.
  await typeCode(page, 'passcode-entry', '1111');
  await expect(page.getByTestId('passcode-label')).toHaveText('คุณกรอกรหัสไม่ถูกต้อง');
  await typeCode(page, 'passcode-entry', '4321');
  await expect(page.getByTestId('passcode-label')).toHaveCount(0);
  await expect(page.getByTestId('tab-HomeStack')).toBeVisible();
  // Storage is read once, without the retries an expectation has, so this waits until the lock is
  // gone and the home tab is visible.
  const stored = await page.evaluate(() => ({
    plain: window.localStorage.getItem('@passCode'),
    sealed: window.localStorage.getItem('crewlink.secure.crewlink.passCode'),
  }));
  expect(stored.plain).toBeNull();
  // Ciphertext only: neither the digits nor the digest's layout can be read.
  expect(stored.sealed).toMatch(/^[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
  expect(stored.sealed).not.toMatch(/4321|pbkdf2/);

  // By now the plain entry is gone, so a lock that appears after this reload comes from the sealed
  // one.
  await page.reload();
  await expect(page.getByTestId('passcode-signout')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('passcode-signout').click();
  await expect(page.getByTestId('signin-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('tab-HomeStack')).toHaveCount(0);
  const left = await page.evaluate(() => ({
    lastLogin: window.localStorage.getItem('@lastLogin'),
    loginResult: window.localStorage.getItem('@loginResult'),
    passCode: window.localStorage.getItem('@passCode'),
    sealedPassCode: window.localStorage.getItem('crewlink.secure.crewlink.passCode'),
    consent: window.localStorage.getItem('isAcceptTermOfPrivacy'),
  }));
  // An entry that is missing reads as null. Signing out removes the login and both forms of the
  // passcode but keeps the consent, so the privacy terms are not asked again below.
  expect(left).toEqual({ lastLogin: null, loginResult: null, passCode: null, sealedPassCode: null, consent: 'yes' });

  // Signed out for good: the next start stays on the sign-in screen.
  await page.reload();
  await expect(page.getByTestId('signin-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('privacy-screen')).toHaveCount(0);
});

test('the privacy terms are asked once per app version', async ({ page }) => {
  await openAndAccept(page);
  await page.reload();
  await expect(page.getByTestId('signin-screen')).toBeVisible({ timeout: 20_000 });
  // A check for absence passes at once if the screen has not appeared yet; the pause gives a late
  // privacy screen time to show.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('privacy-screen')).toHaveCount(0);

  // Accepted for an older version only: asked again.
  await page.evaluate(() => window.localStorage.setItem('LastVersionIsAcceptTermOfPrivacy', '1.7.9'));
  // The consent flag itself is left as it was, so it is the stored version that makes the terms
  // come back.
  await page.reload();
  await expect(page.getByTestId('privacy-screen')).toBeVisible({ timeout: 20_000 });
});
