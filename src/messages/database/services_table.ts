/*
 * Reads, saves and deletes rows of the `services` table, first waiting for queued cache writes and
 * making sure the table exists. Saves then take a turn in the transaction queue; reads and deletes
 * run as single statements.
 */
import { cacheWritesSettled, transactionLock } from './queue';
import { logged, whereOf, writeRows } from './rows';
import { deleteServicesTable, ensureServicesTable, quote, SERVICES_TABLE } from './schema';
import type { SqlDatabase, SqlRow } from './types';

// The accessor of `services`.

export type CachedService = SqlRow;

async function createServicesTable(db: SqlDatabase): Promise<void> {
  // Called from work inside `transactionLock.run`, this would wait for that same turn to end and
  // never resolve.
  await cacheWritesSettled();
  await ensureServicesTable(db);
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
    // A row replaces the one with the same three key fields entirely, so columns it leaves out
    // become NULL.
    await transactionLock.run(() => db.transaction(() => writeRows(db, SERVICES_TABLE, rows)));
  },

  // A missing or empty `where` gives no condition, so every row is deleted.
  async deleteItem(db: SqlDatabase, where?: Record<string, unknown> | null): Promise<void> {
    await createServicesTable(db);
    const w = whereOf(SERVICES_TABLE, where);
    await db.run(`DELETE FROM ${quote(SERVICES_TABLE)}${w.sql}`, w.params);
  },

  deleteTable: deleteServicesTable,
};
