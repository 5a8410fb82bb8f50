'use strict';

// Test route for the HRM lookups a browser test needs in a size or shape the seed lacks: a
// lookup of many thousand rows, or rows that share one identifier.

const RESOURCES = ['SyncHRMStts', 'SyncHRMSfs', 'SyncHRMWfcs', 'SyncHRMPtycs'];
const MAX_ROWS = 50000;

/**
 * POST "lookup" {resource, type?, rows?, count?}: the rows of that resource (and type, for the
 * lookups that have one) become `rows` as given, or `count` rows made from the first seeded row
 * (its identifier and texts numbered 1 to count). Answers {rows: n}, or null for another route.
 */
function lookupRoute(getState, req, route, body) {
  if (req.method !== 'POST' || route !== 'lookup') return null;
  const input = body && typeof body === 'object' ? body : {};
  const resource = String(input.resource ?? '');
  if (!RESOURCES.includes(resource)) return { status: 404, json: { error: 'no such lookup' } };
  const all = getState().data.lookups[resource];
  const type = input.type === undefined || input.type === null ? undefined : String(input.type);
  const ofType = (r) => type === undefined || r.type === type;
  let rows;
  if (Array.isArray(input.rows)) {
    rows = input.rows.filter((r) => r && typeof r === 'object').slice(0, MAX_ROWS);
  } else {
    const count = Math.max(0, Math.min(MAX_ROWS, Math.trunc(Number(input.count) || 0)));
    const model = all.find(ofType);
    if (!model) return { status: 404, json: { error: 'no row to copy' } };
    rows = Array.from({ length: count }, (_, i) => {
      const row = {};
      for (const [k, v] of Object.entries(model)) {
        if (k === 'type') row[k] = v;
        else if (k.endsWith('_GUID')) row[k] = `${v}-${i + 1}`;
        else if (k.endsWith('_CODE')) row[k] = String(i + 1);
        else row[k] = `${v} ${i + 1}`;
      }
      return row;
    });
  }
  const kept = all.filter((r) => !ofType(r));
  getState().data.lookups[resource] = [...kept, ...rows.map((r) => (type === undefined ? r : { ...r, type }))];
  return { status: 200, json: { rows: rows.length } };
}

module.exports = { lookupRoute };
