import type { SqlDatabase, SqlValue } from './types';

/**
 * The engine on phones and in the browser: expo-sqlite's async API (in the browser SQLite runs
 * in WebAssembly and keeps its file in the origin-private file system). The library is loaded
 * when the cache is first opened, so the web export keeps it out of what the start runs.
 */
export async function openEngine(name: string): Promise<SqlDatabase> {
  const SQLite = await import('expo-sqlite');
  const db = await SQLite.openDatabaseAsync(name);
  const bind = (params?: readonly SqlValue[]) => (params ?? []) as SqlValue[];
  return {
    getAll: <T>(sql: string, params?: readonly SqlValue[]) => db.getAllAsync<T>(sql, bind(params)),
    getFirst: <T>(sql: string, params?: readonly SqlValue[]) => db.getFirstAsync<T>(sql, bind(params)),
    run: async (sql, params) => {
      await db.runAsync(sql, bind(params));
    },
    transaction: (work) => db.withTransactionAsync(work),
    close: () => db.closeAsync(),
  };
}
