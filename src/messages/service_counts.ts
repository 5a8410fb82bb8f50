/*
 * Turns loosely typed server records into the numbers of a service list. companyCounts goes first:
 * it finds the company's node in the count tree, picks services by the filters and sums their
 * request codes. Its result goes to rowCounts, which looks up a single service there or falls back
 * to that record's own counters, and iSNewMsg then judges the row. The listing and the counting
 * apply the group filters separately, so both need the same filters for rows and totals to agree.
 */
import type { ServiceRecord } from '../server/OrvexNotifyClient';

// The counts of the service list: which services a company block lists, and what it counts,
// from the message groups and the count tree. Nothing here changes the store's records.

export interface ServiceFilters {
  /**
   * When both group lists are given, excludeMsgGroup wins and filterMsgGroup is ignored. An empty
   * array still counts as given: an empty exclude list keeps everything, an empty filter list
   * keeps nothing.
   */
  excludeMsgGroup?: readonly number[];
  filterMsgGroup?: readonly number[];
  filterMsg?: readonly number[];
}

export interface MessageGroupRecord {
  NTSV_KEY?: unknown;
  CMPNYID_CODE?: unknown;
  CMPNYID_NAME?: unknown;
  CMPNYID_DISPLAY?: unknown;
  ITEMS?: unknown;
}

interface RequestCodeCount {
  NOTI_RQST_CODE?: unknown;
  all?: unknown;
  unread?: unknown;
  lastUpdate?: unknown;
}

interface ServiceCountRecord {
  NTSV_NAME?: unknown;
  NTSV_KEY?: unknown;
  NTSV_SVID?: unknown;
  NOTI_SENDER_PINCODE?: unknown;
  all?: unknown;
  unread?: unknown;
  messages?: unknown;
}

export interface CountedService {
  source: ServiceCountRecord;
  all: number;
  unread: number;
  codes: RequestCodeCount[];
}

export interface CompanyCounts {
  unread: number;
  all: number;
  services: CountedService[];
}

/**
 * Reads leading digits, so '12 new' gives 12 where num gives 0. Missing or unreadable values
 * become 0 in both.
 */
const int = (v: unknown): number => {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
/**
 * Anything but an array becomes an empty list, and entries that are null or not objects are
 * dropped, so callers can read fields without further checks.
 */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => !!x && typeof x === 'object') as T[]) : []);
/**
 * Keys may arrive as text: '7' matches 7. An undefined key becomes NaN and matches no ordinary
 * number.
 */
const inList = (values: readonly number[], v: unknown) => values.includes(Number(v));

/** The services that a company block lists. */
export function listedServices(group: MessageGroupRecord, { excludeMsgGroup, filterMsgGroup }: ServiceFilters): ServiceRecord[] {
  const items = list<ServiceRecord>(group.ITEMS);
  if (excludeMsgGroup) return items.filter((s) => !inList(excludeMsgGroup, s.NTSV_KEY));
  if (filterMsgGroup) return items.filter((s) => inList(filterMsgGroup, s.NTSV_KEY));
  return items;
}

/** The company's counted services and totals (`comUnreadData`). */
export function companyCounts(group: MessageGroupRecord, msgCountData: unknown, filters: ServiceFilters): CompanyCounts {
  const { excludeMsgGroup, filterMsgGroup, filterMsg } = filters;
  const countGroup = list<{ CMPNYID_CODE?: unknown; items?: unknown }>(msgCountData).find(
    (g) => g.CMPNYID_CODE === group.CMPNYID_CODE,
  );
  if (!countGroup) return { unread: 0, all: 0, services: [] };
  const counts = list<ServiceCountRecord>(countGroup.items);
  // Stays empty when no group list is given; rows then find no match and use their own counters.
  let counted: ServiceCountRecord[] = [];
  if (excludeMsgGroup) counted = counts.filter((s) => !inList(excludeMsgGroup, s.NTSV_KEY));
  else if (filterMsgGroup) counted = counts.filter((s) => inList(filterMsgGroup, s.NTSV_KEY));
  const services = counted.map((source) => {
    const all = list<RequestCodeCount>(source.messages);
    let codes: RequestCodeCount[] = [];
    // Excluding works by group alone, so all codes of a remaining service count. Otherwise only
    // codes in filterMsg count, and without filterMsg none do.
    if (excludeMsgGroup) codes = all;
    else if (filterMsg) codes = all.filter((c) => inList(filterMsg, c.NOTI_RQST_CODE));
    // A service without a code breakdown keeps its own totals. They stay out of the company totals
    // below, which add up codes only.
    if (all.length === 0) return { source, all: num(source.all), unread: num(source.unread), codes };
    return {
      source,
      all: codes.reduce((sum, c) => sum + num(c.all), 0),
      unread: codes.reduce((sum, c) => sum + num(c.unread), 0),
      codes,
    };
  });
  let unread = 0;
  let total = 0;
  for (const s of services) {
    for (const c of s.codes) {
      unread += num(c.unread);
      total += num(c.all);
    }
  }
  return { unread, all: total, services };
}

/**
 * The key is compared as a number, the other fields strictly, so text '7' and number 7 agree here
 * only for the key.
 */
const sameService = (count: ServiceCountRecord, record: ServiceRecord) =>
  Number(count.NTSV_KEY) === Number(record.NTSV_KEY) &&
  count.NTSV_SVID === record.NTSV_SVID &&
  count.NTSV_NAME === record.NTSV_NAME &&
  count.NOTI_SENDER_PINCODE === record.NOTI_SENDER_PINCODE;

export interface RowCounts {
  all: number;
  unread: number;
  /** Epoch ms of the newest change among the counted codes of `filterMsg`; 0 without. */
  newest: number;
}

/** The counts one service row shows. */
export function rowCounts(record: ServiceRecord, counts: CompanyCounts, filterMsg?: readonly number[]): RowCounts {
  const match = counts.services.find((s) => sameService(s.source, record));
  if (!match) return { all: int(record.CNT_ALL), unread: int(record.CNT_UNREAD), newest: 0 };
  let newest = 0;
  if (filterMsg) {
    for (const c of list<RequestCodeCount>(match.source.messages)) {
      if (inList(filterMsg, c.NOTI_RQST_CODE)) newest = Math.max(newest, num(c.lastUpdate));
    }
  }
  return { all: match.all, unread: match.unread, newest };
}

export const NEW_MESSAGE_MS = 300000;

/** A row with unread messages whose newest counted change is at most five minutes old. */
export function iSNewMsg(row: RowCounts, now: number = Date.now()): boolean {
  // With newest at 1000000 the row is new up to and including now = 1300000. A newest of 0 is far
  // too old for any present-day clock.
  return row.unread !== 0 && row.newest + NEW_MESSAGE_MS >= now;
}

/** The company line: the name, a blank, and " (n)" while anything is unread. */
export function companyLine(group: MessageGroupRecord, lang: string, unread: number): string {
  const name = String((lang === 'th' ? group.CMPNYID_NAME : group.CMPNYID_DISPLAY) ?? '');
  return `${name} ${unread > 0 ? ` (${unread})` : ''}`;
}

export function serviceLine(record: ServiceRecord, lang: string, unread: number): string {
  const name = String((lang === 'th' ? record.NTSV_NAME : record.NTSV_DISPLAY) ?? '');
  return unread > 0 ? `${name} (${unread})` : name;
}
