import type { MessageRecord, ServiceRecord } from '../server/OrvexNotifyClient';

/** The loaded messages the list shows: all, or only those of the filter's request codes. */
export function shownMessages(items: readonly MessageRecord[], filterMsg?: readonly number[]): MessageRecord[] {
  if (!filterMsg) return [...items];
  return items.filter((m) => filterMsg.includes(parseInt(String(m.NOTI_RQST_CODE ?? ''), 10)));
}

/** More messages exist on the server while the next page still starts within the total. */
export function hasMoreMessages(category: ServiceRecord | null | undefined, offset: number, limit: number): boolean {
  if (!category) return false;
  const total = Number(category.CNT_ALL);
  return Number.isFinite(total) && offset + limit <= total;
}

export interface FilterPagingState {
  loaded: number;
  shown: number;
  isLoading: boolean;
  more: boolean;
  limit: number;
}

/** Whether a filter that hides everything loaded should load the next page by itself. */
export function shouldPageThroughFilter({ loaded, shown, isLoading, more, limit }: FilterPagingState): boolean {
  return !isLoading && loaded >= 1 && more && shown === 0 && limit > 0 && loaded % limit === 0;
}

const hasKey = (key: unknown) => key !== undefined && key !== null && key !== '';

/**
 * The list's row keys, one per record and never two alike: a record's own key where it has
 * one, and for a record without a key (or a second record with the same key) its place in the
 * list as well.
 */
export function listKeys(items: readonly MessageRecord[]): Map<MessageRecord, string> {
  const keys = new Map<MessageRecord, string>();
  const used = new Set<string>();
  items.forEach((m, index) => {
    let key = hasKey(m?.NOTI_KEY) ? `k${String(m.NOTI_KEY)}` : `n${index}`;
    if (used.has(key)) key = `${key}@${index}`;
    used.add(key);
    keys.set(m, key);
  });
  return keys;
}
