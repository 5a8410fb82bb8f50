import type { menuData } from './menu_items';

// The unread count on a menu tile: the unread messages of the item's services and request codes,
// added up over every company of the count tree.

/** A count as the tree should hold it; anything else (text, negative, NaN, missing) is none. */
function unreadOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? (value.filter((v) => !!v && typeof v === 'object') as Record<string, unknown>[]) : [];

const listed = (values: readonly number[] | undefined, value: unknown): boolean =>
  Array.isArray(values) && value !== null && value !== '' && values.includes(Number(value));

/**
 * Sum of `unread` over every company, every service whose key is in the item's `filterMsgGroup`
 * and every request code in its `filterMsg`. A missing list matches nothing; a tree that is not
 * the expected shape (or a branch of it) counts as empty.
 */
export function menuUnreadCount(
  msgCountData: unknown,
  item: Pick<menuData, 'filterMsgGroup' | 'filterMsg'> | null | undefined,
): number {
  if (!item) return 0;
  let total = 0;
  for (const company of records(msgCountData)) {
    for (const service of records(company.items)) {
      if (!listed(item.filterMsgGroup, service.NTSV_KEY)) continue;
      for (const code of records(service.messages)) {
        if (listed(item.filterMsg, code.NOTI_RQST_CODE)) total += unreadOf(code.unread);
      }
    }
  }
  return total;
}
