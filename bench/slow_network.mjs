// The first signed-in screen on a slow network, in Chromium against the stand-in (which sends
// the scripts, the page and the fonts gzipped, as a web host does): a slow 4G of 150 ms latency,
// 1.6 Mbps down and 750 kbps up, set through CDP for the whole of each run, a fresh browser
// context (cold cache) each time. Two steps, each beside the same step of the blank app under
// the same conditions:
// - sign-in tap -> home usable: from the tap on the sign-in button (the page loaded on the
//   slow network) to the frame after the tab bar, the home screen and a tile are drawn; the
//   blank app's step is a tap on its second tab to that tab's text drawn, plus the 1000 ms
//   spinner the app shows before it sends the sign-in;
// - automatic sign-in, cold cache: a signed-in user opens the app again with the browser's cache
//   emptied, from the load to home usable; the blank app's step is its cold load on the same
//   network plus the app's 2000 ms start wait (as the cold-start row).
// A third build served beside them (`before`, another export of the app under /before/) is
// measured the same way, in turn.

export const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };
const SEEDED = { mobile: '0812345678', password: 'Passw0rd!' };

// Before any script of the page: the time all the selectors first show, taken in the frame
// after, and the taps' times.
const WATCH = `(() => {
  window.__shown = {};
  window.__watch = (name, selectors) => {
    const seen = () => {
      if (window.__shown[name] !== undefined || !selectors.every((s) => document.querySelector(s))) return false;
      window.__shown[name] = -1;
      requestAnimationFrame(() => setTimeout(() => (window.__shown[name] = performance.now()), 0));
      return true;
    };
    if (seen()) return;
    const observer = new MutationObserver(() => seen() && observer.disconnect());
    observer.observe(document, { childList: true, subtree: true });
  };
  window.__watch('home', ['[data-testid="tab-HomeStack"]', '[data-testid="home-screen"]', '[data-testid="home-screen"] [data-testid^="menu-tile-"]']);
  window.__watch('blankTwo', ['[data-testid="blank-Two"]']);
  window.__watch('blankOne', ['[data-testid="blank-One"]']);
  window.__taps = [];
  document.addEventListener('pointerdown', (e) => window.__taps.push(e.timeStamp), true);
})();`;

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const shownAt = (page, name) =>
  page
    .waitForFunction((n) => window.__shown[n] > 0, name, { timeout: 120000 })
    .then(() => page.evaluate((n) => window.__shown[n], name));

async function newPage(browser, storageState, throttled) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 }, storageState });
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (throttled) await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  return { context, page, cdp };
}

/** Sign-in tap -> home usable of the app at `path`, the page loaded on the slow network. */
async function appTap(browser, base, path, accepted) {
  const { context, page } = await newPage(browser, accepted, true);
  await page.goto(`${base}${path}`);
  await page.getByTestId('signin-mobile').fill(SEEDED.mobile, { timeout: 120000 });
  await page.getByTestId('signin-password').fill(SEEDED.password);
  await page.evaluate(() => (window.__taps.length = 0));
  await page.getByTestId('signin-button').click();
  const at = await shownAt(page, 'home');
  const tap = await page.evaluate(() => window.__taps[0]);
  await context.close();
  return at - tap;
}

/** The blank app's tap on its second tab -> that tab drawn, on the slow network. */
async function blankTap(browser, base) {
  const { context, page } = await newPage(browser, undefined, true);
  await page.goto(`${base}/blank/`);
  await shownAt(page, 'blankOne');
  await page.evaluate(() => (window.__taps.length = 0));
  await page.getByText('Two', { exact: true }).click();
  const at = await shownAt(page, 'blankTwo');
  const tap = await page.evaluate(() => window.__taps[0]);
  await context.close();
  return at - tap;
}

/** A signed-in user opens the app at `path` again, cache emptied, on the slow network: load -> home. */
async function appAutoSignIn(browser, base, path, accepted) {
  const { context, page } = await newPage(browser, accepted, false);
  await page.goto(`${base}${path}`);
  await page.getByTestId('signin-mobile').fill(SEEDED.mobile, { timeout: 60000 });
  await page.getByTestId('signin-password').fill(SEEDED.password);
  await page.getByTestId('signin-button').click();
  await shownAt(page, 'home');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  // A new page of the same context: the stored sign-in, nothing of the build in memory.
  const next = await context.newPage();
  await page.close();
  const nextCdp = await context.newCDPSession(next);
  await nextCdp.send('Network.enable');
  await nextCdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await next.goto(`${base}${path}`);
  const at = await shownAt(next, 'home');
  await context.close();
  return at;
}

/** The blank app's cold load on the slow network to its first screen. */
async function blankLoad(browser, base) {
  const { context, page } = await newPage(browser, undefined, true);
  await page.goto(`${base}/blank/`);
  const at = await shownAt(page, 'blankOne');
  await context.close();
  return at;
}

/**
 * The two steps, `rounds` times each, the builds in an order rotated every round. `accepted` is
 * a storage state with the privacy terms accepted; `before` says whether /before/ is served.
 */
export async function measureSlowNetwork(browser, { base, accepted, before = false, rounds = 5 }) {
  const runs = [
    ['app', () => appTap(browser, base, '/', accepted), () => appAutoSignIn(browser, base, '/', accepted)],
    ['blank', () => blankTap(browser, base), () => blankLoad(browser, base)],
  ];
  if (before)
    runs.push([
      'before',
      () => appTap(browser, base, '/before/', accepted),
      () => appAutoSignIn(browser, base, '/before/', accepted),
    ]);
  const taps = Object.fromEntries(runs.map(([name]) => [name, []]));
  const autos = Object.fromEntries(runs.map(([name]) => [name, []]));
  for (let round = 0; round < rounds; round += 1) {
    const order = runs.map((_, i) => runs[(i + round) % runs.length]);
    for (const [name, tap, auto] of order) {
      taps[name].push(await tap());
      autos[name].push(await auto());
    }
  }
  const result = (list) => ({ median: median(list), each: list });
  return {
    tap: Object.fromEntries(Object.entries(taps).map(([k, v]) => [k, result(v)])),
    auto: Object.fromEntries(Object.entries(autos).map(([k, v]) => [k, result(v)])),
  };
}
