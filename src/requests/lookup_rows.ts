/**
 * The rows of an HRM lookup with each identifier once, at its first row: a picker shows a row
 * as chosen by its identifier and the form sends the row found by it, so a later row with the
 * same identifier could be picked but never be the one sent.
 */
export function firstOfEachId<T>(rows: readonly T[], idOf: (row: T) => unknown): T[] {
  const seen = new Set<unknown>();
  const out: T[] = [];
  for (const row of rows) {
    const id = idOf(row);
    if (seen.has(id)) continue;
    seen.add(id);
    out.push(row);
  }
  return out;
}
