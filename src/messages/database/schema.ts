import type { SqlDatabase } from './types';

// The cache's file and its tables: the fetched messages, one row per message service with the
// counts the server reported when its messages were last cached, and beside them the owner of
// the rows and the service's messages that carry no key.

export const DATABASE_NAME = 'crewlink.db';
export const MESSAGES_TABLE = 'messages';
export const SERVICES_TABLE = 'services';
export const OWNER_TABLE = 'cache_owner';
export const KEYLESS_TABLE = 'keyless_messages';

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

/**
 * The columns of `keyless_messages`: a message without a key cannot be a row of `messages`, so
 * it is kept here as the server sent it (JSON), at its place in its service's list counted from
 * the oldest message (0), which newer messages do not move.
 */
export const KEYLESS_COLUMNS: readonly (readonly [string, string])[] = [
  ['NTSV_SVID', 'TEXT'],
  ['NOTI_SENDER_PINCODE', 'TEXT'],
  ['CMPNYID_CODE', 'TEXT'],
  ['position', 'INTEGER'],
  ['message', 'TEXT'],
];

const columnSet = (columns: readonly (readonly [string, string])[]) => new Set(columns.map(([name]) => name));
export const KNOWN_COLUMNS: Record<string, Set<string>> = {
  [MESSAGES_TABLE]: columnSet(MESSAGE_COLUMNS),
  [SERVICES_TABLE]: columnSet(SERVICE_COLUMNS),
  [KEYLESS_TABLE]: columnSet(KEYLESS_COLUMNS),
};

export const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;
const serviceKeyList = SERVICE_KEY_FIELDS.map(quote).join(', ');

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
  `(${serviceKeyList}, length("NOTI_KEY") DESC, "NOTI_KEY" DESC)`;
const CREATE_SERVICES = createStatement(SERVICES_TABLE, SERVICE_COLUMNS, `UNIQUE (${serviceKeyList})`);
const CREATE_KEYLESS = createStatement(KEYLESS_TABLE, KEYLESS_COLUMNS, `UNIQUE (${serviceKeyList}, "position")`);
const CREATE_OWNER = `CREATE TABLE IF NOT EXISTS ${quote(OWNER_TABLE)} ("owner" TEXT)`;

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

// ---- making the tables ---------------------------------------------------------------------------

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

/** Forgets which tables exist (the connection was closed). */
export function forgetReadyTables(): void {
  readyTables = new WeakMap();
}

export async function ensureMessagesTable(db: SqlDatabase): Promise<void> {
  if (isReady(db, MESSAGES_TABLE)) return;
  await db.run(CREATE_MESSAGES);
  await db.run(CREATE_MESSAGES_INDEX);
  markReady(db, MESSAGES_TABLE, true);
}

export async function deleteServicesTable(db: SqlDatabase): Promise<void> {
  markReady(db, SERVICES_TABLE, false);
  await db.run(`DROP TABLE IF EXISTS ${quote(SERVICES_TABLE)}`);
}

export async function ensureServicesTable(db: SqlDatabase): Promise<void> {
  if (isReady(db, SERVICES_TABLE)) return;
  // A table of an older layout, without the banner's file data, is dropped and made anew; its
  // rows are only a cache of the server's counts, and the cached messages stay.
  if ((await checkTableExists(db, SERVICES_TABLE)) && !(await checkFieldExists(db, SERVICES_TABLE, 'CMPNYB_FILE_NAME'))) {
    await deleteServicesTable(db);
  }
  await db.run(CREATE_SERVICES);
  markReady(db, SERVICES_TABLE, true);
}

export async function ensureKeylessTable(db: SqlDatabase): Promise<void> {
  if (isReady(db, KEYLESS_TABLE)) return;
  await db.run(CREATE_KEYLESS);
  markReady(db, KEYLESS_TABLE, true);
}

export async function ensureOwnerTable(db: SqlDatabase): Promise<void> {
  if (isReady(db, OWNER_TABLE)) return;
  await db.run(CREATE_OWNER);
  markReady(db, OWNER_TABLE, true);
}

/** Every table of the cache. */
export async function ensureAllTables(db: SqlDatabase): Promise<void> {
  await ensureMessagesTable(db);
  await ensureServicesTable(db);
  await ensureKeylessTable(db);
  await ensureOwnerTable(db);
}
