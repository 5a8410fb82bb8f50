import { writeKeyless, type KeylessMessage } from './keyless_table';
import { isCacheOf } from './owner';
import { transactionLock } from './queue';
import { serviceKeyOf, writeRows } from './rows';
import { ensureAllTables, MESSAGES_TABLE, SERVICES_TABLE } from './schema';
import type { SqlDatabase, SqlRow } from './types';

/**
 * A service's row, then its messages and its key-less messages, saved as the accessors would, in
 * one transaction: one commit (the costly step on a phone's or a browser's file), and the row
 * and its messages never part. The write is queued at once, so the caller need not wait for it:
 * every later operation of the cache waits for it to end. A page fetched for a user whose
 * session has ended (the cache now holds another user's rows) is not written.
 */
export function saveServiceWithMessages(
  db: SqlDatabase,
  owner: string,
  serviceRows: readonly SqlRow[],
  messageRows: readonly SqlRow[],
  keyless: readonly KeylessMessage[] = [],
): Promise<void> {
  return transactionLock.run(async () => {
    if (!isCacheOf(db, owner)) return;
    await ensureAllTables(db);
    await db.transaction(async () => {
      await writeRows(db, SERVICES_TABLE, serviceRows);
      await writeRows(db, MESSAGES_TABLE, messageRows);
      if (serviceRows.length > 0) await writeKeyless(db, serviceKeyOf(serviceRows[0]), keyless);
    });
  });
}
