// Transactions on the one connection run one after the other (SQLite cannot nest them), in the
// order they were queued.

export const transactionLock = {
  tail: Promise.resolve() as Promise<unknown>,
  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work, work);
    this.tail = result.catch(() => undefined);
    return result;
  },
};

// Writes that wait to be queued (the gathered read marks) are queued first by a settle.
let queuePending: () => void = () => undefined;
export function setPendingWrites(start: () => void): void {
  queuePending = start;
}

/**
 * Queues the writes still waiting to be queued, then resolves once every transaction queued so
 * far has ended (committed or not), and those queued meanwhile too. Each read and single
 * statement of the cache waits for it, so it sees a page whose write went on in the background.
 * A transaction queued after the settle resolved can still begin before that statement runs:
 * the statement then runs inside it, on the same connection.
 */
export function cacheWritesSettled(): Promise<void> {
  queuePending();
  const tail = transactionLock.tail;
  return tail.then(() => (tail === transactionLock.tail ? undefined : cacheWritesSettled()));
}
