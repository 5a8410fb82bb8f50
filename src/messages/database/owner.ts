import { transactionLock } from './queue';
import { ensureAllTables, KEYLESS_TABLE, MESSAGES_TABLE, OWNER_TABLE, quote, SERVICES_TABLE } from './schema';
import type { SqlDatabase } from './types';

// The cache holds the rows of one signed-in user. Two employees of one company share their
// services' key fields, so rows kept for one would be taken for the other's: when another user
// opens the cache, its rows are emptied before anything reads them. The same user finds the
// rows again after a sign-out and a sign-in.

// The owner each open database was last checked for, so the check costs nothing after the first.
const checkedFor = new WeakMap<SqlDatabase, string>();

/**
 * Makes the cache the given user's: when its rows were kept for another user (or for no known
 * one), every row is removed and the user is recorded, in one transaction queued behind the
 * writes already queued.
 */
export async function claimCache(db: SqlDatabase, owner: string): Promise<void> {
  if (checkedFor.get(db) === owner) return;
  await transactionLock.run(async () => {
    await ensureAllTables(db);
    const row = await db.getFirst<{ owner: unknown }>(`SELECT "owner" FROM ${quote(OWNER_TABLE)} LIMIT 1`);
    if (row && row.owner === owner) return;
    await db.transaction(async () => {
      for (const table of [MESSAGES_TABLE, SERVICES_TABLE, KEYLESS_TABLE, OWNER_TABLE])
        await db.run(`DELETE FROM ${quote(table)}`);
      await db.run(`INSERT INTO ${quote(OWNER_TABLE)} ("owner") VALUES (?)`, [owner]);
    });
  });
  checkedFor.set(db, owner);
}

/** Whether the cache was last claimed for this user on this connection. */
export const isCacheOf = (db: SqlDatabase, owner: string): boolean => checkedFor.get(db) === owner;
