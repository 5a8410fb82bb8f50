// The local cache of the inbox: one file with the fetched messages and one row per message
// service with the counts the server reported when its messages were last cached.

export type { SqlDatabase, SqlRow, SqlValue } from './types';
export {
  checkFieldExists,
  checkTableExists,
  DATABASE_NAME,
  MESSAGE_COLUMNS,
  MESSAGES_SERVICE_INDEX,
  MESSAGES_TABLE,
  SERVICE_COLUMNS,
  SERVICE_KEY_FIELDS,
  SERVICES_TABLE,
} from './schema';
export { closeDBConnection, getDBConnection } from './connection';
export { cacheWritesSettled } from './queue';
export { serviceKeyOf, toCount, toSqlValue } from './rows';
export { messages, type CachedCodeCount, type CachedMessage } from './messages_table';
export { services, type CachedService } from './services_table';
export { keylessMessages, type KeylessMessage } from './keyless_table';
export { claimCache } from './owner';
export { saveServiceWithMessages } from './page_write';
export { writeStatuses, type StatusChange } from './statuses';
export { queueStatus } from './read_marks';
