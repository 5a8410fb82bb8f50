import dayjs from 'dayjs';
import { padZero } from '../core/app_utils';

/** One saved place as the history keeps it; entries of older versions lack the last two fields. */
export interface HistoryEntry {
  text?: string;
  lat?: number;
  lng?: number;
  lastUse?: string;
  usedCount?: number;
}

const count = (e: HistoryEntry) => (typeof e.usedCount === 'number' && Number.isFinite(e.usedCount) ? e.usedCount : 0);
const time = (e: HistoryEntry) => {
  const t = e.lastUse ? Date.parse(e.lastUse) : NaN;
  return Number.isNaN(t) ? -Infinity : t;
};

/** Only the records of a stored list; anything else counts as no list. */
export function entriesOf(stored: unknown): HistoryEntry[] | null {
  if (!Array.isArray(stored)) return null;
  return stored.filter((e): e is HistoryEntry => e !== null && typeof e === 'object');
}

/** Most used first; on equal counts the latest used first. */
export function sortForDisplay(list: readonly HistoryEntry[]): HistoryEntry[] {
  return [...list].sort((a, b) => count(b) - count(a) || time(b) - time(a));
}

/** The list without every entry at exactly the entry's coordinates. */
export function withoutPlace(list: readonly HistoryEntry[], entry: HistoryEntry): HistoryEntry[] {
  return list.filter((e) => !(e.lat === entry.lat && e.lng === entry.lng));
}

/** Local DD/MM/YYYY HH:mm:ss with the Buddhist-era year, or null for a missing or bad date. */
export function lastUseText(lastUse: unknown): string | null {
  if (typeof lastUse !== 'string' || lastUse === '') return null;
  const d = dayjs(lastUse);
  if (!d.isValid()) return null;
  return `${padZero(d.date())}/${padZero(d.month() + 1)}/${d.year() + 543} ${d.format('HH:mm:ss')}`;
}
