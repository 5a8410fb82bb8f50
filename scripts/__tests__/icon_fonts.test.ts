// The committed icon fonts against the glyph maps of the app's icon sets: a glyph added to a map
// without making the font again would draw as a box.
import { spawnSync } from 'child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

const SCRIPT = resolve(__dirname, '../make_icon_fonts.mjs');
const ICONS = resolve(__dirname, '../../src/components/icons');
/**
 * Runs the script in its own Node process, since it reports through exit status and stderr;
 * `--check` only compares and writes no font.
 */
const check = (...args: string[]) => spawnSync(process.execPath, [SCRIPT, '--check', ...args], { encoding: 'utf8' });

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'icon-fonts-'));
  // Both sets are copied because the script reads each one's map; a missing file would end it with
  // a read error instead of the glyph message.
  for (const set of ['MaterialIcons', 'Entypo']) copyFileSync(join(ICONS, `${set}.ts`), join(dir, `${set}.ts`));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('each committed font holds exactly the glyphs of its map', () => {
  const run = check();
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
});

// The map holds decimal code points and the message hex: 59647 is U+E8FF, 58942 is U+E63E. An edit
// that matched nothing would leave the check passing and fail the test.
test.each([
  ['a glyph added to the map', (map: string) => map.replace('const glyphMap = {\n', "const glyphMap = {\n  'zoom-in': 59647,\n"), /lacks U\+E8FF/],
  ['a glyph dropped from the map', (map: string) => map.replace(/^\s*wifi: 58942,\n/m, ''), /holds U\+E63E that its glyph map does not name/],
])('%s fails the check and names the glyph', (_case, edit, message) => {
  const file = join(dir, 'MaterialIcons.ts');
  writeFileSync(file, edit(readFileSync(file, 'utf8')));
  // `--icons` moves only the maps; the font compared is still the committed one.
  const run = check('--icons', dir);
  expect(run.status).toBe(1);
  expect(run.stderr).toMatch(message);
  expect(run.stderr).toContain('Run: node scripts/make_icon_fonts.mjs');
});
