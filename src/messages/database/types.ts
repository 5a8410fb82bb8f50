// The small database interface the message cache runs on. Two engines implement it with the
// same SQL: expo-sqlite (phones and the browser) and better-sqlite3 (Node: jest and the bench).

export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

export interface SqlDatabase {
  /** Every row of a query, with its values bound in order. */
  getAll<T = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** The first row of a query, or null. */
  getFirst<T = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T | null>;
  /** A statement without rows. */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs the work in one transaction: committed when it resolves, rolled back when it rejects. */
  transaction(work: () => Promise<void>): Promise<void>;
  close(): Promise<void>;
}
