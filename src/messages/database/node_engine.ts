import Database from 'better-sqlite3';
import type { SqlDatabase, SqlValue } from './types';

/**
 * The engine in Node (jest and the bench): better-sqlite3 running the same SQL. The file is
 * `CREWLINK_DB_DIR`/name when that is set, else an in-memory database.
 */
export async function openEngine(name: string): Promise<SqlDatabase> {
  const dir = process.env.CREWLINK_DB_DIR;
  const db = new Database(dir ? `${dir}/${name}` : ':memory:');
  // Whole numbers go in as integers, as expo-sqlite binds them (better-sqlite3 would bind every
  // number as a real, which a TEXT column keeps as "1.0").
  const bind = (params?: readonly SqlValue[]) =>
    (params ?? []).map((v) => (typeof v === 'number' && Number.isSafeInteger(v) ? BigInt(v) : v));
  return {
    getAll: async <T>(sql: string, params?: readonly SqlValue[]) => db.prepare(sql).all(...bind(params)) as T[],
    getFirst: async <T>(sql: string, params?: readonly SqlValue[]) =>
      (db.prepare(sql).get(...bind(params)) as T | undefined) ?? null,
    run: async (sql, params) => {
      db.prepare(sql).run(...bind(params));
    },
    transaction: async (work) => {
      db.exec('BEGIN');
      try {
        await work();
      } catch (error) {
        if (db.inTransaction) db.exec('ROLLBACK');
        throw error;
      }
      db.exec('COMMIT');
    },
    close: async () => {
      db.close();
    },
  };
}

/** The bare better-sqlite3 handle, for measurements beside the app's own layers. */
export function openBareDatabase(file = ':memory:'): Database.Database {
  return new Database(file);
}
