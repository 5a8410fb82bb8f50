import { transactionLock } from './queue';
import { keyChunks, serviceKeyOf, toCount, toSqlValue, whereOf, writeRows } from './rows';
import { ensureMessagesTable, ensureServicesTable, MESSAGES_TABLE, quote, SERVICE_KEY_FIELDS, SERVICES_TABLE } from './schema';
import type { SqlDatabase } from './types';

// The app's own status changes of cached messages (read marks, handled requests).

/** A message's new status, as the server accepted it. */
export interface StatusChange {
  key: unknown;
  status: number;
}

/**
 * Status changes of cached messages, in the order the server accepted them, written in one
 * transaction. A change only raises a message's status (0 unread, 1 read, 2 handled): a read
 * mark answered after the request was handled leaves it handled. Each service that holds a
 * changed message gets a new `lastUpdate` and its unread count lowered by its messages that went
 * from unread to read or handled. A key the cache does not hold changes nothing.
 */
export function writeStatuses(db: SqlDatabase, changes: readonly StatusChange[], now: number = Date.now()): Promise<void> {
  return transactionLock.run(() => writeStatusesLocked(db, changes, now));
}

/** `writeStatuses` for a caller that already holds the transaction queue's turn. */
export async function writeStatusesLocked(db: SqlDatabase, changes: readonly StatusChange[], now: number): Promise<void> {
  const keyed = changes.filter((c) => c.key !== undefined && c.key !== null && c.key !== '');
  if (keyed.length === 0) return;
  await ensureMessagesTable(db);
  await ensureServicesTable(db);
  await db.transaction(async () => {
    const keys = [...new Set(keyed.map((c) => toSqlValue(c.key)))];
    const cached = new Map<string, { status: number; was: number; service: Record<string, unknown> }>();
    for (const { chunk, marks } of keyChunks(keys)) {
      const rows = await db.getAll(
        `SELECT "NOTI_KEY", "NOTI_STATUS", ${SERVICE_KEY_FIELDS.map(quote).join(', ')} FROM ${quote(MESSAGES_TABLE)} ` +
          `WHERE "NOTI_KEY" IN ${marks}`,
        chunk,
      );
      for (const row of rows) {
        const status = toCount(row.NOTI_STATUS);
        cached.set(String(row.NOTI_KEY), { status, was: status, service: serviceKeyOf(row) });
      }
    }
    // Played in order, so a message read and then handled counts as read once.
    const services = new Map<string, { where: Record<string, unknown>; nowRead: number }>();
    for (const change of keyed) {
      const message = cached.get(String(toSqlValue(change.key)));
      if (!message) continue;
      const id = JSON.stringify(message.service);
      const service = services.get(id) ?? { where: message.service, nowRead: 0 };
      services.set(id, service);
      if (change.status <= message.status) continue;
      if (message.status === 0) service.nowRead += 1;
      message.status = change.status;
    }
    const byStatus = new Map<number, string[]>();
    for (const [key, message] of cached) {
      if (message.status === message.was) continue;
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
