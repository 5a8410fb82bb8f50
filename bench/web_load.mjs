#!/usr/bin/env node
// The web app's load and its inbox in Chromium against the stand-in, beside baselines measured
// in the same run: a blank app exported now from the same packages (the app's navigators, a
// redux provider and the safe-area provider; bench/blank_app.mjs), and, in the app's own page,
// a plain react-native-web list of the same rows from memory and the bare read of a cached
// service's rows with one server request of 10.
// Then the first signed-in screen on a slow network, gzipped, beside the blank app under the same
// conditions (bench/slow_network.mjs).
//   npm run bench:web        (STANDIN_PORT, STANDIN_PORT2, STANDIN_MAP_PORT pick the ports)
//   BENCH_WEB_BEFORE=<dir>   another export of the app (made for the same ports), measured on
//                            the slow network beside it
//   BENCH_WEB_SLOW_ONLY=1    the loads and the slow network only, not the inbox
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { exportBundle, writeBlankApp } from './blank_app.mjs';
import { measureSlowNetwork } from './slow_network.mjs';

const require = createRequire(import.meta.url);
const { createStandIn } = require('../stand-in/lib/standin');
const { addresses } = require('../scripts/addresses');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.STANDIN_PORT ?? 9443);
const port2 = Number(process.env.STANDIN_PORT2 ?? 9444);
const mapPort = Number(process.env.STANDIN_MAP_PORT ?? port + 2);
const LOADS = 5;
const TAPS = 5;
const BIG = 10000;
const BIG_SERVICE = 21; // another C002 service of the Message tab, filled with BIG messages here
const LONG_SERVICE = 7; // C002's long service: 120 messages in the seed
const SEEDED = { mobile: '0812345678', password: 'Passw0rd!' };

const blankDir = join(root, 'bench', '.blank-web-app');
// BENCH_WEB_OUT keeps the two exports in that folder and uses them again on the next run.
const kept = process.env.BENCH_WEB_OUT;
const out = kept ?? mkdtempSync(join(tmpdir(), 'crewlink-bench-web-'));
const appOut = join(out, 'app');
const blankOut = join(out, 'blank');
const beforeOut = process.env.BENCH_WEB_BEFORE;
const slowOnly = process.env.BENCH_WEB_SLOW_ONLY === '1';

/**
 * Sorts a copy, so the caller's list keeps its run order for the printout of single taps. With
 * five values it takes index 2; an even count would give the upper of the two middle values.
 */
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
const ms = (n) => `${n.toFixed(0)} ms`;
/**
 * A baseline of zero, or one that is not a number, prints a dash instead of a ratio.
 */
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-');

function exportBoth() {
  exportBundle(
    root,
    'web',
    appOut,
    addresses({ STANDIN_PORT: String(port), STANDIN_PORT2: String(port2), STANDIN_MAP_PORT: String(mapPort) }),
  );
  writeBlankApp(blankDir, { store: true });
  exportBundle(blankDir, 'web', blankOut);
  // One server for both: the blank's files have names of their own (by content hash), its page
  // is /blank/.
  cpSync(join(blankOut, '_expo'), join(appOut, '_expo'), { recursive: true });
  if (readdirSync(blankOut).includes('assets')) cpSync(join(blankOut, 'assets'), join(appOut, 'assets'), { recursive: true });
  cpSync(join(blankOut, 'index.html'), join(appOut, 'blank', 'index.html'));
}

// Before any script of the page: the time the watched element first shows, taken in the frame
// after it is in the document.
const WATCH = `(() => {
  window.__shown = {};
  window.__seen = {};
  window.__watch = (name, selector) => {
    const seen = () => {
      if (window.__shown[name] !== undefined || !document.querySelector(selector)) return false;
      window.__shown[name] = -1;
      window.__seen[name] = performance.now();
      requestAnimationFrame(() => setTimeout(() => (window.__shown[name] = performance.now()), 0));
      return true;
    };
    if (seen()) return;
    const observer = new MutationObserver(() => seen() && observer.disconnect());
    observer.observe(document, { childList: true, subtree: true });
  };
  window.__watch('first', '#root *');
  window.__watch('signin', '[data-testid="signin-mobile"]');
  window.__watch('blank', '[data-testid="blank-One"]');
  window.__taps = [];
  document.addEventListener('pointerdown', (e) => window.__taps.push(e.timeStamp), true);
})();`;

/** What a page had loaded and run when its first screen showed. */
async function coldLoad(browser, url, watched, storageState) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 }, storageState });
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(url);
  await page.waitForFunction((name) => window.__shown[name] > 0, watched, { timeout: 60000 });
  const metrics = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const result = await page.evaluate((name) => {
    const at = window.__shown[name];
    const entries = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= at);
    const nav = performance.getEntriesByType('navigation')[0];
    const sum = (list) => list.reduce((n, e) => n + (e.decodedBodySize || 0), 0);
    const sent = (list) => list.reduce((n, e) => n + (e.encodedBodySize || 0), 0);
    const scripts = entries.filter((e) => /\.js(\?|$)/.test(e.name));
    // The fonts the first frame waited for: those asked for before the app drew anything.
    const drawn = window.__seen.first ?? at;
    const fonts = performance
      .getEntriesByType('resource')
      .filter((e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name) && e.startTime <= drawn);
    return {
      at,
      bytes: sum(entries) + (nav?.decodedBodySize ?? 0),
      // As they came over the network (gzipped where the stand-in compresses).
      sentBytes: sent(entries) + (nav?.encodedBodySize ?? 0),
      scriptBytes: sum(scripts),
      fonts: fonts.map((e) => decodeURIComponent(e.name.split('/').pop().split('?')[0]).replace(/\.[0-9a-f]{32}/, '')),
      fontBytes: sum(fonts),
    };
  }, watched);
  await context.close();
  return { ...result, scriptMs: metrics.ScriptDuration * 1000 };
}

/** The app's modules in the page, found by what they export. */
const FIND_MODULES = `(() => {
  const found = {};
  const want = {
    actions: (m) => typeof m.fetchItemsByOffset === 'function' && typeof m.urlify === 'function',
    database: (m) => typeof m.getDBConnection === 'function' && m.messages && m.services,
    access: (m) => typeof m.loopFetchDataLibOrvex === 'function',
    session: (m) => typeof m.getLoginResult === 'function',
    constants: (m) => typeof m.ORVEX_APPID === 'string' && typeof m.ORVEX_SERVICEID === 'string',
    // react-native-web's components, each a module of its own in the export.
    FlatList: (m) => typeof m.default?.prototype?._pushMultiColumnViewable === 'function',
    Text: (m) => m.default?.displayName === 'Text' && typeof m.default.render === 'function',
    View: (m) => m.default?.displayName === 'View' && typeof m.default.render === 'function',
    dom: (m) => typeof m.createRoot === 'function',
    react: (m) => typeof m.createElement === 'function' && typeof m.useState === 'function',
  };
  for (let id = 0; id < 30000 && Object.keys(found).length < Object.keys(want).length; id += 1) {
    let m;
    try { m = globalThis.__r(id); } catch { continue; }
    if (!m || typeof m !== 'object') continue;
    for (const [name, test] of Object.entries(want)) if (!found[name] && test(m)) found[name] = m;
  }
  found.rn = { FlatList: found.FlatList?.default, Text: found.Text?.default, View: found.View?.default };
  return found;
})()`;

/** Draws the rows as a plain list over the page; resolves the time to its first row's frame. */
const PLAIN_LIST = async ({ rows, find }) => {
  // Playwright sends this function to the page as text, so it cannot reach constants of this
  // script; the module search therefore comes in as a string argument. The indirect eval runs it
  // in the page's global scope.
  const { rn, dom, react } = (0, eval)(find);
  // The box covers the whole window and is a flex container, so the list with flex 1 gets a
  // bounded height, which a virtualised list needs to draw only the rows near the view.
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;background:#fff;z-index:99999;display:flex;';
  document.body.appendChild(host);
  const item = ({ item: m }) =>
    react.createElement(
      rn.View,
      { style: { padding: 12, borderBottomWidth: 1, borderColor: '#ddd' }, testID: `plain-row-${m.key}` },
      react.createElement(rn.Text, { style: { fontWeight: '600' } }, m.date),
      react.createElement(rn.Text, null, m.text),
    );
  // The clock starts after the modules are found and the host is in place, so the search through
  // the module ids is not charged to the plain list.
  const t0 = performance.now();
  const rootNode = dom.createRoot(host);
  rootNode.render(
    react.createElement(rn.FlatList, {
      data: rows,
      keyExtractor: (m) => m.key,
      renderItem: item,
      style: { flex: 1 },
      testID: 'plain-list',
    }),
  );
  // The render call returns before the rows are in the document, so each frame looks again for the
  // first one. The wait after it ends in a task following the next frame, the same end point that
  // the watcher uses for the app's messages.
  await new Promise((resolve) => {
    const check = () => (host.querySelector('[data-testid^="plain-row-"]') ? resolve() : requestAnimationFrame(check));
    check();
  });
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const ms = performance.now() - t0;
  // Kept on the window because the list has to outlive this call: the first round scrolls it, and
  // every round unmounts it afterwards.
  window.__plain = { host, rootNode };
  return ms;
};

/** Scrolls the list's scroll box in even steps, two frames each, until its last row is drawn. */
const SCROLL_TO_END = async ({ selector, last }) => {
  const list = document.querySelector(selector);
  // The list's scroll box: of the boxes inside it that scroll vertically, the one with most left
  // to scroll, looked up again at each step (at first the list has drawn only a few rows).
  const room = (e) => (/(auto|scroll)/.test(getComputedStyle(e).overflowY) ? e.scrollHeight - e.clientHeight : -1);
  // Starts from the list element itself, so a list that is its own scroll box is found too. A box
  // that does not scroll vertically scores -1 and loses to one that does, even when that one has
  // nothing left to scroll.
  const boxOf = () => [list, ...list.querySelectorAll('*')].reduce((best, e) => (room(e) > room(best) ? e : best), list);
  if (!list) throw new Error(`no list at ${selector}`);
  let box = boxOf();
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  let steps = 0;
  // The one-pixel margin allows for a fractional scrollTop, which may stop just short of the
  // whole-number heights.
  const atEnd = () => box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
  // Both conditions are needed. A virtualised list can draw its last row before the view gets
  // there, and can be at the end of its present height while later rows are still to be added. The
  // cap of 1,000 steps, 300,000 pixels at most, ends a scroll that never arrives; the step count
  // printed at the end then shows 1,000.
  while (!(document.querySelector(last) && atEnd()) && steps < 1000) {
    box = boxOf();
    box.scrollTop += 300;
    await frame();
    await frame();
    steps += 1;
  }
  return steps;
};

async function signIn(page) {
  await page.goto(`https://127.0.0.1:${port}/`);
  await page.getByTestId('privacy-accept').click({ timeout: 60000 });
  await page.getByTestId('signin-mobile').fill(SEEDED.mobile);
  await page.getByTestId('signin-password').fill(SEEDED.password);
  await page.getByTestId('signin-button').click();
  await page.getByTestId('tab-HomeStack').waitFor({ timeout: 60000 });
}

/**
 * Opens one C002 service and resolves the time from the pointer going down on its row to the frame
 * after its first message text appears. Both times come from the page, so the delay of the
 * automation before the press is left out.
 */
async function openService(page, key) {
  await page.getByTestId('tab-MessageStack').click();
  // From a service's messages back to the service list.
  const back = page.getByTestId('service-list-screen').getByTestId('header-back');
  if (await back.isVisible()) await back.click();
  const row = page.getByTestId('service-company-C002').getByTestId(`service-row-${key}`);
  await row.waitFor({ timeout: 60000 });
  // Everything here has to happen before the row is clicked. The watcher ignores a name that
  // already has a time, so the previous one is deleted; the taps are emptied because the tab and
  // the back arrow also recorded theirs, and index 0 must be the row's own.
  await page.evaluate(() => {
    delete window.__shown.message;
    window.__taps.length = 0;
    window.__watch('message', '[data-testid="message-text"]');
  });
  await row.click();
  await page.waitForFunction(() => window.__shown.message > 0, null, { timeout: 120000 });
  return page.evaluate(() => window.__shown.message - window.__taps[0]);
}

async function metricsOf(cdp) {
  return Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
}

/**
 * The counters only grow, so the cost of the work is the difference between two readings, turned
 * from seconds into milliseconds: a TaskDuration going from 2.10 to 2.45 gives 350 ms. The
 * scrolling script's own work is inside that figure, for the app and the plain list alike.
 */
async function mainThread(cdp, work) {
  const before = await metricsOf(cdp);
  const result = await work();
  const after = await metricsOf(cdp);
  const d = (name) => (after[name] - before[name]) * 1000;
  return { result, task: d('TaskDuration'), layoutStyle: d('LayoutDuration') + d('RecalcStyleDuration') };
}

let standIn;
let browser;
try {
  if (!(kept && existsSync(join(appOut, 'blank', 'index.html')))) {
    console.log('Exporting the app and the blank app for the web (about two minutes)...');
    exportBoth();
  }
  // The other build beside the app, under /before/ (its files have names of their own).
  if (beforeOut) {
    cpSync(join(beforeOut, '_expo'), join(appOut, '_expo'), { recursive: true });
    if (existsSync(join(beforeOut, 'assets'))) cpSync(join(beforeOut, 'assets'), join(appOut, 'assets'), { recursive: true });
    cpSync(join(beforeOut, 'index.html'), join(appOut, 'before', 'index.html'));
  }
  standIn = createStandIn({ port, port2, mapPort, testMode: true, distDir: appOut });
  await standIn.start();
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });

  // Cold loads, app and blank in turn; the app's privacy terms accepted beforehand, so it goes
  // from its start screen (and the start's 2 s wait) to the sign-in screen.
  const first = await browser.newContext({ ignoreHTTPSErrors: true });
  const firstPage = await first.newPage();
  await firstPage.goto(`https://127.0.0.1:${port}/`);
  await firstPage.getByTestId('privacy-accept').click({ timeout: 60000 });
  await firstPage.getByTestId('signin-mobile').waitFor({ timeout: 60000 });
  const accepted = await first.storageState();
  await first.close();
  const appLoads = [];
  const blankLoads = [];
  const beforeLoads = [];
  for (let i = 0; i < LOADS; i += 1) {
    appLoads.push(await coldLoad(browser, `https://127.0.0.1:${port}/`, 'signin', accepted));
    blankLoads.push(await coldLoad(browser, `https://127.0.0.1:${port}/blank/`, 'blank'));
    if (beforeOut) beforeLoads.push(await coldLoad(browser, `https://127.0.0.1:${port}/before/`, 'signin', accepted));
  }
  const load = (list, field) => median(list.map((l) => l[field]));

  const slow = await measureSlowNetwork(browser, { base: `https://127.0.0.1:${port}`, accepted, before: Boolean(beforeOut) });

  async function measureInbox() {
    // The inbox: one service of 120 messages, one of BIG cached ones (the stand-in holds them;
    // the group refresh after sign-in caches every service).
    const data = standIn.state.data;
    const big = data.services.find((s) => s.companyCode === 'C002' && s.key === BIG_SERVICE);
    const long = data.services.find((s) => s.companyCode === 'C002' && s.key === LONG_SERVICE);
    const template = data.messages.find((m) => m._svid === long.svid);
    for (let i = 0; i < BIG; i += 1) {
      data.messages.push({
        ...template,
        NOTI_KEY: data.nextKey++,
        NOTI_MESSAGE: `ประกาศฉบับที่ ${i + 1}\nhttps://www.example.com/m/${i}`,
        NOTI_RQST_CODE: ['0', '701', '804'][i % 3],
        NOTI_STATUS: 1,
        _svid: big.svid,
        _pin: big.pin,
      });
    }
    const longRows = data.messages
      .filter((m) => m._svid === long.svid && m._pin === long.pin)
      .map((m) => ({ key: String(m.NOTI_KEY), date: String(m.NOTI_DATETIME), text: String(m.NOTI_MESSAGE) }))
      .reverse();

    const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const attachInfo = [];
    page.on('request', (r) => {
      if (r.url().includes('AttachInfo')) attachInfo.push(r.headers()['nota-noti']);
    });
    await signIn(page);
    // Wait for the refresh after sign-in to have cached the big service.
    await page.waitForFunction(
      async ({ find, key }) => {
        const { database } = (0, eval)(find);
        const db = await database.getDBConnection();
        const where = { NTSV_SVID: key.svid, NOTI_SENDER_PINCODE: key.pin, CMPNYID_CODE: 'C002' };
        const counts = await database.messages.countByCode(db, where).catch(() => []);
        return counts.reduce((n, c) => n + Number(c.count), 0) >= key.count;
      },
      { find: FIND_MODULES, key: { svid: big.svid, pin: big.pin, count: BIG } },
      { timeout: 300000, polling: 1000 },
    );

    const longTaps = [];
    const plainTaps = [];
    let scroll = null;
    let plainScroll = null;
    let attachPerShowing = { requests: 0, messages: 0 };
    for (let i = 0; i < TAPS; i += 1) {
      const before = attachInfo.length;
      longTaps.push(await openService(page, LONG_SERVICE));
      const oldest = longRows[longRows.length - 1].key;
      if (i === 0) {
        scroll = await mainThread(cdp, () =>
          page.evaluate(SCROLL_TO_END, { selector: '[data-testid="message-list"]', last: `[data-testid="message-${oldest}"]` }),
        );
        await page.waitForTimeout(1000);
        const asked = attachInfo.slice(before);
        attachPerShowing = { requests: asked.length, messages: new Set(asked).size };
      }
      plainTaps.push(await page.evaluate(PLAIN_LIST, { rows: longRows, find: FIND_MODULES }));
      if (i === 0) {
        plainScroll = await mainThread(cdp, () =>
          page.evaluate(SCROLL_TO_END, { selector: '[data-testid="plain-list"]', last: `[data-testid="plain-row-${oldest}"]` }),
        );
      }
      await page.evaluate(() => {
        window.__plain.rootNode.unmount();
        window.__plain.host.remove();
      });
    }

    const bigTaps = [];
    const bareBig = [];
    for (let i = 0; i < TAPS; i += 1) {
      bigTaps.push(await openService(page, BIG_SERVICE));
      bareBig.push(
        await page.evaluate(
          async ({ find, key }) => {
            const { database, access, session, constants } = (0, eval)(find);
            const db = await database.getDBConnection();
            const login = await session.getLoginResult();
            const t0 = performance.now();
            await db.getAll(
              'SELECT * FROM "messages" WHERE "NTSV_SVID" = ? AND "NOTI_SENDER_PINCODE" = ? AND "CMPNYID_CODE" = ? ORDER BY length("NOTI_KEY") DESC, "NOTI_KEY" DESC',
              [key.svid, key.pin, 'C002'],
            );
            await access.loopFetchDataLibOrvex({ orvexAppId: constants.ORVEX_APPID }, 'getMessagesDirect', [
              { NTSV_SVID: key.svid, NOTI_SENDER_PINCODE: key.pin, CMPNYID_CODE: 'C002', OFFSET: 0, FETCH: 10 },
              login,
            ]);
            return performance.now() - t0;
          },
          { find: FIND_MODULES, key: { svid: big.svid, pin: big.pin } },
        ),
      );
    }
    await context.close();
    return { longTaps, plainTaps, bigTaps, bareBig, scroll, plainScroll, attachPerShowing, longRows };
  }

  let inbox = null;
  if (!slowOnly) inbox = await measureInbox();

  const appLoad = load(appLoads, 'at');
  const blankLoad = load(blankLoads, 'at');
  // One line of a table: the measure, the app's figure, the baseline's and the ratio.
  const line = (label, app, base, format, target = '-') => [label, format(app), format(base), ratio(app, base), target];
  // A figure of the cold loads to the sign-in inputs against another list of loads.
  const loadLine = (label, field, others, format, target) =>
    line(label, load(appLoads, field), load(others, field), format, target);
  // The blank app has neither the start's 2000 ms wait nor the sign-in's 1000 ms spinner before
  // its request: they are added to its figure.
  const plusWait = (label, app, base, wait, target = '-') => [
    label,
    ms(app),
    `${ms(base)} + ${wait}`,
    ratio(app, base + wait),
    target,
  ];
  const rows = [
    ['measure', 'app', 'baseline', 'ratio', 'target'],
    loadLine('bytes to the first screen', 'bytes', blankLoads, kib),
    loadLine('bytes to the first screen, as sent', 'sentBytes', blankLoads, kib),
    loadLine('JavaScript bytes to the first screen', 'scriptBytes', blankLoads, kib, '<= 1.3x'),
    loadLine('JavaScript run to the first screen', 'scriptMs', blankLoads, ms, '<= 1.3x'),
    plusWait('cold start to the sign-in inputs', appLoad, blankLoad, 2000, '<= 1.2x'),
    plusWait('slow 4G: sign-in tap to home usable', slow.tap.app.median, slow.tap.blank.median, 1000),
    plusWait('slow 4G: automatic sign-in, cold, load to home', slow.auto.app.median, slow.auto.blank.median, 2000),
  ];
  if (inbox) {
    const { longTaps, plainTaps, bigTaps, bareBig, scroll, plainScroll } = inbox;
    rows.push(
      line('tap to first message, 120 messages', median(longTaps), median(plainTaps), ms, '<= 3x'),
      line(`tap to first message, ${BIG.toLocaleString('en')} cached`, median(bigTaps), median(bareBig), ms, '<= 1.5x'),
      line('scroll 120 messages, main thread', scroll.task, plainScroll.task, ms, '<= 2.5x'),
      line('scroll 120 messages, layout and style', scroll.layoutStyle, plainScroll.layoutStyle, ms),
    );
  }
  const print = (table) => {
    const widths = table[0].map((_, i) => Math.max(...table.map((r) => r[i].length)));
    for (const r of table) console.log(r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '));
  };
  console.log('');
  console.log(
    `Chromium, median of ${LOADS} cold loads and ${TAPS} taps; baselines: the blank app (first screen; on the slow 4G its tab tap and its cold load), a plain list of the same rows, the bare read of the cached rows + one request of 10`,
  );
  print(rows);
  const each = (list) => list.map((v) => v.toFixed(0)).join(', ');
  if (beforeOut) {
    console.log('');
    console.log(`beside the other build (${beforeOut}), same run, median of ${LOADS}:`);
    print([
      ['measure', 'app', 'other build', 'ratio', 'target'],
      loadLine('bytes to the sign-in inputs', 'bytes', beforeLoads, kib, '400 KiB less'),
      loadLine('bytes to the sign-in inputs, as sent', 'sentBytes', beforeLoads, kib),
      loadLine('cold start to the sign-in inputs', 'at', beforeLoads, ms),
      line('slow 4G: sign-in tap to home usable', slow.tap.app.median, slow.tap.before.median, ms, '<= 1.2x'),
      line('slow 4G: automatic sign-in, cold, load to home', slow.auto.app.median, slow.auto.before.median, ms),
    ]);
    console.log(
      `slow 4G (ms): tap app ${each(slow.tap.app.each)}; other ${each(slow.tap.before.each)}; automatic app ${each(slow.auto.app.each)}; other ${each(slow.auto.before.each)}`,
    );
  }
  console.log('');
  console.log(`fonts before the first frame: ${appLoads[0].fonts.join(', ') || 'none'} (${kib(appLoads[0].fontBytes)})`);
  console.log(
    `slow 4G (ms): tap app ${each(slow.tap.app.each)}; blank ${each(slow.tap.blank.each)}; automatic app ${each(slow.auto.app.each)}; blank load ${each(slow.auto.blank.each)}`,
  );
  if (inbox) {
    const { longTaps, plainTaps, bigTaps, bareBig, scroll, plainScroll, attachPerShowing, longRows } = inbox;
    console.log(
      `"AttachInfo" requests while the ${longRows.length} messages were shown and scrolled to the end: ${attachPerShowing.requests}, for ${attachPerShowing.messages} messages`,
    );
    console.log(`scroll steps: app ${scroll.result}, plain list ${plainScroll.result}`);
    console.log(
      `taps (ms): 120 messages ${each(longTaps)}; plain list ${each(plainTaps)}; ${BIG} cached ${each(bigTaps)}; bare ${each(bareBig)}`,
    );
  }
} catch (error) {
  // An error from a failed child process carries that process's own error output, which is printed
  // first. Setting the exit code instead of exiting lets the cleanup below still run.
  if (error.stderr) process.stderr.write(error.stderr);
  console.error(error);
  process.exitCode = 1;
} finally {
  // Either may be undefined if the run failed during the export or the start, hence the optional
  // calls. The blank app's source folder lies inside the project, so it is removed even when the
  // exports are kept.
  await browser?.close();
  await standIn?.stop();
  rmSync(blankDir, { recursive: true, force: true });
  if (!kept) rmSync(out, { recursive: true, force: true });
}
