import { cacheWritesSettled } from './queue';
import { logged, toSqlValue, whereOf } from './rows';
import { ensureKeylessTable, KEYLESS_TABLE, quote, SERVICE_KEY_FIELDS } from './schema';
import type { SqlDatabase, SqlRow } from './types';

// The messages of a service that carry no key, kept beside `messages`: so a service with some
// of them can be complete in the cache, and they show in its list without a whole fetch.

/** A message without a key at its place in its service, counted from the oldest message (0). */
export interface KeylessMessage {
  position: number;
  message: SqlRow;
}

function parsed(text: unknown): SqlRow | null {
  try {
    const value: unknown = JSON.parse(String(text));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as SqlRow) : null;
  } catch {
    return null;
  }
}

/**
 * Writes a service's key-less messages inside a transaction the caller holds. Each replaces
 * what stood at its place, and the same message found at another place (the service's total
 * was stale when it was placed) is moved, so no message is kept twice.
 */
export async function writeKeyless(
  db: SqlDatabase,
  service: Record<string, unknown>,
  list: readonly KeylessMessage[],
): Promise<void> {
  if (list.length === 0) return;
  const w = whereOf(KEYLESS_TABLE, service);
  const columns = [...SERVICE_KEY_FIELDS, 'position', 'message'];
  const insert =
    `INSERT OR REPLACE INTO ${quote(KEYLESS_TABLE)} (${columns.map(quote).join(', ')}) ` +
    `VALUES (${columns.map(() => '?').join(', ')})`;
  for (const { position, message } of list) {
    const text = JSON.stringify(message);
    await db.run(`DELETE FROM ${quote(KEYLESS_TABLE)}${w.sql} AND "message" = ?`, [...w.params, text]);
    await db.run(insert, [...w.params, toSqlValue(position), text]);
  }
}

export const keylessMessages = {
  /** The service's key-less messages, the newest place first; a damaged row is left out. */
  async getItems(db: SqlDatabase, service: Record<string, unknown>): Promise<KeylessMessage[]> {
    await cacheWritesSettled();
    await ensureKeylessTable(db);
    const rows = await logged(async () => {
      const w = whereOf(KEYLESS_TABLE, service);
      return db.getAll(`SELECT "position", "message" FROM ${quote(KEYLESS_TABLE)}${w.sql} ORDER BY "position" DESC`, w.params);
    }, 'Failed to get msgItem !!!');
    const list: KeylessMessage[] = [];
    for (const row of rows) {
      const message = parsed(row.message);
      if (message && Number.isSafeInteger(row.position)) list.push({ position: Number(row.position), message });
    }
    return list;
  },

  /** Forgets the service's key-less messages (their places are no longer known). */
  async deleteAllOfService(db: SqlDatabase, service: Record<string, unknown>): Promise<void> {
    await cacheWritesSettled();
    await ensureKeylessTable(db);
    const w = whereOf(KEYLESS_TABLE, service);
    if (w.params.length === 0) return;
    await db.run(`DELETE FROM ${quote(KEYLESS_TABLE)}${w.sql}`, w.params);
  },
};
