import type { MessageRecord } from '../server/OrvexNotifyClient';
import type { KeylessMessage } from './database';

// How one page of a service's messages is made: what comes from the cache, what is asked of the
// server, where the list's offset goes and what is written back. Decided here from the counts
// alone; `fetchItemsByOffset` carries the plan out.

/** What the page is decided from. */
export interface PageInput {
  cacheOn: boolean;
  hasCategory: boolean;
  offset: number;
  count: number;
  /** true only for a list's own pages */
  fromList: boolean;
  /** the service's counts as the server reports them now (the category's) */
  all: number;
  unread: number;
  /** the service's cached row: the counts when its messages were last cached */
  row: { all: number; unread: number } | null;
  /** the service's cached messages, key-less ones included (when `readsCache` said to read them) */
  cached: number;
}

export interface PagePlan {
  /** The page is the cached messages alone; nothing is fetched. */
  cacheOnly: boolean;
  /** Cached messages a list already holds before its page (its later pages go on from there). */
  skip: number;
  /** Messages asked of the server at the page's offset (0: none). */
  fetch: number;
  /** The server's messages go before the cached ones (each key once). */
  merge: boolean;
  /** When the merged page falls short of the service, the whole service is fetched with this count. */
  wholeFetch: number;
  /** The offset past the service's end, which the list takes when the page is the whole service (0: never). */
  jumpTo: number;
  /** The service's cached messages and row are removed first (the server holds fewer). */
  dropService: boolean;
  /** The server's page is saved to the cache. */
  writeBack: boolean;
}

const sameCounts = (input: PageInput) => input.row !== null && input.row.unread === input.unread && input.row.all === input.all;

const serverAhead = (input: PageInput) =>
  input.row !== null &&
  input.hasCategory &&
  input.row.all !== 0 &&
  input.all !== 0 &&
  input.all > input.row.all &&
  offsetAcceptable(input);

/** A list's first page always asks the server for its newest messages. */
const offsetAcceptable = (input: PageInput) => input.offset !== 0 || !input.fromList;

/** Whether the service's cached messages are needed to plan the page. */
export function readsCache(input: Omit<PageInput, 'cached'>): boolean {
  const full = { ...input, cached: 0 };
  return input.cacheOn && (sameCounts(full) || serverAhead(full));
}

export function planPage(input: PageInput): PagePlan {
  const { count, all } = input;
  const plan: PagePlan = {
    cacheOnly: false,
    skip: 0,
    fetch: count,
    merge: false,
    wholeFetch: 0,
    jumpTo: 0,
    dropService: false,
    writeBack: input.cacheOn && input.hasCategory,
  };
  if (!input.cacheOn || !input.row) return plan;
  const rowAll = input.row.all;
  const pastEnd = (Math.floor(all / count) + 1) * count;
  if (sameCounts(input)) {
    plan.jumpTo = pastEnd;
    if (input.cached >= rowAll && offsetAcceptable(input)) {
      return { ...plan, cacheOnly: true, skip: input.fromList ? input.offset : 0, fetch: 0, writeBack: false };
    }
    // The newest messages go before the cached ones only for a page from the start.
    if (input.cached >= rowAll - 10 && input.offset === 0) {
      plan.merge = true;
      plan.fetch = 10;
    }
  }
  if (serverAhead(input)) {
    const mergeCount = all - rowAll + 5;
    plan.jumpTo = pastEnd;
    plan.merge = input.cached >= all - mergeCount && input.offset === 0;
    plan.fetch = plan.merge ? mergeCount : count;
  }
  if (plan.merge) plan.wholeFetch = Math.max(count, all + 10);
  if (rowAll > all) plan.dropService = true;
  return plan;
}

/**
 * Whether a page is the whole service, so the list may move past its end: the cache alone, a
 * merge that holds every message, or a server page from the start that holds them all (or all
 * the server had).
 */
export function isWholeService(plan: PagePlan, input: PageInput, page: { length: number }, asked: number): boolean {
  if (plan.cacheOnly) return true;
  return input.offset === 0 && (page.length >= input.all || page.length < asked);
}

const hasKey = (m: MessageRecord) => m.NOTI_KEY !== undefined && m.NOTI_KEY !== null && m.NOTI_KEY !== '';

/**
 * The cached messages of a service in its newest-first order: the keyed rows as the cache orders
 * them, each key-less message put back at its place counted from the oldest.
 */
export function cachedInOrder(keyed: readonly MessageRecord[], keyless: readonly KeylessMessage[]): MessageRecord[] {
  if (keyless.length === 0) return [...keyed];
  const total = keyed.length + keyless.length;
  const places = [...keyless].sort((a, b) => b.position - a.position);
  const out: MessageRecord[] = [];
  let k = 0;
  let p = 0;
  for (let at = 0; at < total; at += 1) {
    const placeAt = p < places.length ? total - 1 - places[p].position : Infinity;
    if (k >= keyed.length || at >= placeAt) out.push({ ...places[p++].message } as MessageRecord);
    else out.push(keyed[k++]);
  }
  return out;
}

/**
 * The server's newest messages followed by the cached ones, each key once: the server's copy wins
 * over the cached one. A cached key-less message at a place the server's page covers is that
 * page's own copy and is left out.
 */
export function mergePage(
  fromServer: readonly MessageRecord[],
  keyed: readonly MessageRecord[],
  keyless: readonly KeylessMessage[],
  all: number,
  offset: number,
): MessageRecord[] {
  const seen = new Set<string>();
  const server = fromServer.filter((m) => {
    if (!hasKey(m)) return true;
    const k = String(m.NOTI_KEY);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
  const covered = (position: number) => position <= all - 1 - offset && position >= all - offset - fromServer.length;
  const older = keyless.filter((m) => !covered(m.position));
  const cached = cachedInOrder(seen.size > 0 ? keyed.filter((m) => !seen.has(String(m.NOTI_KEY))) : keyed, older);
  return [...server, ...cached];
}

/** The key-less messages of a server page at their places, counted from the service's oldest. */
export function keylessOfPage(page: readonly MessageRecord[], offset: number, all: number): KeylessMessage[] {
  const out: KeylessMessage[] = [];
  page.forEach((message, i) => {
    const position = all - 1 - (offset + i);
    if (!hasKey(message) && position >= 0) out.push({ position, message });
  });
  return out;
}
