// The list's first page in Chromium on expo-sqlite's web engine (SQLite in WebAssembly, its file
// in the origin-private file system), beside the bare expo-sqlite query of the same rows in the
// same page. It drives the exported web build (dist/, built for STANDIN_PORT and STANDIN_PORT2
// as the browser tests are) against the stand-in, signs in as the seeded user, caches 10,000
// messages for one service and times `fetchItemsByOffset` as a list's first page asks it (the
// 10 newest from the stand-in, merged with the cache). Part of `npm run bench:inbox`.
import { startWebBench, port } from './web_bench_setup.mjs';

const COUNT = 10000;
const RUNS = 7;

const { standIn, browser } = await startWebBench({
  skipped: 'Chromium half skipped',
  extraArgs: ['--enable-precise-memory-info'],
});
try {
  const page = await (await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 412, height: 860 } })).newPage();
  await page.goto(`https://127.0.0.1:${port}/`);
  await page.getByTestId('privacy-accept').click({ timeout: 30000 });
  await page.getByTestId('signin-mobile').fill('0812345678');
  await page.getByTestId('signin-password').fill('Passw0rd!');
  await page.getByTestId('signin-button').click();
  await page.getByTestId('tab-HomeStack').waitFor({ timeout: 30000 });

  const svc = standIn.state.data.services.find((s) => s.companyCode === 'C002' && s.key === 7);
  const result = await page.evaluate(
    async ({ count, runs, key }) => {
      // The app's own modules, by what they export, from the bundle's module table.
      const load = globalThis.__r;
      let actions;
      let database;
      for (let id = 0; id < 20000 && !(actions && database); id += 1) {
        let m;
        try {
          m = load(id);
        } catch {
          continue;
        }
        if (m && typeof m.fetchItemsByOffset === 'function' && typeof m.selectCategory === 'function') actions = m;
        if (m && typeof m.getDBConnection === 'function' && m.messages && m.services) database = m;
      }
      if (!actions || !database) throw new Error('app modules not found in the bundle');
      const db = await database.getDBConnection();
      // A page first, so the cache is the signed-in user's before the rows go in.
      await actions.fetchItemsByOffset({ ...key, CNT_ALL: 0, CNT_UNREAD: 0 }, 0, 1);
      await database.cacheWritesSettled();
      await database.messages.deleteItemAllOfService(db, key);
      const now = Date.now();
      const rows = Array.from({ length: count }, (_, i) => ({
        NOTI_KEY: `W${String(i).padStart(6, '0')}`,
        NOTI_DATETIME: '202405081530',
        NOTI_ENABLED: '1',
        NOTI_MESSAGE: `message ${i}\nhttps://www.example.com/m/${i}`,
        NOTI_STATUS: i % 3 === 0 ? 0 : 1,
        NOTI_MSG_TYPE: '6',
        NOTI_RQST_CODE: ['0', '701', '804'][i % 3],
        ...key,
        last_update: now,
      }));
      await database.messages.saveItems(db, rows);
      const category = { ...key, NTSV_KEY: 7, CNT_ALL: count, CNT_UNREAD: Math.ceil(count / 3) };
      await database.services.saveItems(db, [{ ...category, lastUpdate: now }]);

      const sql =
        'SELECT * FROM "messages" WHERE "NTSV_SVID" = ? AND "NOTI_SENDER_PINCODE" = ? AND "CMPNYID_CODE" = ? ORDER BY length(NOTI_KEY) DESC, NOTI_KEY DESC';
      const heap = () => performance.memory?.usedJSHeapSize ?? 0;
      // App and bare in turn in each round, so both see the same load.
      const timePair = async (appWork, bareWork) => {
        const times = { app: [], bare: [] };
        const peaks = { app: 0, bare: 0 };
        const once = async (name, work) => {
          const before = heap();
          const t = performance.now();
          await work();
          times[name].push(performance.now() - t);
          peaks[name] = Math.max(peaks[name], heap() - before);
        };
        for (let i = 0; i < runs; i += 1) {
          await once('app', appWork);
          // The page's cache write ends in the background: not inside the bare timing.
          await database.cacheWritesSettled();
          await once('bare', bareWork);
        }
        const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(runs / 2)];
        return {
          app: { ms: median(times.app), heapMb: peaks.app / 1048576 },
          bare: { ms: median(times.bare), heapMb: peaks.bare / 1048576 },
        };
      };
      let shown = 0;
      let bareRows = 0;
      const { app, bare } = await timePair(
        async () => {
          shown = (await actions.fetchItemsByOffset(category, 0, 20, true)).data.length;
        },
        async () => {
          bareRows = (await db.getAll(sql, [key.NTSV_SVID, key.NOTI_SENDER_PINCODE, key.CMPNYID_CODE])).length;
        },
      );
      return { app, bare, shown, bareRows };
    },
    { count: COUNT, runs: RUNS, key: { NTSV_SVID: svc.svid, NOTI_SENDER_PINCODE: svc.pin, CMPNYID_CODE: 'C002' } },
  );
  const ratio = (result.app.ms / result.bare.ms).toFixed(2);
  console.log(
    [
      '',
      `Chromium, expo-sqlite web engine, median of ${RUNS} runs, app and bare in turn; bare = the same rows by the page's expo-sqlite query`,
      'cached messages | operation                                     | app ms  | bare ms | ratio | heap MB',
      '-'.repeat(100),
      `1 x ${COUNT.toLocaleString('en')}      | first page of a list (cache + 10 from server) | ${result.app.ms.toFixed(1).padStart(7)} | ${result.bare.ms.toFixed(1).padStart(7)} | ${ratio.padStart(5)} | ${result.app.heapMb.toFixed(1)}`,
      `(the page showed ${result.shown} messages; the bare query read ${result.bareRows} rows)`,
      '',
    ].join('\n'),
  );
} finally {
  await browser.close();
  await standIn.stop();
}
