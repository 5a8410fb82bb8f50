// The Kanit fonts of the browser build: the four weights the app draws, as WOFF2 cut down to the
// characters its texts and the server's texts use (the phones keep the package's whole TTFs).
// What is kept: Basic Latin and Latin-1 (letters, digits, punctuation), the Thai block, the
// general punctuation and currency signs, and every other character of the app's sources
// (the string tables first of all) that the font draws. Run after adding a text with a
// character outside those blocks:
//
//   node scripts/make_web_fonts.mjs            writes src/assets/fonts/Kanit-<Weight>.woff2
//   node scripts/make_web_fonts.mjs --check    fails when a committed font lacks a character it
//                                              should hold
//
// `--texts <dir>` reads the sources from another folder (the script's own tests). The fonts are
// under the SIL Open Font License (node_modules/@expo-google-fonts/kanit/LICENSE_FONT), which
// allows cut-down copies under the same licence: its text is copied beside them, and the
// fonts keep their copyright and licence names.
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fontCodes } from './make_icon_fonts.mjs';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PACKAGE = join(root, 'node_modules/@expo-google-fonts/kanit');
const OUT = join(root, 'src/assets/fonts');
export const WEIGHTS = [
  ['Regular', '400Regular'],
  ['Medium', '500Medium'],
  ['SemiBold', '600SemiBold'],
  ['Bold', '700Bold'],
];
// Basic Latin, Latin-1, Thai, general punctuation, currency signs.
const BLOCKS = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x0e00, 0x0e7f],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
];
// Name records kept besides the ones the cut keeps anyway (family, style, version, ...): the
// copyright notice (0) is among those; the licence text (13) and its address (14) are not.
const LICENCE_NAMES = [0, 13, 14];

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) ? [full] : [];
  });
}

const codesOf = (text) => [...new Set([...text].map((c) => c.codePointAt(0)))].filter((c) => c >= 0x20);
const listed = (codes) => codes.map((c) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`).join(', ');

/** The characters the fonts must hold (the string tables'), and those they hold where they can. */
export function wantedCodes(textsDir) {
  const tables = ['en.ts', 'th.ts'].map((name) => readFileSync(join(textsDir, 'i18n', name), 'utf8')).join('');
  const required = codesOf(tables);
  const sources = codesOf(
    sourceFiles(textsDir)
      .map((file) => readFileSync(file, 'utf8'))
      .join(''),
  );
  const blocks = BLOCKS.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i));
  return { required, wanted: [...new Set([...required, ...sources, ...blocks])].sort((a, b) => a - b) };
}

/** The code points a font file of any format maps to a glyph. */
async function codesOfFont(font) {
  // Cut to everything it holds, as TrueType, so its cmap can be read.
  const whole = await subsetFont(font, String.fromCodePoint(...Array.from({ length: 0xffff - 0x20 }, (_, i) => i + 0x20)), {
    targetFormat: 'truetype',
  });
  return fontCodes(whole);
}

async function main(args) {
  const check = args.includes('--check');
  const textsAt = args.indexOf('--texts');
  const texts = textsAt >= 0 ? resolve(args[textsAt + 1]) : join(root, 'src');
  const { required, wanted } = wantedCodes(texts);
  const problems = [];
  for (const [weight, folder] of WEIGHTS) {
    const target = join(OUT, `Kanit-${weight}.woff2`);
    const original = readFileSync(join(PACKAGE, folder, `Kanit_${folder}.ttf`));
    const inOriginal = new Set(fontCodes(original));
    const absent = required.filter((c) => !inOriginal.has(c));
    if (absent.length) {
      problems.push(`Kanit ${weight}: the package's font itself lacks ${listed(absent)} of the string tables`);
      continue;
    }
    const keep = wanted.filter((c) => inOriginal.has(c));
    if (check) {
      let font;
      try {
        font = readFileSync(target);
      } catch {
        problems.push(`Kanit ${weight}: no font at ${target}`);
        continue;
      }
      const held = new Set(await codesOfFont(font));
      const missing = keep.filter((c) => !held.has(c));
      if (missing.length) problems.push(`Kanit ${weight}: the web font lacks ${listed(missing)}`);
      continue;
    }
    const subset = await subsetFont(original, String.fromCodePoint(...keep), {
      targetFormat: 'woff2',
      preserveNameIds: LICENCE_NAMES,
    });
    const held = new Set(await codesOfFont(subset));
    const missing = keep.filter((c) => !held.has(c));
    if (missing.length) {
      problems.push(`Kanit ${weight}: the cut lost ${listed(missing)}`);
      continue;
    }
    mkdirSync(OUT, { recursive: true });
    writeFileSync(target, subset);
    console.log(`Kanit ${weight}: ${keep.length} characters, ${original.length} -> ${subset.length} bytes`);
  }
  if (!check && !problems.length) copyFileSync(join(PACKAGE, 'LICENSE_FONT'), join(OUT, 'Kanit-OFL.txt'));
  if (problems.length) {
    console.error(`${problems.join('\n')}\nRun: node scripts/make_web_fonts.mjs`);
    process.exit(1);
  }
  if (check) console.log(`web fonts hold the ${required.length} characters of the string tables and the kept blocks`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
