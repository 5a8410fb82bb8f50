/** @jest-environment node */
import fs from 'fs';
import path from 'path';
import { strings_en } from '../en';
import { strings_th } from '../th';

/**
 * Two levels up from src/i18n/__tests__ is src, the root of the key search.
 */
const SRC = path.join(__dirname, '..', '..');

/**
 * Walks the tree recursively and skips __tests__ folders, so made-up keys such as 'NOPE' in a test
 * are not reported as missing.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) ? [full] : [];
  });
}

describe('string tables', () => {
  it('hold the same keys, each with a non-empty text in both languages', () => {
    expect(Object.keys(strings_th).sort()).toEqual(Object.keys(strings_en).sort());
    for (const table of [strings_en, strings_th]) {
      for (const [key, text] of Object.entries(table)) {
        // The key sits on both sides so that a failing comparison names the entry at fault.
        expect([key, typeof text, text.length > 0]).toEqual([key, 'string', true]);
      }
    }
  });

  it('keep the blanks that the screens append values behind', () => {
    const trailing = (table: Record<string, string>) =>
      Object.keys(table)
        .filter((k) => table[k].endsWith(' '))
        .sort();
    expect(trailing(strings_en)).toEqual(
      ['CON_TITLE', 'CON_TITLE2', 'GET_LOCATION_DATA', 'OTP_L_1', 'PROCESS_IMAGE', 'TRY_FIND_LOCATION_COUTER'].sort(),
    );
    expect(trailing(strings_th)).toEqual(['CON_TITLE2', 'OTP_L_1', 'TRY_FIND_LOCATION_COUTER']);
  });

  it('keep the line breaks inside the long texts', () => {
    // Three parts mean exactly two line breaks in the text.
    expect(strings_en.SERVER_ERR_1.split('\n')).toHaveLength(3);
    expect(strings_th.SERVER_ERR_1.split('\n')).toHaveLength(3);
    expect(strings_en.ERR_CANNOT_FIND_LOCATION).toContain('following: \n1. ');
  });

  it('give the check-in fence alerts in Thai in both tables', () => {
    const fence = Object.keys(strings_en).filter((k) => k.startsWith('MSG_CMP_'));
    // A fixed count keeps the loop below from passing on an empty list if the prefix changes.
    expect(fence).toHaveLength(8);
    for (const key of fence) expect(strings_en[key as keyof typeof strings_en]).toBe(strings_th[key as keyof typeof strings_th]);
  });

  it('hold every key that the app looks up', () => {
    // i18n('KEY') and i18n.t('KEY'), and the header title keys handed over as properties.
    const lookup = /\bi18n(?:\.t)?\(\s*(['"`])([^'"`$]+)\1\s*\)|\btitleKey=\{?\s*(['"])([^'"]+)\3/g;
    const missing: string[] = [];
    let found = 0;
    for (const file of sourceFiles(SRC)) {
      const text = fs.readFileSync(file, 'utf8');
      for (const m of text.matchAll(lookup)) {
        found++;
        // The pattern has two alternatives: i18n('OK') fills group 2, while titleKey="OK" fills
        // group 4. Keys containing $ do not match the first one, so templates with inserted values
        // are skipped.
        const key = m[2] ?? m[4];
        if (!(key in strings_en) || !(key in strings_th)) missing.push(`${path.relative(SRC, file)}: ${key}`);
      }
    }
    // Without this, a wrong root folder or a pattern that matches nothing would leave missing
    // empty and the test green.
    expect(found).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });
});
