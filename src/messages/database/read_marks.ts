import { appStateSource } from '../../platform/app_state';
import { getDBConnection } from './connection';
import { setPendingWrites, transactionLock } from './queue';
import { writeStatusesLocked, type StatusChange } from './statuses';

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
setPendingWrites(() => gathered?.start());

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
