// The committed web fonts against the app's texts: a character of a string table that the
// browser's cut-down Kanit lacks would draw in another font or as a box.
import { spawnSync } from 'child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

const SCRIPT = resolve(__dirname, '../make_web_fonts.mjs');
const I18N = resolve(__dirname, '../../src/i18n');
const check = (...args: string[]) => spawnSync(process.execPath, [SCRIPT, '--check', ...args], { encoding: 'utf8' });

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'web-fonts-'));
  mkdirSync(join(dir, 'i18n'));
  for (const table of ['en.ts', 'th.ts']) copyFileSync(join(I18N, table), join(dir, 'i18n', table));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test("every weight holds every character of the app's texts, the string tables first", () => {
  const run = check();
  expect(run.stderr).toBe('');
  expect(run.stdout).toMatch(/hold the \d+ characters of the string tables/);
  expect(run.status).toBe(0);
});

test.each([
  // Vietnamese: in the package's Kanit, outside the blocks the web fonts keep.
  ['a text with a letter the cut leaves out', 'th.ts', 'Xin chào ạ', /Kanit Regular: the web font lacks U\+1EA1/],
  ['a text with a sign no Kanit draws', 'en.ts', 'Snow \u2603', /the package's font itself lacks U\+2603 of the string tables/],
])('%s fails the check and names the character', (_case, table, text, message) => {
  const file = join(dir, 'i18n', table);
  writeFileSync(file, readFileSync(file, 'utf8').replace("Cancel: '", `Cancel: '${text} `));
  const run = check('--texts', dir);
  expect(run.status).toBe(1);
  expect(run.stderr).toMatch(message);
  expect(run.stderr).toContain('Run: node scripts/make_web_fonts.mjs');
});
