import { openEngine } from './expo_engine';
import { cacheWritesSettled } from './queue';
import { DATABASE_NAME, forgetReadyTables } from './schema';
import type { SqlDatabase } from './types';

// The one connection to the cache's file.

let connection: Promise<SqlDatabase> | null = null;

// Pages SQLite may keep in memory, in KiB. A service's whole list reads its rows through the
// service index, one lookup each: with SQLite's default 2 MiB the pages of a long list no longer
// fit, and in the browser every page read again is a read of the origin-private file (10,000
// cached messages read in about 800 ms instead of 180). Pages are kept only as they are read.
const PAGE_CACHE_KIB = 16384;

async function withPageCache(db: SqlDatabase): Promise<SqlDatabase> {
  try {
    await db.run(`PRAGMA cache_size = -${PAGE_CACHE_KIB}`);
  } catch (error) {
    console.warn('page cache not set', error);
  }
  return db;
}

/** The open database; the file is opened once and that connection serves every later call. */
export function getDBConnection(): Promise<SqlDatabase> {
  if (!connection) {
    const opening = openEngine(DATABASE_NAME).then(withPageCache);
    connection = opening;
    // A failed open is tried again by the next call.
    opening.catch(() => {
      if (connection === opening) connection = null;
    });
  }
  return connection;
}

/** Closes the connection (tests and the bench); the next call opens the file again. */
export async function closeDBConnection(): Promise<void> {
  await cacheWritesSettled();
  const open = connection;
  connection = null;
  forgetReadyTables();
  if (open) await (await open.catch(() => null))?.close();
}
