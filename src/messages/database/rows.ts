import { KNOWN_COLUMNS, MESSAGES_TABLE, quote } from './schema';
import type { SqlDatabase, SqlRow, SqlValue } from './types';

// How values and rows become statements: every value bound, only the app's own column names
// written into the SQL.

/** A value as SQLite can bind it: texts and numbers as they are, anything else made plain. */
export function toSqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'bigint') return value.toString();
  return JSON.stringify(value);
}

/** A count as an integer; anything that is not a number counts as 0. */
export function toCount(value: unknown): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : 0;
}

/** The three key fields of a service (or of a cached message) as a `where` map. */
export function serviceKeyOf(record: Record<string, unknown> | null | undefined): Record<string, unknown> {
  return {
    NTSV_SVID: record?.NTSV_SVID ?? '',
    NOTI_SENDER_PINCODE: record?.NOTI_SENDER_PINCODE ?? '',
    CMPNYID_CODE: record?.CMPNYID_CODE ?? '',
  };
}

/**
 * `WHERE` for a map of column values joined with AND, every value bound. A field that is not a
 * column of the table fails the statement (as SQLite itself would), so it never widens or
 * changes what a statement touches.
 */
export function whereOf(table: string, where: Record<string, unknown> | null | undefined): { sql: string; params: SqlValue[] } {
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

/** Keys bound to one statement at most, each list as its `IN (...)` placeholders. */
const KEYS_PER_STATEMENT = 500;
export function* keyChunks<T>(keys: readonly T[]): Generator<{ chunk: T[]; marks: string }> {
  for (let at = 0; at < keys.length; at += KEYS_PER_STATEMENT) {
    const chunk = keys.slice(at, at + KEYS_PER_STATEMENT);
    yield { chunk, marks: `(${chunk.map(() => '?').join(', ')})` };
  }
}

// Rows per INSERT: many rows per statement, since each statement is a round trip to the
// browser's database worker. Kept well under SQLite's limit of bound values per statement.
const MAX_VALUES_PER_STATEMENT = 8000;

/** A message without a key would be stored under NULL and hide every other such message. */
const hasMessageKey = (row: SqlRow): boolean => row.NOTI_KEY !== undefined && row.NOTI_KEY !== null && row.NOTI_KEY !== '';

/**
 * Writes rows, each inserted or replacing the row it collides with, inside a transaction the
 * caller holds. Every row is written with its own fields that are columns of the table (others
 * are dropped), so a row that lacks a field never takes it away from the rows after it; a row
 * that cannot be written is reported and the others are still written.
 */
export async function writeRows(db: SqlDatabase, table: string, rows: readonly SqlRow[]): Promise<void> {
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

/** Runs a query and turns its failure into the accessor's own error, logging the cause. */
export async function logged<T>(work: () => Promise<T>, message: string): Promise<T> {
  try {
    return await work();
  } catch (error) {
    console.warn(error);
    throw new Error(message);
  }
}
