import Database from 'better-sqlite3';
import type { SqlDatabase, SqlValue } from './types';

/**
 * The engine in Node (jest and the bench): better-sqlite3 running the same SQL. The file is
 * `CREWLINK_DB_DIR`/name when that is set, else an in-memory database.
 */
export async function openEngine(name: string): Promise<SqlDatabase> {
  const dir = process.env.CREWLINK_DB_DIR;
  return wrapDatabase(new Database(dir ? `${dir}/${name}` : ':memory:'));
}

// Whole numbers go in as integers, as expo-sqlite binds them (better-sqlite3 would bind every
// number as a real, which a TEXT column keeps as "1.0").
const bind = (params?: readonly SqlValue[]) =>
  (params ?? []).map((v) => (typeof v === 'number' && Number.isSafeInteger(v) ? BigInt(v) : v));

/** An open better-sqlite3 database behind the app's database interface. */
export function wrapDatabase(db: Database.Database): SqlDatabase {
  // Prepared statements by their text: the cache repeats a few statements many times.
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      if (statements.size >= 100) statements.clear();
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  return {
    getAll: async <T>(sql: string, params?: readonly SqlValue[]) => prepare(sql).all(...bind(params)) as T[],
    getFirst: async <T>(sql: string, params?: readonly SqlValue[]) =>
      (prepare(sql).get(...bind(params)) as T | undefined) ?? null,
    run: async (sql, params) => {
      prepare(sql).run(...bind(params));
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
      statements.clear();
      db.close();
    },
  };
}
