// The longest frame (the longest task Chromium reports) while a message list draws one message
// of heavy markup, and while the approval screen opens on one, beside a short ordinary message
// of the same run as the baseline. It drives the exported web build (dist/, built for
// STANDIN_PORT and STANDIN_PORT2 as the browser tests are) against the stand-in; each case
// signs in afresh with only its own message in the list.
//   npm run bench:markup
import { startWebBench, base } from './web_bench_setup.mjs';

const MB = 1_000_000;
/**
 * Repeats the unit past the wanted length, then cuts to exactly that many UTF-16 units, so the
 * fills are equally long whatever their unit. The 13-unit bold tag needs 76,924 copies, the last
 * one cut short; the 5-unit entity fits exactly 200,000 times.
 */
const fill = (unit, size) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
const APPROVAL = { NOTI_MSG_TYPE: '5', NOTI_RQST_CODE: '804', NOTI_STATUS: 0 };
const ORDINARY = 'เรียน คุณสมชาย\nฝ่ายบุคคลได้รับคำขอของท่านแล้ว &amp; จะแจ้งผลภายใน 3 วัน<br>รายละเอียด <a href="https://hr.example/r">ที่นี่</a>';

/**
 * The order and the names matter to baseOf further down: it takes entry 0 as the list baseline and
 * entry 5 as the approval baseline, and picks between them by the word "approval" at the start of
 * the name. Putting a case in before entry 5 means changing that index too.
 */
const CASES = [
  ['ordinary message (baseline)', 'list', ORDINARY],
  ['1 MB of links', 'list', fill('<a href="https://hr.example/x">ลิงก์</a> ', MB)],
  ['1 MB of <b> tags', 'list', fill('<b>ตัวหนา</b>', MB)],
  ['1 MB of &amp; entities', 'list', fill('&amp;', MB)],
  ['1 MB of <br> line breaks', 'list', fill('ก<br>', MB)],
  ['approval, ordinary (baseline)', 'approve', ORDINARY],
  ['approval, 100,000-character body line', 'approve', `คำขอลา\n${'ข'.repeat(100_000)}`],
  ['approval, 1 MB body of links', 'approve', `คำขอลา\n${fill('<a href="https://hr.example/x">ลิงก์</a> &amp; ', MB)}`],
];

const { standIn, browser } = await startWebBench({ skipped: 'Skipped' });

async function measure([name, kind, message]) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
  try {
    await context.request.post(`${base}/__test/reset`);
    const fields = kind === 'approve' ? APPROVAL : {};
    const res = await context.request.post(`${base}/__test/notice`, { data: { company: 'C001', service: 7, message, fields } });
    const key = (await res.json()).NOTI_KEY;
    const page = await context.newPage();
    // Registered before the page is opened, so that the observer runs from the document's start.
    // Each entry is kept as a pair of start and duration on the page's own clock.
    await page.addInitScript(() => {
      window.__long = [];
      new PerformanceObserver((list) => window.__long.push(...list.getEntries().map((e) => [e.startTime, e.duration]))).observe({
        type: 'longtask',
        buffered: true,
      });
    });
    await page.goto(`${base}/`);
    await page.getByTestId('privacy-accept').click({ timeout: 30000 });
    await page.getByTestId('signin-mobile').fill('0812345678');
    await page.getByTestId('signin-password').fill('Passw0rd!');
    await page.getByTestId('signin-button').click();
    await page.getByTestId('tab-MessageStack').click({ timeout: 30000 });
    const row = page.getByTestId('service-company-C001').getByTestId('service-row-7');
    await row.waitFor({ timeout: 30000 });
    await page.waitForTimeout(1000);
    // Times one act on the page's own clock, so that its start can be compared with the start
    // times of the long tasks. The half second after done lets late work finish and be reported,
    // and is taken off again: 1,300 ms on the clock gives 800. The browser reports only tasks over
    // 50 ms, so longest is 0 when no task was that long.
    const span = async (act, done) => {
      const t0 = await page.evaluate(() => performance.now());
      await act();
      await done();
      await page.waitForTimeout(500);
      return page.evaluate((from) => {
        const tasks = window.__long.filter(([start]) => start >= from);
        return { ms: performance.now() - from - 500, longest: Math.max(0, ...tasks.map(([, d]) => d)) };
      }, t0);
    };
    const item = page.getByTestId(`message-${key}`);
    let result = await span(() => row.click({ noWaitAfter: true, timeout: 120000 }), () => item.waitFor({ timeout: 120000 }));
    // An approval is reached through the list, so the figures of the row's tap are replaced here
    // by those of the approve button. The second's pause keeps the list's remaining work out of
    // the new span.
    if (kind === 'approve') {
      await page.waitForTimeout(1000);
      result = await span(
        () => item.getByTestId('message-approve').click({ noWaitAfter: true, timeout: 120000 }),
        () => page.getByTestId('approve-screen').waitFor({ timeout: 120000 }),
      );
    }
    return { name, ...result };
  } finally {
    await context.close();
  }
}

try {
  const results = [];
  for (const c of CASES) {
    results.push(await measure(c));
    if (process.env.BENCH_PROGRESS) console.error(JSON.stringify(results[results.length - 1]));
  }
  const baseOf = (r) => results[r.name.startsWith('approval') ? 5 : 0];
  console.log(`Markup-heavy messages in Chromium (${await browser.version()}): what the user waits for and the longest frame`);
  const rows = results.map((r) => [
    r.name,
    r.ms.toFixed(0),
    r.longest.toFixed(0),
    `${(r.ms / baseOf(r).ms).toFixed(1)}x`,
  ]);
  const cols = ['message', 'drawn after ms', 'longest frame ms', 'drawn after vs baseline'];
  const widths = cols.map((c, i) => Math.max(c.length, ...rows.map((r) => r[i].length)));
  const line = (r) => r.map((v, i) => (i === 0 ? v.padEnd(widths[i]) : v.padStart(widths[i]))).join('  ');
  console.log(line(cols));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
  console.log('Target: no frame over 200 ms. "drawn after" runs from the tap (the list: its row; the approval: its button).');
} finally {
  await browser.close();
  await standIn.stop();
}
