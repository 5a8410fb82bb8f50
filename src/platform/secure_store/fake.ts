/*
 * Backs the store with a Map that is also exposed as `values`, so a test can seed or inspect
 * secrets without going through the async methods.
 */
import type { SecureStore } from './types';

/** In-memory credential store for tests; `failNextWrite` makes the next write reject. */
export function createFakeSecureStore() {
  const values = new Map<string, string>();
  let failNextWrite = false;
  const store: SecureStore & { values: Map<string, string>; failNextWrite(): void } = {
    values,
    failNextWrite: () => {
      failNextWrite = true;
    },
    getSecret: async (name) => values.get(name) ?? null,
    setSecret: async (name, value) => {
      if (failNextWrite) {
        // Reset before the throw, so a single write fails and the map keeps its old value.
        failNextWrite = false;
        throw new Error('secure store write failed');
      }
      values.set(name, value);
    },
    deleteSecret: async (name) => {
      values.delete(name);
    },
  };
  return store;
}
