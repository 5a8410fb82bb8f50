/** @jest-environment node */
// Inbox figures on this machine (Node, better-sqlite3): the list's first page through the page
// fetch, the group refresh, and saving a service's page, each beside the bare better-sqlite3
// statement over the same rows, the two run in turn in each round. Run with `npm run bench:inbox`.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getHeapStatistics } from 'v8';
import { createAppStore } from '../src/store';
import { cacheWritesSettled, closeDBConnection, getDBConnection, messages, MESSAGE_COLUMNS, serviceKeyOf } from '../src/messages/database';
import { fetchItemsByOffset } from '../src/messages/message_actions';
import { fetchMessageGroupAction } from '../src/messages/message_group_actions';
import { createFakeNotifyServer } from '../src/messages/__tests__/fake_notify_server';
import type { FakeNotifyServer, FakeService } from '../src/messages/__tests__/fake_notify_server';

let mockServer: FakeNotifyServer;
jest.mock('../src/server/server_access', () => ({
  loopFetchDataLibOrvex: (config: unknown, op: string, args: unknown[]) => mockServer.handle(config, op, args),
  loopDownloadLibOrvex: () => Promise.reject(new Error('no download in the bench')),
}));

// The bare engine beside the app's: the same in-memory database the app's connection opened.
type BareDb = {
  prepare(sql: string): { all(...p: unknown[]): unknown[]; run(...p: unknown[]): unknown };
  exec(sql: string): void;
};
let bare: BareDb;
jest.mock('../src/messages/database/expo_engine', () => {
  const actual = jest.requireActual('../src/messages/database/node_engine');
  return {
    openEngine: async () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const Database = require('better-sqlite3');
      const db = new Database(':memory:');
      bare = db;
      return actual.wrapDatabase(db);
    },
  };
});

const gc = (global as { gc?: () => void }).gc;
const heapMb = () => getHeapStatistics().used_heap_size / 1048576;

interface Figure {
  what: string;
  ms: number;
  bareMs: number | null;
  heapMb: number;
}

async function measure(runs: number, work: () => Promise<unknown> | unknown): Promise<{ ms: number; heap: number }> {
  const times: number[] = [];
  let peak = 0;
  for (let i = 0; i < runs; i += 1) {
    gc?.();
    const heapBefore = heapMb();
    const t = process.hrtime.bigint();
    await work();
    times.push(Number(process.hrtime.bigint() - t) / 1e6);
    peak = Math.max(peak, heapMb() - heapBefore);
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)], heap: peak };
}

/**
 * The app's step and its bare counterpart, run one after the other in each round (so both see
 * the same load on a shared machine), with the median of each.
 */
async function measurePair(
  runs: number,
  app: () => Promise<unknown> | unknown,
  bareWork: () => Promise<unknown> | unknown,
): Promise<{ app: { ms: number; heap: number }; bare: { ms: number; heap: number } }> {
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  let appPeak = 0;
  let barePeak = 0;
  const once = async (work: () => Promise<unknown> | unknown) => {
    gc?.();
    const heapBefore = heapMb();
    const t = process.hrtime.bigint();
    await work();
    return { ms: Number(process.hrtime.bigint() - t) / 1e6, heap: heapMb() - heapBefore };
  };
  for (let i = 0; i < runs; i += 1) {
    const a = await once(app);
    // A page's cache write goes on after the page is handed over: let it end outside the timing.
    await cacheWritesSettled();
    const b = await once(bareWork);
    appTimes.push(a.ms);
    bareTimes.push(b.ms);
    appPeak = Math.max(appPeak, a.heap);
    barePeak = Math.max(barePeak, b.heap);
  }
  const median = (list: number[]) => [...list].sort((x, y) => x - y)[Math.floor(list.length / 2)];
  return { app: { ms: median(appTimes), heap: appPeak }, bare: { ms: median(bareTimes), heap: barePeak } };
}

const SELECT_SERVICE =
  'SELECT * FROM "messages" WHERE "NTSV_SVID" = ? AND "NOTI_SENDER_PINCODE" = ? AND "CMPNYID_CODE" = ? ORDER BY "NOTI_KEY" DESC';

const sizes: { label: string; services: number; perService: number }[] = [
  { label: '1 x 1,000', services: 1, perService: 1000 },
  { label: '1 x 10,000', services: 1, perService: 10000 },
  { label: '1 x 100,000', services: 1, perService: 100000 },
  { label: '5 x 10,000', services: 5, perService: 10000 },
];

const figures: { size: string; rows: Figure[] }[] = [];

afterAll(async () => {
  await closeDBConnection();
  const pad = (s: string, n: number) => s.padEnd(n);
  const num = (v: number | null) => (v === null ? '-' : v.toFixed(1));
  const lines = [
    '',
    'Inbox on better-sqlite3 (Node), median of the runs, app and bare in turn; bare = the same work by a prepared better-sqlite3 statement',
    `${pad('cached messages', 14)} | ${pad('operation', 44)} | ${pad('app ms', 9)} | ${pad('bare ms', 9)} | ${pad('ratio', 6)} | heap MB`,
    '-'.repeat(104),
  ];
  for (const f of figures) {
    for (const r of f.rows) {
      const ratio = r.bareMs ? (r.ms / r.bareMs).toFixed(2) : '-';
      lines.push(
        `${pad(f.size, 14)} | ${pad(r.what, 44)} | ${pad(num(r.ms), 9)} | ${pad(num(r.bareMs), 9)} | ${pad(ratio, 6)} | ${r.heapMb.toFixed(1)}`,
      );
    }
  }
  process.stdout.write(lines.join('\n') + '\n\n');
});

test.each(sizes)('$label', async ({ label, services: count, perService }) => {
  await closeDBConnection();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@loginResult', JSON.stringify({ NTFU_GUID: 'bench' }));
  await AsyncStorage.setItem('@improved_message', '2');
  mockServer = createFakeNotifyServer();
  const svcs: FakeService[] = [];
  for (let i = 0; i < count; i += 1) {
    const svc = mockServer.addService({ NTSV_KEY: 7 + i, CMPNYID_CODE: 'C001' });
    mockServer.addMessages(svc, perService, (n) => ({
      NOTI_STATUS: n % 3 === 0 ? 0 : 1,
      NOTI_RQST_CODE: ['0', '701', '804'][n % 3],
    }));
    svcs.push(svc);
  }
  const runs = perService >= 100000 ? 3 : 7;
  const store = createAppStore();
  const rows: Figure[] = [];

  // The first refresh fills the cache (every service read from the server and saved).
  await store.dispatch(fetchMessageGroupAction());
  const db = await getDBConnection();
  const target = svcs[0];
  const key = serviceKeyOf(target);
  const bareSelect = bare.prepare(SELECT_SERVICE);
  const bareArgs = [key.NTSV_SVID, key.NOTI_SENDER_PINCODE, key.CMPNYID_CODE];

  const { app: firstPage, bare: bareRead } = await measurePair(
    runs,
    () => fetchItemsByOffset(mockServer.record(target), 0, 20, true, store.dispatch),
    () => bareSelect.all(...bareArgs),
  );
  rows.push({
    what: 'first page of a list (cache + 10 from server)',
    ms: firstPage.ms,
    bareMs: bareRead.ms,
    heapMb: firstPage.heap,
  });

  // The bare limit of a service's newest page: its 20 newest rows by the service index, beside
  // the same statement made to scan the table.
  const newest = `SELECT * FROM "messages" WHERE "NTSV_SVID" = ? AND "NOTI_SENDER_PINCODE" = ? AND "CMPNYID_CODE" = ? ORDER BY length("NOTI_KEY") DESC, "NOTI_KEY" DESC LIMIT 20`;
  const byIndex = bare.prepare(newest);
  const byScan = bare.prepare(newest.replace('FROM "messages"', 'FROM "messages" NOT INDEXED'));
  const { app: scanned, bare: indexed } = await measurePair(
    runs,
    () => byScan.all(...bareArgs),
    () => byIndex.all(...bareArgs),
  );
  rows.push({ what: '20 newest rows: table scan / service index', ms: scanned.ms, bareMs: indexed.ms, heapMb: indexed.heap });

  const unchanged = await measure(runs, () => store.dispatch(fetchMessageGroupAction()));
  rows.push({ what: 'group refresh, inbox unchanged', ms: unchanged.ms, bareMs: null, heapMb: unchanged.heap });

  // The bare limit of the refresh after a start: every service's counts per code and status by
  // one GROUP BY.
  const bareCounts = bare.prepare(
    'SELECT "NTSV_SVID", "NOTI_SENDER_PINCODE", "CMPNYID_CODE", "NOTI_RQST_CODE", "NOTI_STATUS", COUNT(*) FROM "messages" GROUP BY 1, 2, 3, 4, 5',
  );
  const { app: afterStart, bare: bareCounted } = await measurePair(
    runs,
    () => createAppStore().dispatch(fetchMessageGroupAction()),
    () => bareCounts.all(),
  );
  rows.push({
    what: 'group refresh after a start / one GROUP BY',
    ms: afterStart.ms,
    bareMs: bareCounted.ms,
    heapMb: afterStart.heap,
  });

  // saveItems of CNT_ALL + 10 rows (the refresh's page: the service's messages and 10 more).
  const page = mockServer.messagesOf(target).map((m) => ({ ...m, ...key, last_update: Date.now() }));
  const extra = mockServer.addMessages(target, 10).map((m) => ({ ...m, ...key, last_update: Date.now() }));
  const toSave = [...extra, ...page];
  const columns = Object.keys(toSave[0]).filter((c) => MESSAGE_COLUMNS.some(([n]) => n === c));
  const insert = bare.prepare(
    `INSERT OR REPLACE INTO "messages" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  const toValue = (v: unknown) => (v === undefined ? null : typeof v === 'number' && Number.isSafeInteger(v) ? BigInt(v) : v);
  const { app: save, bare: bareSave } = await measurePair(
    runs,
    () => messages.saveItems(db, toSave),
    () => {
      bare.exec('BEGIN');
      for (const row of toSave) insert.run(...columns.map((c) => toValue((row as Record<string, unknown>)[c])));
      bare.exec('COMMIT');
    },
  );
  rows.push({ what: `saveItems of CNT_ALL + 10 (${toSave.length} rows)`, ms: save.ms, bareMs: bareSave.ms, heapMb: save.heap });

  figures.push({ size: label, rows });
});
