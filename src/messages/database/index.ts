// The local cache of the inbox: one file with the fetched messages and one row per message
// service with the counts the server reported when its messages were last cached.

export type { SqlDatabase } from './types';
export { checkFieldExists, checkTableExists, MESSAGE_COLUMNS, SERVICE_COLUMNS } from './schema';
export { closeDBConnection, getDBConnection } from './connection';
export { cacheWritesSettled } from './queue';
export { serviceKeyOf, toCount } from './rows';
export { messages, type CachedCodeCount } from './messages_table';
export { services } from './services_table';
export { keylessMessages, type KeylessMessage } from './keyless_table';
export { claimCache } from './owner';
export { saveServiceWithMessages } from './page_write';
export { writeStatuses } from './statuses';
export { queueStatus } from './read_marks';
