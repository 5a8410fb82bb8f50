import { appStateSource } from '../../platform/app_state';
import { openEngine } from './expo_engine';
import type { DatabaseOpener, SqlDatabase, SqlRow, SqlValue } from './types';

export type { DatabaseOpener, SqlDatabase, SqlRow, SqlValue } from './types';

// The local cache of the inbox: one file with the fetched messages and one row per message
// service with the counts the server reported when its messages were last cached.

export const DATABASE_NAME = 'crewlink.db';
export const MESSAGES_TABLE = 'messages';
export const SERVICES_TABLE = 'services';

/** The columns of `messages`, in order, with their declared types ('' for none). */
export const MESSAGE_COLUMNS: readonly (readonly [string, string])[] = [
  ['NOTI_KEY', 'TEXT PRIMARY KEY'],
  ['NOTI_DATETIME', 'TEXT'],
  ['NOTI_ENABLED', 'TEXT'],
  ['NOTI_MESSAGE', 'TEXT'],
  ['NOTI_SENT', 'TEXT'],
  ['NOTI_STATUS', 'INTEGER'],
  ['NOTI_SENT_DATE', 'TEXT'],
  ['NOTI_SENT_RESULT', 'INTEGER'],
  ['NOTI_SENT_STATUS', 'TEXT'],
  ['NOTI_HRMUSR_GUID', 'TEXT'],
  ['NOTI_MSG_TYPE', 'TEXT'],
  ['NOTI_RQST_CODE', 'TEXT'],
  ['NOTI_FROM_DATE', 'TEXT'],
  ['NOTI_TO_DATE', 'TEXT'],
  ['NOTI_FROM_TIME', 'TEXT'],
  ['NOTI_TO_TIME', 'TEXT'],
  ['NOTI_FROM_SHIFT', 'TEXT'],
  ['NOTI_TO_SHIFT', 'TEXT'],
  ['NOTI_APRV_CODE', 'INTEGER'],
  ['NOTI_REFER_RQST', 'INTEGER'],
  ['NOTI_RQST_NOTI', 'INTEGER'],
  ['NOTI_REMARK', 'TEXT'],
  ['NOTI_RQST_ITEM', 'TEXT'],
  ['NOTI_RQST_AMT', 'TEXT'],
  ['NOTA_KEY', 'TEXT'],
  ['NOTA_UPLOAD_DATE', 'TEXT'],
  ['NOTA_FILE_NAME', 'TEXT'],
  ['NOTA_FILE_EXT', 'TEXT'],
  ['NOTA_CONTENTTYPE', 'TEXT'],
  ['NOTA_FILE_SIZE', 'TEXT'],
  ['NTSV_SVID', ''],
  ['NOTI_SENDER_PINCODE', ''],
  ['CMPNYID_CODE', ''],
  ['last_update', ''],
];

/** The columns of `services`, in order. */
export const SERVICE_COLUMNS: readonly (readonly [string, string])[] = [
  ['CMPNYB_CONTENTTYPE', 'TEXT'],
  ['CMPNYB_FILE_EXT', 'TEXT'],
  ['CMPNYB_FILE_NAME', 'TEXT'],
  ['CMPNYB_FILE_SIZE', 'INTEGER'],
  ['CMPNYB_UPLOAD_DATE', 'TEXT'],
  ['CMPNYID_CODE', 'TEXT'],
  ['CMPNYID_DISPLAY', 'TEXT'],
  ['CMPNYID_NAME', 'TEXT'],
  ['CMPNYL_CONTENTTYPE', 'TEXT'],
  ['CMPNYL_FILE_EXT', 'TEXT'],
  ['CMPNYL_FILE_NAME', 'TEXT'],
  ['CMPNYL_FILE_SIZE', 'INTEGER'],
  ['CMPNYL_UPLOAD_DATE', 'TEXT'],
  ['CNT_ALL', 'INTEGER'],
  ['CNT_UNREAD', 'INTEGER'],
  ['NOTI_SENDER_PINCODE', 'TEXT'],
  ['NTSV_DISPLAY', 'TEXT'],
  ['NTSV_KEY', 'INTEGER'],
  ['NTSV_NAME', 'TEXT'],
  ['NTSV_SVID', 'TEXT'],
  ['lastUpdate', 'INTEGER'],
];

/** The three fields that name one message service. */
export const SERVICE_KEY_FIELDS = ['NTSV_SVID', 'NOTI_SENDER_PINCODE', 'CMPNYID_CODE'] as const;

const columnSet = (columns: readonly (readonly [string, string])[]) => new Set(columns.map(([name]) => name));
const KNOWN_COLUMNS: Record<string, Set<string>> = {
  [MESSAGES_TABLE]: columnSet(MESSAGE_COLUMNS),
  [SERVICES_TABLE]: columnSet(SERVICE_COLUMNS),
};

const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

function createStatement(table: string, columns: readonly (readonly [string, string])[], extra = ''): string {
  const list = columns.map(([name, type]) => (type ? `${quote(name)} ${type}` : quote(name)));
  if (extra) list.push(extra);
  return `CREATE TABLE IF NOT EXISTS ${quote(table)} (${list.join(', ')})`;
}

const CREATE_MESSAGES = createStatement(MESSAGES_TABLE, MESSAGE_COLUMNS);
// One service's messages newest first: the three key fields, then the key's length and the key,
// so a service's page and its counts read only that service's rows and need no sort.
export const MESSAGES_SERVICE_INDEX = 'messages_service_newest';
const CREATE_MESSAGES_INDEX =
  `CREATE INDEX IF NOT EXISTS ${quote(MESSAGES_SERVICE_INDEX)} ON ${quote(MESSAGES_TABLE)} ` +
  `(${SERVICE_KEY_FIELDS.map(quote).join(', ')}, length("NOTI_KEY") DESC, "NOTI_KEY" DESC)`;
const CREATE_SERVICES = createStatement(SERVICES_TABLE, SERVICE_COLUMNS, `UNIQUE (${SERVICE_KEY_FIELDS.map(quote).join(', ')})`);

// ---- the connection --------------------------------------------------------------------------

let opener: DatabaseOpener = openEngine;
let connection: Promise<SqlDatabase> | null = null;
// Tables known to exist on each open database, so an operation's table check costs nothing
// after the first.
let readyTables = new WeakMap<SqlDatabase, Set<string>>();
const isReady = (db: SqlDatabase, table: string) => readyTables.get(db)?.has(table) === true;
function markReady(db: SqlDatabase, table: string, ready: boolean): void {
  const set = readyTables.get(db) ?? new Set<string>();
  if (ready) set.add(table);
  else set.delete(table);
  readyTables.set(db, set);
}

// Pages SQLite may keep in memory, in KiB. A service's whole list reads its rows through the
// service index, one lookup each: with SQLite's default 2 MiB the pages of a long list no longer
// fit, and in the browser every page read again is a read of the origin-private file (10,000
// cached messages read in about 800 ms instead of 180). Pages are kept only as they are read.
const PAGE_CACHE_KIB = 16384;

async function withPageCache(db: SqlDatabase): Promise<SqlDatabase> {
  try {
    await db.run(`PRAGMA cache_size = -${PAGE_CACHE_KIB}`);
  } catch (error) {
    console.warn('page cache not set', error);
  }
  return db;
}

/** The open database; the file is opened once and that connection serves every later call. */
export function getDBConnection(): Promise<SqlDatabase> {
  if (!connection) {
    const opening = opener(DATABASE_NAME).then(withPageCache);
    connection = opening;
    // A failed open is tried again by the next call.
    opening.catch(() => {
      if (connection === opening) connection = null;
    });
  }
  return connection;
}

/** Closes the connection (tests and the bench); the next call opens the file again. */
export async function closeDBConnection(): Promise<void> {
  await cacheWritesSettled();
  const open = connection;
  connection = null;
  readyTables = new WeakMap();
  if (open) await (await open.catch(() => null))?.close();
}

/** Another engine for the connections opened from now on (the bench compares engines). */
export function setDatabaseOpener(next: DatabaseOpener): void {
  opener = next;
}

// ---- schema checks -----------------------------------------------------------------------------

export async function checkTableExists(db: SqlDatabase, tableName: string): Promise<boolean> {
  try {
    const row = await db.getFirst('SELECT name FROM sqlite_master WHERE type = ? AND name = ?', ['table', tableName]);
    return row !== null;
  } catch {
    return false;
  }
}

export async function checkFieldExists(db: SqlDatabase, tableName: string, columnName: string): Promise<boolean> {
  try {
    const rows = await db.getAll<{ name: string }>('SELECT name FROM pragma_table_info(?)', [tableName]);
    return rows.some((row) => row.name === columnName);
  } catch {
    return false;
  }
}

// ---- statements ---------------------------------------------------------------------------------

/** A value as SQLite can bind it: texts and numbers as they are, anything else made plain. */
export function toSqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'bigint') return value.toString();
  return JSON.stringify(value);
}

/**
 * `WHERE` for a map of column values joined with AND, every value bound. A field that is not a
 * column of the table fails the statement (as SQLite itself would), so it never widens or
 * changes what a statement touches.
 */
function whereOf(table: string, where: Record<string, unknown> | null | undefined): { sql: string; params: SqlValue[] } {
  const fields = where ? Object.keys(where) : [];
  if (fields.length === 0) return { sql: '', params: [] };
  const known = KNOWN_COLUMNS[table];
  for (const field of fields) {
    if (!known.has(field)) throw new Error(`no such column in ${table}`);
  }
  return {
    sql: ` WHERE ${fields.map((f) => `${quote(f)} = ?`).join(' AND ')}`,
    params: fields.map((f) => toSqlValue(where![f])),
  };
}

// Rows per INSERT: many rows per statement, since each statement is a round trip to the
// browser's database worker. Kept well under SQLite's limit of bound values per statement.
const MAX_VALUES_PER_STATEMENT = 8000;

/**
 * Writes rows in one transaction, each inserted or replacing the row it collides with. Every
 * row is written with its own fields that are columns of the table (others are dropped), so a
 * row that lacks a field never takes it away from the rows after it; a row that cannot be
 * written is reported and the others are still written.
 */
async function saveRows(db: SqlDatabase, table: string, rows: readonly SqlRow[]): Promise<void> {
  await transactionLock.run(() => db.transaction(() => writeRows(db, table, rows)));
}

/** A message without a key would be stored under NULL and hide every other such message. */
const hasMessageKey = (row: SqlRow): boolean => row.NOTI_KEY !== undefined && row.NOTI_KEY !== null && row.NOTI_KEY !== '';

/** The statements of `saveRows`, inside a transaction the caller holds. */
async function writeRows(db: SqlDatabase, table: string, rows: readonly SqlRow[]): Promise<void> {
  const known = KNOWN_COLUMNS[table];
  let writable = rows.filter((r) => r !== null && typeof r === 'object');
  if (table === MESSAGES_TABLE) {
    const keyed = writable.filter(hasMessageKey);
    if (keyed.length < writable.length) {
      console.warn(`Not cached: ${writable.length - keyed.length} message(s) without NOTI_KEY`);
    }
    writable = keyed;
  }
  // Runs of neighbouring rows with the same columns share their statements; the runs keep the
  // rows' order, so of two rows with one key the later one still wins.
  let at = 0;
  while (at < writable.length) {
    const columns = Object.keys(writable[at]).filter((name) => known.has(name));
    const signature = columns.join(',');
    let end = at + 1;
    while (
      end < writable.length &&
      Object.keys(writable[end])
        .filter((name) => known.has(name))
        .join(',') === signature
    )
      end += 1;
    if (columns.length > 0) await writeRun(db, table, columns, writable.slice(at, end));
    at = end;
  }
}

/** Rows that all have these columns, many to a statement. */
async function writeRun(db: SqlDatabase, table: string, columns: readonly string[], rows: readonly SqlRow[]): Promise<void> {
  const head = `INSERT OR REPLACE INTO ${quote(table)} (${columns.map(quote).join(', ')}) VALUES `;
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  const perStatement = Math.max(1, Math.floor(MAX_VALUES_PER_STATEMENT / columns.length));
  const valuesOf = (row: SqlRow) => columns.map((c) => toSqlValue(row?.[c]));
  for (let at = 0; at < rows.length; at += perStatement) {
    const chunk = rows.slice(at, at + perStatement);
    try {
      await db.run(head + chunk.map(() => tuple).join(', '), chunk.flatMap(valuesOf));
    } catch {
      // One bad row fails its whole statement: write that statement's rows one by one.
      for (const row of chunk) {
        try {
          await db.run(head + tuple, valuesOf(row));
        } catch (error) {
          console.warn('Error inserting data: ', error);
        }
      }
    }
  }
}

/** Transactions on the one connection run one after the other (SQLite cannot nest them). */
const transactionLock = {
  tail: Promise.resolve() as Promise<unknown>,
  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work, work);
    this.tail = result.catch(() => undefined);
    return result;
  },
};

/**
 * Resolves once every transaction started so far has ended (committed or not). Each read and
 * single statement of the cache waits for it, so it sees a page whose write went on in the
 * background, and never lands inside that write's transaction.
 */
export function cacheWritesSettled(): Promise<void> {
  gathered?.start();
  const tail = transactionLock.tail;
  return tail.then(() => (tail === transactionLock.tail ? undefined : cacheWritesSettled()));
}

// ---- messages -----------------------------------------------------------------------------------

export type CachedMessage = SqlRow;
export type CachedService = SqlRow;

/** The table's check for an operation of its own: after any write that is still going on. */
async function createMessagesTable(db: SqlDatabase): Promise<void> {
  await cacheWritesSettled();
  await ensureMessagesTable(db);
}

async function ensureMessagesTable(db: SqlDatabase): Promise<void> {
  if (isReady(db, MESSAGES_TABLE)) return;
  await db.run(CREATE_MESSAGES);
  await db.run(CREATE_MESSAGES_INDEX);
  markReady(db, MESSAGES_TABLE, true);
}

/** How many cached messages of a service have one request code and one status (as stored). */
export interface CachedCodeCount {
  NOTI_RQST_CODE: unknown;
  NOTI_STATUS: unknown;
  count: number;
  /** Sorts as the group's newest message does in the newest-first order (greater is newer). */
  newest: string | null;
}

async function logged<T>(work: () => Promise<T>, message: string): Promise<T> {
  try {
    return await work();
  } catch (error) {
    console.warn(error);
    throw new Error(message);
  }
}

export const messages = {
  createTable: createMessagesTable,

  async getItem(db: SqlDatabase, key: unknown): Promise<CachedMessage | null> {
    await createMessagesTable(db);
    return logged(
      () => db.getFirst(`SELECT * FROM ${quote(MESSAGES_TABLE)} WHERE "NOTI_KEY" = ?`, [toSqlValue(key)]),
      'Failed to get msgItem !!!',
    );
  },

  async getItems(db: SqlDatabase, where?: Record<string, unknown> | null): Promise<CachedMessage[]> {
    await createMessagesTable(db);
    return logged(async () => {
      const w = whereOf(MESSAGES_TABLE, where);
      // Newest first. Keys are growing numbers stored as text: ordered as text alone, 100012
      // would come after 99999, so the longer key comes first and keys of one length go by
      // their text (the same order as text for keys of one length).
      return db.getAll(`SELECT * FROM ${quote(MESSAGES_TABLE)}${w.sql} ORDER BY length(NOTI_KEY) DESC, NOTI_KEY DESC`, w.params);
    }, 'Failed to get msgItem !!!');
  },

  /**
   * The service's cached messages counted per stored request code and status, without reading
   * the rows out (the counts of a service whose cache is complete).
   */
  async countByCode(db: SqlDatabase, where: Record<string, unknown>): Promise<CachedCodeCount[]> {
    await createMessagesTable(db);
    return logged(async () => {
      const w = whereOf(MESSAGES_TABLE, where);
      return db.getAll<CachedCodeCount>(
        `SELECT "NOTI_RQST_CODE", "NOTI_STATUS", COUNT(*) AS "count", ` +
          `MAX(char(length("NOTI_KEY")) || "NOTI_KEY") AS "newest" ` +
          `FROM ${quote(MESSAGES_TABLE)}${w.sql} GROUP BY "NOTI_RQST_CODE", "NOTI_STATUS"`,
        w.params,
      );
    }, 'Failed to get msgItem !!!');
  },

  async saveItems(db: SqlDatabase, rows?: readonly SqlRow[] | null): Promise<void> {
    await createMessagesTable(db);
    if (!rows) return;
    await saveRows(db, MESSAGES_TABLE, rows);
  },

  async deleteItem(db: SqlDatabase, key: unknown): Promise<true> {
    await createMessagesTable(db);
    await db.run(`DELETE FROM ${quote(MESSAGES_TABLE)} WHERE "NOTI_KEY" = ?`, [toSqlValue(key)]);
    return true;
  },

  async deleteItemAllOfService(db: SqlDatabase, where?: Record<string, unknown> | null): Promise<boolean> {
    await createMessagesTable(db);
    if (!where || Object.keys(where).length === 0) return false;
    const w = whereOf(MESSAGES_TABLE, where);
    await db.run(`DELETE FROM ${quote(MESSAGES_TABLE)}${w.sql}`, w.params);
    return true;
  },

  async updateStatus(db: SqlDatabase, key: unknown, status: unknown): Promise<null> {
    await createMessagesTable(db);
    if (key === undefined || key === null || key === '') return null;
    await db.run(`UPDATE ${quote(MESSAGES_TABLE)} SET "NOTI_STATUS" = ? WHERE "NOTI_KEY" = ?`, [
      toSqlValue(status),
      toSqlValue(key),
    ]);
    return null;
  },
};

// ---- services -----------------------------------------------------------------------------------

async function deleteServicesTable(db: SqlDatabase): Promise<void> {
  markReady(db, SERVICES_TABLE, false);
  await db.run(`DROP TABLE IF EXISTS ${quote(SERVICES_TABLE)}`);
}

async function createServicesTable(db: SqlDatabase): Promise<void> {
  await cacheWritesSettled();
  await ensureServicesTable(db);
}

async function ensureServicesTable(db: SqlDatabase): Promise<void> {
  if (isReady(db, SERVICES_TABLE)) return;
  // A table of an older layout, without the banner's file data, is dropped and made anew; its
  // rows are only a cache of the server's counts, and the cached messages stay.
  if ((await checkTableExists(db, SERVICES_TABLE)) && !(await checkFieldExists(db, SERVICES_TABLE, 'CMPNYB_FILE_NAME'))) {
    await deleteServicesTable(db);
  }
  await db.run(CREATE_SERVICES);
  markReady(db, SERVICES_TABLE, true);
}

export const services = {
  createTable: createServicesTable,

  async getItem(db: SqlDatabase, where?: Record<string, unknown> | null): Promise<CachedService | null> {
    await createServicesTable(db);
    return logged(async () => {
      const w = whereOf(SERVICES_TABLE, where);
      return db.getFirst(`SELECT * FROM ${quote(SERVICES_TABLE)}${w.sql} LIMIT 1`, w.params);
    }, 'Failed to get svItems !!!');
  },

  async saveItems(db: SqlDatabase, rows?: readonly SqlRow[] | null): Promise<void> {
    await createServicesTable(db);
    if (!rows) return;
    await saveRows(db, SERVICES_TABLE, rows);
  },

  async deleteItem(db: SqlDatabase, where?: Record<string, unknown> | null): Promise<void> {
    await createServicesTable(db);
    const w = whereOf(SERVICES_TABLE, where);
    await db.run(`DELETE FROM ${quote(SERVICES_TABLE)}${w.sql}`, w.params);
  },

  deleteTable: deleteServicesTable,
};

/**
 * A service's row and then its messages, saved as `services.saveItems` and `messages.saveItems`
 * would, in one transaction: one commit (the costly step on a phone's or a browser's file), and
 * the row and its messages never part. The write is queued at once, so the caller need not wait
 * for it: every later operation of the cache waits for it to end.
 */
export function saveServiceWithMessages(
  db: SqlDatabase,
  serviceRows: readonly SqlRow[],
  messageRows: readonly SqlRow[],
): Promise<void> {
  return transactionLock.run(async () => {
    await ensureServicesTable(db);
    await ensureMessagesTable(db);
    await db.transaction(async () => {
      await writeRows(db, SERVICES_TABLE, serviceRows);
      await writeRows(db, MESSAGES_TABLE, messageRows);
    });
  });
}

/** A message's new status, as the server accepted it. */
export interface StatusChange {
  key: unknown;
  status: number;
}

/** A count as an integer; anything that is not a number counts as 0. */
export function toCount(value: unknown): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : 0;
}

/** Keys bound to one statement at most, each list as its `IN (...)` placeholders. */
const KEYS_PER_STATEMENT = 500;
function* keyChunks<T>(keys: readonly T[]): Generator<{ chunk: T[]; marks: string }> {
  for (let at = 0; at < keys.length; at += KEYS_PER_STATEMENT) {
    const chunk = keys.slice(at, at + KEYS_PER_STATEMENT);
    yield { chunk, marks: `(${chunk.map(() => '?').join(', ')})` };
  }
}

/**
 * Status changes of cached messages, in the order the server accepted them, written in one
 * transaction: each message's last status, and each service that holds a changed message gets
 * a new `lastUpdate` and its unread count lowered by its messages that went from unread (0) to
 * read or handled. A key the cache does not hold changes nothing.
 */
export function writeStatuses(db: SqlDatabase, changes: readonly StatusChange[], now: number = Date.now()): Promise<void> {
  return transactionLock.run(() => writeStatusesLocked(db, changes, now));
}

async function writeStatusesLocked(db: SqlDatabase, changes: readonly StatusChange[], now: number): Promise<void> {
  const keyed = changes.filter((c) => c.key !== undefined && c.key !== null && c.key !== '');
  if (keyed.length === 0) return;
  await ensureMessagesTable(db);
  await ensureServicesTable(db);
  await db.transaction(async () => {
    const keys = [...new Set(keyed.map((c) => toSqlValue(c.key)))];
    const cached = new Map<string, { status: number; service: Record<string, unknown> }>();
    for (const { chunk, marks } of keyChunks(keys)) {
      const rows = await db.getAll(
        `SELECT "NOTI_KEY", "NOTI_STATUS", ${SERVICE_KEY_FIELDS.map(quote).join(', ')} FROM ${quote(MESSAGES_TABLE)} ` +
          `WHERE "NOTI_KEY" IN ${marks}`,
        chunk,
      );
      for (const row of rows) cached.set(String(row.NOTI_KEY), { status: toCount(row.NOTI_STATUS), service: serviceKeyOf(row) });
    }
    // Played in order, so a message read and then handled counts as read once.
    const services = new Map<string, { where: Record<string, unknown>; nowRead: number }>();
    for (const change of keyed) {
      const message = cached.get(String(toSqlValue(change.key)));
      if (!message) continue;
      const id = JSON.stringify(message.service);
      const service = services.get(id) ?? { where: message.service, nowRead: 0 };
      if (message.status === 0 && change.status !== 0) service.nowRead += 1;
      message.status = change.status;
      services.set(id, service);
    }
    const byStatus = new Map<number, string[]>();
    for (const [key, message] of cached) {
      const list = byStatus.get(message.status) ?? [];
      list.push(key);
      byStatus.set(message.status, list);
    }
    for (const [status, list] of byStatus) {
      for (const { chunk, marks } of keyChunks(list)) {
        await db.run(`UPDATE ${quote(MESSAGES_TABLE)} SET "NOTI_STATUS" = ? WHERE "NOTI_KEY" IN ${marks}`, [status, ...chunk]);
      }
    }
    for (const { where, nowRead } of services.values()) {
      const w = whereOf(SERVICES_TABLE, where);
      const row = await db.getFirst(`SELECT * FROM ${quote(SERVICES_TABLE)}${w.sql} LIMIT 1`, w.params);
      if (row) await writeRows(db, SERVICES_TABLE, [{ ...row, lastUpdate: now, CNT_UNREAD: toCount(row.CNT_UNREAD) - nowRead }]);
    }
  });
}

// Status writes gathered for a moment and written in one go: a list marks its rows read a few
// at a time while it scrolls. Any read of the cache writes what is gathered first (see
// `cacheWritesSettled`), so it never sees the cache without them, and so does the app leaving
// the foreground, before it may be ended.
interface GatheredStatuses {
  changes: StatusChange[];
  written: Promise<void>;
  start(): void;
}
let gathered: GatheredStatuses | null = null;

function gatherStatuses(gatherMs: number): GatheredStatuses {
  let settle: (write: Promise<void>) => void = () => undefined;
  const batch: GatheredStatuses = {
    changes: [],
    written: new Promise<void>((resolve) => (settle = resolve)),
    start() {
      if (gathered !== batch) return;
      gathered = null;
      clearTimeout(timer);
      leaving?.();
      settle(
        transactionLock
          .run(async () => writeStatusesLocked(await getDBConnection(), batch.changes, Date.now()))
          .catch((error) => console.warn('error save status to db =>', error)),
      );
    },
  };
  const timer = gatherMs > 0 ? setTimeout(() => batch.start(), gatherMs) : undefined;
  const leaving = gatherMs > 0 ? appStateSource.subscribe((state) => state !== 'active' && batch.start()) : undefined;
  gathered = batch;
  return batch;
}

/**
 * Queues a status change for the cache: written within `gatherMs` together with the changes
 * queued meanwhile, or at once (with those) for 0. Resolves once it is written, or its write
 * failed (logged).
 */
export function queueStatus(change: StatusChange, gatherMs = 0): Promise<void> {
  const batch = gathered ?? gatherStatuses(gatherMs);
  batch.changes.push(change);
  if (gatherMs <= 0) batch.start();
  return batch.written;
}

/** The three key fields of a service (or of a cached message) as a `where` map. */
export function serviceKeyOf(record: Record<string, unknown> | null | undefined): Record<string, unknown> {
  return {
    NTSV_SVID: record?.NTSV_SVID ?? '',
    NOTI_SENDER_PINCODE: record?.NOTI_SENDER_PINCODE ?? '',
    CMPNYID_CODE: record?.CMPNYID_CODE ?? '',
  };
}

export const MessageDatabase = { getDBConnection, messages, services };
