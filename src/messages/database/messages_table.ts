import { cacheWritesSettled, transactionLock } from './queue';
import { logged, toSqlValue, whereOf, writeRows } from './rows';
import { ensureMessagesTable, MESSAGES_TABLE, quote } from './schema';
import type { SqlDatabase, SqlRow } from './types';

// The accessor of `messages`.

export type CachedMessage = SqlRow;

/** The table's check for an operation of its own: after any write that is still going on. */
async function createMessagesTable(db: SqlDatabase): Promise<void> {
  await cacheWritesSettled();
  await ensureMessagesTable(db);
}

/** How many cached messages of a service have one request code and one status (as stored). */
export interface CachedCodeCount {
  NOTI_RQST_CODE: unknown;
  NOTI_STATUS: unknown;
  count: number;
  /** Sorts as the group's newest message does in the newest-first order (greater is newer). */
  newest: string | null;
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
    await transactionLock.run(() => db.transaction(() => writeRows(db, MESSAGES_TABLE, rows)));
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
