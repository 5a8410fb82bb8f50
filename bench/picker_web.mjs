// Opening a lookup's picker in Chromium: the leave form's type picker with the stand-in's leave
// lookup made 10, 1,000 and 10,000 rows long. For each size, the time from the tap on the field
// to the list's first row on screen and the longest stretch the main thread was blocked from the
// tap until the list had settled (half a second later); the 10-row picker of the same run is the
// baseline. It drives the exported web build (dist/, built for STANDIN_PORT and STANDIN_PORT2 as
// the browser tests are) against the stand-in, which it starts on those ports.
import { startWebBench, port } from './web_bench_setup.mjs';

const SIZES = [10, 1000, 10000];
const RUNS = 5;
const HRM_GUID = 'a1a1a1a1-0000-4000-8000-000000000001';

const { standIn, browser } = await startWebBench({ skipped: 'skipped' });

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/** The leave lookup of that many rows, made from its first seeded row. */
function setLeaveTypes(count) {
  const lookups = standIn.state.data.lookups;
  const model = lookups.SyncHRMStts.find((r) => r.type === '2');
  const others = lookups.SyncHRMStts.filter((r) => r.type !== '2');
  const rows = Array.from({ length: count }, (_, i) => ({
    ...model,
    HRMSTT_GUID: `${model.HRMSTT_GUID}-${i + 1}`,
    HRMSTT_DESC: `${model.HRMSTT_DESC} ${i + 1}`,
    HRMSTT_E_DESC: `${model.HRMSTT_E_DESC} ${i + 1}`,
  }));
  lookups.SyncHRMStts = [...others, ...rows];
}

async function openLeaveForm(page) {
  await page.getByTestId('menu-tile-leave').click();
  await page.getByTestId('menu-tile-leave_request').click();
  await page.getByTestId('menu-action-button').click();
  await page.getByTestId('alert').getByRole('button').first().click();
  await page.getByTestId('request-type').getByTestId('picker-field').waitFor({ timeout: 30000 });
}

/** One opening: tap to first row, and the longest main-thread block until the list settles. */
async function openOnce(page) {
  const result = await page.evaluate(async () => {
    const field = document.querySelector('[data-testid="request-type"] [data-testid="picker-field"]');
    let longest = 0;
    let last = performance.now();
    let watching = true;
    const tick = () => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      if (watching) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    await new Promise((r) => requestAnimationFrame(r));
    const start = performance.now();
    last = start;
    field.click();
    let open = null;
    while (open === null) {
      const row = document.querySelector('[data-testid="picker-row-0"]');
      if (row && row.getBoundingClientRect().height > 0) open = performance.now() - start;
      else await new Promise((r) => setTimeout(r, 0));
      if (performance.now() - start > 20000) throw new Error('the list did not open');
    }
    await new Promise((r) => setTimeout(r, 500));
    watching = false;
    const rows = document.querySelectorAll('[data-testid^="picker-row-"]').length;
    return { open, longest, rows };
  });
  // Close the list without a choice (the bar's back arrow).
  await page.getByTestId('top-bar-back').last().click();
  await page.getByTestId('picker-row-0').waitFor({ state: 'detached', timeout: 20000 });
  return result;
}

try {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`https://127.0.0.1:${port}/`);
  await page.getByTestId('privacy-accept').click({ timeout: 30000 });
  await page.getByTestId('signin-mobile').fill('0812345678');
  await page.getByTestId('signin-password').fill('Passw0rd!');
  await page.getByTestId('signin-button').click();
  await page.getByTestId('tab-HomeStack').waitFor({ timeout: 30000 });
  await page.evaluate((guid) => {
    const category = { CMPNYID_CODE: 'C001', CMPNYID_NAME: 'บริษัท ตัวอย่าง จำกัด', NTSV_KEY: 21, NTSV_NAME: 'แจ้งยืนยันการบันทึก' };
    localStorage.setItem('@HRMGUID', JSON.stringify({ '0812345678': [{ guid, category, empInfo: { empName: 'คุณ สมชาย ใจดี' } }] }));
    localStorage.setItem('@SelectHRMID', guid);
  }, HRM_GUID);

  const figures = [];
  for (const size of SIZES) {
    setLeaveTypes(size);
    await page.goto(`https://127.0.0.1:${port}/`);
    await page.getByTestId('tab-HomeStack').waitFor({ timeout: 30000 });
    await openLeaveForm(page);
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await openOnce(page));
    figures.push({
      size,
      open: median(runs.map((r) => r.open)),
      longest: median(runs.map((r) => r.longest)),
      rows: runs[0].rows,
    });
  }
  const base = figures[0];
  const pad = (v, n) => String(v).padStart(n);
  console.log(`lookup rows | rows drawn | tap to first row ms | ratio to ${base.size} rows | longest block ms | ratio`);
  for (const f of figures) {
    console.log(
      `${pad(f.size.toLocaleString('en'), 11)} | ${pad(f.rows, 10)} | ${pad(f.open.toFixed(1), 19)} | ${pad((f.open / base.open).toFixed(2), 17)} | ${pad(
        f.longest.toFixed(1),
        16,
      )} | ${pad((f.longest / base.longest).toFixed(2), 5)}`,
    );
  }
  console.log(`(median of ${RUNS} openings each; target: under 200 ms to open at 10,000 rows)`);
} finally {
  await browser.close();
  await standIn.stop();
}
