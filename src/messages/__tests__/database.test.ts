/** @jest-environment node */
import {
  checkFieldExists,
  claimCache,
  checkTableExists,
  closeDBConnection,
  getDBConnection,
  MESSAGE_COLUMNS,
  messages,
  queueStatus,
  saveServiceWithMessages,
  SERVICE_COLUMNS,
  services,
  writeStatuses,
} from '../database';
import type { SqlDatabase } from '../database';

// The cache's accessors on a real SQLite database (better-sqlite3, in memory).

const mockAppStateListeners = new Set<(state: string) => void>();
// Subscribers are kept in a set so that a test can play an app state change by calling them. The
// set's name starts with "mock" because Jest's hoisting rejects other outside variables in a
// factory.
jest.mock('../../platform/app_state', () => ({
  appStateSource: {
    current: () => 'active',
    subscribe: (listener: (state: string) => void) => {
      mockAppStateListeners.add(listener);
      return () => mockAppStateListeners.delete(listener);
    },
  },
}));

let db: SqlDatabase;
// Closing first drops the in-memory database of the previous test, so each test starts without
// tables or rows, even after one that replaced a table.
beforeEach(async () => {
  await closeDBConnection();
  db = await getDBConnection();
});
afterAll(() => closeDBConnection());

/**
 * These three fields together identify a service. Messages carry the same three, which is how a
 * page of messages is matched to its service row.
 */
const svcKey = { NTSV_SVID: '{svc-1}', NOTI_SENDER_PINCODE: 'C001-100', CMPNYID_CODE: 'C001' };
/**
 * extra is spread last, so a test can override any field, including those of the service key. The
 * key may be a number or text.
 */
const msg = (key: string | number, extra: Record<string, unknown> = {}) => ({
  NOTI_KEY: key,
  NOTI_DATETIME: '202405081530',
  NOTI_MESSAGE: `text ${key}`,
  NOTI_STATUS: 0,
  ...svcKey,
  last_update: 1,
  ...extra,
});

test('one connection serves every call', async () => {
  expect(await getDBConnection()).toBe(db);
});

test('both tables have their columns in order', async () => {
  await messages.createTable(db);
  await services.createTable(db);
  const columns = async (t: string) =>
    (await db.getAll<{ name: string }>('SELECT name FROM pragma_table_info(?)', [t])).map((r) => r.name);
  expect(await columns('messages')).toEqual(MESSAGE_COLUMNS.map(([n]) => n));
  expect(await columns('services')).toEqual(SERVICE_COLUMNS.map(([n]) => n));
  expect(await checkTableExists(db, 'messages')).toBe(true);
  expect(await checkTableExists(db, 'nothing')).toBe(false);
  expect(await checkFieldExists(db, 'services', 'CMPNYB_FILE_NAME')).toBe(true);
  expect(await checkFieldExists(db, 'services', 'NOPE')).toBe(false);
});

// The table made by hand has just four columns. The first services access replaces it, so its row
// with count 9 is gone and getItem gives null, while the messages table keeps its row.
test('an old services table without the banner fields is made anew; cached messages stay', async () => {
  await db.run('CREATE TABLE services (CMPNYID_CODE TEXT, NTSV_SVID TEXT, NOTI_SENDER_PINCODE TEXT, CNT_ALL INTEGER)');
  await db.run("INSERT INTO services VALUES ('C001', '{svc-1}', 'C001-100', 9)");
  await messages.saveItems(db, [msg(1)]);
  expect(await services.getItem(db, svcKey)).toBeNull();
  expect(await checkFieldExists(db, 'services', 'CMPNYB_FILE_NAME')).toBe(true);
  expect(await messages.getItems(db, svcKey)).toHaveLength(1);
});

test('saving a service twice leaves one row with the second values', async () => {
  await services.saveItems(db, [{ ...svcKey, CNT_ALL: 3, CNT_UNREAD: 1, lastUpdate: 1 }]);
  await services.saveItems(db, [{ ...svcKey, CNT_ALL: 4, CNT_UNREAD: 2, lastUpdate: 2 }]);
  // The company code is part of a service's identity: the same service and sender under C002 makes
  // a second row. A field absent from the record, here CNT_UNREAD, is stored as null.
  await services.saveItems(db, [{ ...svcKey, CMPNYID_CODE: 'C002', CNT_ALL: 7 }]);
  const rows = await db.getAll('SELECT CMPNYID_CODE, CNT_ALL, CNT_UNREAD FROM services ORDER BY CMPNYID_CODE');
  expect(rows).toEqual([
    { CMPNYID_CODE: 'C001', CNT_ALL: 4, CNT_UNREAD: 2 },
    { CMPNYID_CODE: 'C002', CNT_ALL: 7, CNT_UNREAD: null },
  ]);
});

test('a message saved again replaces the cached one', async () => {
  // Numeric and text keys are mixed on purpose. They end up as text, so the lookup with '100001'
  // finds the message saved under the number 100001.
  await messages.saveItems(db, [msg(100001), msg(100003), msg(99999), msg('100002')]);
  await messages.saveItems(db, [msg(100001, { NOTI_STATUS: 1 })]);
  expect((await messages.getItem(db, '100001'))?.NOTI_STATUS).toBe(1);
  expect(await messages.getItems(db, svcKey)).toHaveLength(4);
  expect(await messages.getItems(db, { ...svcKey, CMPNYID_CODE: 'C002' })).toEqual([]);
});

// Newest first means longer keys first, then descending text among keys of one length. Text order
// alone would put '99999' before '100012', because '9' is greater than '1'; with length first the
// six-digit keys lead. In the short case '100' comes before '10', then '9', then '1'.
test.each([
  ['keys across a change of length', [99988, 99999, 100000, 100012, 100002], ['100012', '100002', '100000', '99999', '99988']],
  ['keys of one length, as text', ['B10', 'A20', 'B02'], ['B10', 'B02', 'A20']],
  ['short keys', [9, 10, 1, 100], ['100', '10', '9', '1']],
])('the list is newest first: %s', async (_name, keys, expected) => {
  await messages.saveItems(
    db,
    keys.map((k) => msg(k)),
  );
  expect((await messages.getItems(db, svcKey)).map((m) => m.NOTI_KEY)).toEqual(expected);
});

test('every row keeps its own fields, whatever the first row of the page lacks', async () => {
  // This row goes first and lacks the request fields. If the column list were taken from the first
  // row, the rows after it would lose NOTI_RQST_CODE, NOTI_FROM_DATE and NOTI_APRV_CODE.
  const bare = { NOTI_KEY: '1', NOTI_MESSAGE: 'no request fields', ...svcKey };
  const request = (key: string) =>
    msg(key, { NOTI_MSG_TYPE: '5', NOTI_RQST_CODE: '804', NOTI_FROM_DATE: '20261226', NOTI_APRV_CODE: 3 });
  await messages.saveItems(db, [bare, request('2'), request('3'), { ...bare, NOTI_KEY: '4' }, request('5')]);
  const rows = await messages.getItems(db, svcKey);
  expect(rows.map((r) => [r.NOTI_KEY, r.NOTI_RQST_CODE, r.NOTI_FROM_DATE, r.NOTI_APRV_CODE])).toEqual([
    ['5', '804', '20261226', 3],
    ['4', null, null, null],
    ['3', '804', '20261226', 3],
    ['2', '804', '20261226', 3],
    ['1', null, null, null],
  ]);
  // Of two rows with one key in a page, the later one is kept.
  await messages.saveItems(db, [request('6'), { ...bare, NOTI_KEY: '6', NOTI_MESSAGE: 'later' }]);
  // The null code shows that the later row replaces the earlier one whole. A merge would have kept
  // '804' from the first.
  expect(await messages.getItem(db, '6')).toMatchObject({ NOTI_MESSAGE: 'later', NOTI_RQST_CODE: null });
});

test('records without a key are not cached and hide no other record', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Null, undefined and '' each count as no key. The three records are skipped, their neighbours 1
  // and 2 are still saved, and one warning covers the whole batch.
  await messages.saveItems(db, [
    msg(1),
    { ...msg(0), NOTI_KEY: null, NOTI_MESSAGE: 'null key' },
    { ...msg(0), NOTI_KEY: undefined, NOTI_MESSAGE: 'missing key' },
    { ...msg(0), NOTI_KEY: '', NOTI_MESSAGE: 'empty key' },
    msg(2),
  ]);
  expect((await messages.getItems(db)).map((m) => m.NOTI_KEY)).toEqual(['2', '1']);
  expect(await db.getAll('SELECT NOTI_KEY FROM messages WHERE NOTI_KEY IS NULL')).toEqual([]);
  expect(warn).toHaveBeenCalledTimes(1);
  warn.mockRestore();
});

test('status updates, deletions and their guards', async () => {
  await messages.saveItems(db, [msg(1), msg(2), msg(3, { CMPNYID_CODE: 'C002' })]);
  expect(await messages.updateStatus(db, undefined, 1)).toBeNull();
  await messages.updateStatus(db, 2, 1);
  expect((await messages.getItem(db, 2))?.NOTI_STATUS).toBe(1);
  // An empty or undefined service key deletes nothing and answers false. Treated as "no condition"
  // it would have emptied the table, which the length of 3 below rules out.
  expect(await messages.deleteItemAllOfService(db, {})).toBe(false);
  expect(await messages.deleteItemAllOfService(db, undefined)).toBe(false);
  expect(await messages.getItems(db)).toHaveLength(3);
  expect(await messages.deleteItem(db, 1)).toBe(true);
  expect(await messages.deleteItemAllOfService(db, svcKey)).toBe(true);
  // Message 1 was deleted by key and message 2 with its service; message 3 stays because it
  // belongs to C002.
  expect((await messages.getItems(db)).map((m) => m.NOTI_KEY)).toEqual(['3']);
  expect(await messages.getItem(db, 1)).toBeNull();
});

describe('outside values never change the SQL', () => {
  test('quotes in keys and values are stored and matched unchanged', async () => {
    // Holds both kinds of quote, a semicolon and a comment mark, each of which would end or change
    // a statement if the text were pasted into it. It serves as key, value and service field in
    // turn.
    const odd = `it's "quoted"; DROP TABLE messages; --`;
    const where = { ...svcKey, NOTI_SENDER_PINCODE: odd };
    await messages.saveItems(db, [msg(odd, { NOTI_MESSAGE: odd, NOTI_SENDER_PINCODE: odd })]);
    const found = await messages.getItem(db, odd);
    expect(found?.NOTI_MESSAGE).toBe(odd);
    expect((await messages.getItems(db, where)).map((m) => m.NOTI_KEY)).toEqual([odd]);
    await services.saveItems(db, [{ ...where, CNT_ALL: 1 }]);
    expect((await services.getItem(db, where))?.NOTI_SENDER_PINCODE).toBe(odd);
    await messages.updateStatus(db, odd, 2);
    expect((await messages.getItem(db, odd))?.NOTI_STATUS).toBe(2);
    await services.deleteItem(db, where);
    expect(await services.getItem(db, where)).toBeNull();
    expect(await checkTableExists(db, 'messages')).toBe(true);
  });

  test('a server record with a hostile field name is written without that field', async () => {
    // The name closes the quoted identifier and goes on as SQL. It stands first in the record, so
    // a column list built from the record's own fields would begin with it; fields not in
    // MESSAGE_COLUMNS are dropped instead.
    const hostile = 'NOTI_REMARK") VALUES (1); DROP TABLE messages; --';
    await messages.saveItems(db, [{ [hostile]: 'x', ...msg(7), EXTRA_FIELD: 'y' }]);
    const row = await messages.getItem(db, 7);
    expect(row?.NOTI_MESSAGE).toBe('text 7');
    expect(Object.keys(row ?? {})).toEqual(MESSAGE_COLUMNS.map(([n]) => n));
    expect(await checkTableExists(db, 'messages')).toBe(true);
  });

  test('a where map with a field that is not a column is refused, never widened', async () => {
    await messages.saveItems(db, [msg(1)]);
    // Saving drops unknown fields, but a condition must not: without its one field this map would
    // be empty and match every row. So reads and deletes reject, and the stored message survives.
    const hostile = { '1 = 1 OR "NOTI_KEY"': 'x' };
    // Each refusal is logged with its cause before the caller gets the plain failure.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(messages.getItems(db, hostile)).rejects.toThrow('Failed to get msgItem !!!');
    await expect(messages.deleteItemAllOfService(db, hostile)).rejects.toThrow();
    await expect(services.getItem(db, hostile)).rejects.toThrow('Failed to get svItems !!!');
    expect(warn.mock.calls.map(([e]) => String(e))).toEqual(
      expect.arrayContaining(['Error: no such column in messages', 'Error: no such column in services']),
    );
    warn.mockRestore();
    expect(await messages.getItems(db)).toHaveLength(1);
  });
});

test('many rows go in one transaction, with booleans, objects and missing values made bindable', async () => {
  // SQLite cannot bind booleans, plain objects or undefined as they are. true is stored as '1', an
  // object as its JSON text and undefined as null. Key 2 comes from i = 1, hence '{"a":1}', and
  // rows[5] is the message with key 6.
  const rows = Array.from({ length: 1000 }, (_, i) => msg(i + 1, { NOTI_ENABLED: true, NOTI_REMARK: { a: i } }));
  rows[5] = { ...rows[5], NOTI_MESSAGE: undefined } as unknown as (typeof rows)[number];
  await messages.saveItems(db, rows);
  expect(await messages.getItems(db)).toHaveLength(1000);
  const row = await messages.getItem(db, 6);
  expect(row).toMatchObject({ NOTI_ENABLED: '1', NOTI_MESSAGE: null });
  expect((await messages.getItem(db, 2))?.NOTI_REMARK).toBe('{"a":1}');
});

// The user the cache's rows are kept for in these tests.
const OWNER = 'owner-1';

test('a service row and its messages are saved together, unknown fields dropped', async () => {
  // The cache is claimed for the same owner that the save names afterwards.
  await claimCache(db, OWNER);
  await saveServiceWithMessages(
    db,
    OWNER,
    [{ ...svcKey, CNT_ALL: 2, CNT_UNREAD: 1, NOT_A_COLUMN: 'x' }],
    [msg(1), msg(2, { ODD: 1 })],
  );
  expect(await services.getItem(db, svcKey)).toMatchObject({ CNT_ALL: 2, CNT_UNREAD: 1 });
  expect((await messages.getItems(db, svcKey)).map((m) => m.NOTI_KEY)).toEqual(['2', '1']);
});

describe('one service among many', () => {
  // Differs from svcKey in NTSV_SVID alone, so a filter that ignored this field would mix the two
  // services.
  const other = { NTSV_SVID: '{svc-2}', NOTI_SENDER_PINCODE: 'C001-100', CMPNYID_CODE: 'C001' };
  const where = '"NTSV_SVID" = ? AND "NOTI_SENDER_PINCODE" = ? AND "CMPNYID_CODE" = ?';
  const params = [svcKey.NTSV_SVID, svcKey.NOTI_SENDER_PINCODE, svcKey.CMPNYID_CODE];
  // EXPLAIN QUERY PLAN returns SQLite's plan without running the query. The joined details name
  // the index in use, and would mention a TEMP B-TREE if the rows needed a separate sort. The
  // parameters follow the order of the columns in where.
  const plan = async (sql: string) =>
    (await db.getAll<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params)).map((r) => r.detail).join('\n');

  test.each([
    [
      'the newest rows of a service',
      `SELECT * FROM messages WHERE ${where} ORDER BY length(NOTI_KEY) DESC, NOTI_KEY DESC LIMIT 20`,
    ],
    ['the counts of a service', `SELECT NOTI_RQST_CODE, COUNT(*) FROM messages WHERE ${where} GROUP BY NOTI_RQST_CODE`],
  ])('%s are found by the service index, in its order', async (_name, sql) => {
    await messages.createTable(db);
    const detail = await plan(sql);
    expect(detail).toContain('USING INDEX messages_service_newest');
    // The newest-first order comes from the index itself.
    if (sql.includes('ORDER BY')) expect(detail).not.toContain('TEMP B-TREE');
  });

  // Keys 9 and 99 form the group 701/0 with a count of 2, key 10 is 701/1 and key 100 is 0/0. Key
  // 1000 belongs to the other service and must not be counted.
  test('counts per stored code and status, with the newest of each group', async () => {
    await messages.saveItems(db, [
      msg(9, { NOTI_RQST_CODE: '701' }),
      msg(10, { NOTI_RQST_CODE: '701', NOTI_STATUS: 1 }),
      msg(100, { NOTI_RQST_CODE: '0' }),
      msg(99, { NOTI_RQST_CODE: '701' }),
      msg(1000, { ...other, NOTI_RQST_CODE: '701' }),
    ]);
    const counts = await messages.countByCode(db, svcKey);
    const byGroup = (c: { NOTI_RQST_CODE: unknown; NOTI_STATUS: unknown }) =>
      `${String(c.NOTI_RQST_CODE)}/${String(c.NOTI_STATUS)}`;
    // The newest sorts as the key does newest first: by its length, then its text (100 after 99).
    const newestFirst = [...counts].sort((a, b) => (String(a.newest) < String(b.newest) ? 1 : -1));
    // By newest key the groups run 100, 99, 10. Comparing the bare key texts would have put 99 in
    // front of 100.
    expect(newestFirst.map((c) => [byGroup(c), c.count])).toEqual([
      ['0/0', 1],
      ['701/0', 2],
      ['701/1', 1],
    ]);
  });

  test('a write in the background is waited for by the next read, and its failure is only its own', async () => {
    await claimCache(db, OWNER);
    // The promise is kept without awaiting it. Reads started afterwards have to queue behind the
    // write, or they would find empty tables.
    const write = saveServiceWithMessages(db, OWNER, [{ ...svcKey, CNT_ALL: 2, CNT_UNREAD: 2 }], [msg(1), msg(2)]);
    // Started, not awaited: the reads see the committed page.
    expect(await services.getItem(db, svcKey)).toMatchObject({ CNT_ALL: 2 });
    expect(await messages.getItems(db, svcKey)).toHaveLength(2);
    await write;

    const failing = saveServiceWithMessages(db, OWNER, [{ ...svcKey, CNT_ALL: 3 }], [msg(3)]);
    // The spy is set after the save was started, which works because the save has not yet reached
    // db.transaction when it returns its promise. The rejection applies to one call.
    const broken = jest.spyOn(db, 'transaction').mockRejectedValueOnce(new Error('disk full'));
    await expect(failing).rejects.toThrow('disk full');
    broken.mockRestore();
    // Still two messages: message 3 was not stored, and the failed write does not make later reads
    // fail.
    expect(await messages.getItems(db, svcKey)).toHaveLength(2);
  });
});

describe('status changes', () => {
  const other = { NTSV_SVID: '{svc-2}', NOTI_SENDER_PINCODE: 'C001-200', CMPNYID_CODE: 'C001' };
  // The starting point for these tests: messages 1 and 2 are unread and 3 is read, matching the
  // service's CNT_UNREAD of 2. Message 4 is read and belongs to the other service, whose count is
  // given as text.
  const seed = async () => {
    await services.saveItems(db, [
      { ...svcKey, CNT_ALL: 3, CNT_UNREAD: 2, lastUpdate: 1 },
      { ...other, CNT_ALL: 1, CNT_UNREAD: '1', lastUpdate: 1 },
    ]);
    await messages.saveItems(db, [msg(1), msg(2), msg(3, { NOTI_STATUS: 1 }), msg(4, { ...other, NOTI_STATUS: 1 })]);
  };
  // Maps each key to its status as a number, so that a whole table can be compared in one step.
  const statuses = async () =>
    Object.fromEntries(
      (await db.getAll<{ NOTI_KEY: string; NOTI_STATUS: number }>('SELECT NOTI_KEY, NOTI_STATUS FROM messages')).map((r) => [
        r.NOTI_KEY,
        Number(r.NOTI_STATUS),
      ]),
    );
  const service = (key: Record<string, unknown>) => services.getItem(db, key);

  test('are played in order: an unread message read and then handled lowers its service once', async () => {
    await seed();
    // Message 1 goes 0, 1, 2 and lowers the count on its first step alone; message 2 goes from 0
    // straight to 2 and lowers it too, so 2 becomes 0. The key '1' means the same message as 1. An
    // unknown or empty key is passed over, and 500 becomes the services' lastUpdate.
    await writeStatuses(
      db,
      [
        { key: 1, status: 1 },
        { key: '1', status: 2 },
        { key: 2, status: 2 },
        { key: 3, status: 2 },
        { key: 4, status: 2 },
        { key: 'not-cached', status: 1 },
        { key: '', status: 1 },
      ],
      500,
    );
    expect(await statuses()).toEqual({ 1: 2, 2: 2, 3: 2, 4: 2 });
    // 1 and 2 were unread; 3 and 4 were read already, yet their services still get the time.
    expect(await service(svcKey)).toMatchObject({ CNT_UNREAD: 0, lastUpdate: 500 });
    expect(await service(other)).toMatchObject({ CNT_UNREAD: 1, lastUpdate: 500 });
    expect(await messages.getItem(db, 'not-cached')).toBeNull();
  });

  test('gathered read marks are in the cache for the next read, before their time is up', async () => {
    await seed();
    // The 10 seconds are longer than Jest's default limit for a test, so the test can pass in time
    // because the read writes the gathered marks first. Both promises settle once that write is
    // done.
    const first = queueStatus({ key: 1, status: 1 }, 10_000);
    const second = queueStatus({ key: 2, status: 1 }, 10_000);
    expect(await messages.getItem(db, 2)).toMatchObject({ NOTI_STATUS: 1 });
    await Promise.all([first, second]);
    expect(await service(svcKey)).toMatchObject({ CNT_UNREAD: 0 });
  });

  test('gathered read marks are written when the app leaves the foreground', async () => {
    await seed();
    const written = queueStatus({ key: 1, status: 1 }, 10_000);
    // One listener exists while marks are waiting, and it is gone again after the write. The loop
    // runs over a copy because unsubscribing deletes from the set.
    expect(mockAppStateListeners.size).toBe(1);
    for (const listener of [...mockAppStateListeners]) listener('background');
    await written;
    expect(mockAppStateListeners.size).toBe(0);
    expect((await statuses())[1]).toBe(1);
  });

  test('a change written at once takes the gathered ones with it, in order', async () => {
    await seed();
    const read = queueStatus({ key: 1, status: 1 }, 10_000);
    // Without a delay the change is written at once. The waiting read mark must go before it: in
    // the opposite order message 1 would end at 1 instead of 2. The service loses one unread, from
    // 2 to 1.
    await queueStatus({ key: 1, status: 2 });
    await read;
    expect((await statuses())[1]).toBe(2);
    expect(await service(svcKey)).toMatchObject({ CNT_UNREAD: 1 });
  });

  test('a failed write is logged and changes nothing', async () => {
    await seed();
    await db.run('DROP TABLE services');
    // A view cannot be updated, so the service part of the write fails. Message 1 keeping status 0
    // shows that message and service change together or not at all. The caller's promise still
    // resolves; the failure is just logged.
    await db.run('CREATE VIEW services AS SELECT 1 AS x');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(queueStatus({ key: 1, status: 1 })).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('error save status to db =>', expect.anything());
    warn.mockRestore();
    expect((await statuses())[1]).toBe(0);
  });
});
