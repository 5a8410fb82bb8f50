import { padZero } from '../core/app_utils';

// The date-range information requests: a start day and the day `dateCriteria` calendar days
// from it (before it when negative), sent earlier day first.

/** The number of days of the range's far end, or 0 for a one-day request. */
export function criteriaDays(dateCriteria: unknown): number {
  const n = typeof dateCriteria === 'number' ? dateCriteria : Number(dateCriteria ?? 0);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Midnight (local) of the given day. */
export const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The far end of the range: the start plus `dateCriteria` calendar days (the start itself without). */
export function criteriaEndDate(dateCriteria: unknown, startDate: Date): Date {
  const start = startOfDay(startDate);
  return new Date(start.getFullYear(), start.getMonth(), start.getDate() + criteriaDays(dateCriteria));
}

const ymd = (d: Date) => `${d.getFullYear()}${padZero(d.getMonth() + 1)}${padZero(d.getDate())}`;

/** The two date fields of the request, YYYYMMDD, the earlier day first. */
export function criteriaDates(dateCriteria: unknown, startDate: Date): { NOTI_FROM_DATE: string; NOTI_TO_DATE: string } {
  const days = criteriaDays(dateCriteria);
  const start = startOfDay(startDate);
  const end = criteriaEndDate(days, start);
  if (days < 0) return { NOTI_FROM_DATE: ymd(end), NOTI_TO_DATE: ymd(start) };
  return { NOTI_FROM_DATE: ymd(start), NOTI_TO_DATE: ymd(end) };
}
