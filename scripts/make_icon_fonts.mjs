// The icon fonts the app ships: each of the app's icon sets (src/components/icons/<Set>.ts)
// draws only the glyphs of its glyph map, so its font is the package's own font cut down to
// those code points (subset-font, on HarfBuzz). Run after changing a glyph map:
//
//   node scripts/make_icon_fonts.mjs            writes src/assets/fonts/<Set>.ttf
//   node scripts/make_icon_fonts.mjs --check    fails when a committed font lacks a glyph its
//                                               map names, or holds one it does not
//
// `--icons <dir>` reads the glyph maps from another folder (the script's own tests).
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PACKAGE_FONTS = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');
const OUT = join(root, 'src/assets/fonts');
export const SETS = ['MaterialIcons', 'Entypo'];

/** The code points of a set's glyph map, read from its module's `const glyphMap = { ... };`. */
export function glyphCodes(source) {
  const body = /const glyphMap = \{([\s\S]*?)\n\};/.exec(source);
  if (!body) throw new Error('no glyphMap in the icon set');
  const codes = [...body[1].matchAll(/^\s*(?:'[^']+'|"[^"]+"|[A-Za-z_$][\w$]*)\s*:\s*(\d+)\s*,?\s*$/gm)].map((m) => Number(m[1]));
  if (codes.length === 0) throw new Error('an empty glyphMap');
  return [...new Set(codes)].sort((a, b) => a - b);
}

/** The code points a TrueType font maps to a glyph (its cmap table, formats 4 and 12). */
export function fontCodes(font) {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const codes = new Set();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offsetAt = offsets + s * 2;
        const offset = font.readUInt16BE(offsetAt);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = offset === 0 ? (c + delta) & 0xffff : font.readUInt16BE(offsetAt + offset + (c - start) * 2);
          if (glyph !== 0) codes.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        const start = font.readUInt32BE(at);
        const end = font.readUInt32BE(at + 4);
        if (font.readUInt32BE(at + 8) === 0) continue;
        for (let c = start; c <= end; c++) codes.add(c);
      }
    }
  }
  return [...codes].sort((a, b) => a - b);
}

const listed = (codes) => codes.map((c) => `U+${c.toString(16).toUpperCase()}`).join(', ');

/** What is wrong with a set's font against its map ('' when nothing). */
export function compare(set, mapCodes, font) {
  const inFont = new Set(fontCodes(font));
  const inMap = new Set(mapCodes);
  const missing = mapCodes.filter((c) => !inFont.has(c));
  const extra = [...inFont].filter((c) => !inMap.has(c));
  const problems = [];
  if (missing.length) problems.push(`${set}: the font lacks ${listed(missing)} of its glyph map`);
  if (extra.length) problems.push(`${set}: the font holds ${listed(extra)} that its glyph map does not name`);
  return problems.join('\n');
}

async function main(args) {
  const check = args.includes('--check');
  const iconsAt = args.indexOf('--icons');
  const icons = iconsAt >= 0 ? resolve(args[iconsAt + 1]) : join(root, 'src/components/icons');
  const problems = [];
  for (const set of SETS) {
    const codes = glyphCodes(readFileSync(join(icons, `${set}.ts`), 'utf8'));
    const target = join(OUT, `${set}.ttf`);
    if (check) {
      let font;
      try {
        font = readFileSync(target);
      } catch {
        problems.push(`${set}: no font at ${target}`);
        continue;
      }
      const problem = compare(set, codes, font);
      if (problem) problems.push(problem);
      continue;
    }
    const original = readFileSync(join(PACKAGE_FONTS, `${set}.ttf`));
    // The package font must hold every code point the map names, or the app would draw a box.
    const absent = compare(set, codes, original).split('\n').filter((line) => line.includes('lacks'));
    if (absent.length) {
      problems.push(...absent);
      continue;
    }
    const subset = await subsetFont(original, String.fromCodePoint(...codes), { targetFormat: 'truetype' });
    const problem = compare(set, codes, subset);
    if (problem) {
      problems.push(problem);
      continue;
    }
    mkdirSync(OUT, { recursive: true });
    writeFileSync(target, subset);
    console.log(`${set}: ${codes.length} glyphs, ${original.length} -> ${subset.length} bytes`);
  }
  if (problems.length) {
    console.error(`${problems.join('\n')}\nRun: node scripts/make_icon_fonts.mjs`);
    process.exit(1);
  }
  if (check) console.log(`icon fonts match their glyph maps (${SETS.join(', ')})`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
