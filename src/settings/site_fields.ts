/** The company site's fields the site view lists, in order. */
export const SITE_FIELDS = [
  'CMPNYID_LC_LTTD',
  'CMPNYID_LC_LNGTD',
  'CMPNYID_LC_ACCRCY',
  'CMPNYID_LC_ADDR_1',
  'CMPNYID_LC_ADDR_2',
  'CMPNYID_LC_ADDR_3',
  'CMPNYID_LC_POST',
] as const;

/**
 * A server value as plain text, as it arrived: a text as it is, a number or flag as written,
 * nothing for a missing value, anything else (a list, a record) as its JSON text.
 */
export function siteValueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}
