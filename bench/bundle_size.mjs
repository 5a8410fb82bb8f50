#!/usr/bin/env node
// Prints the size of the app's web and Android bundles next to a blank app's, exported in the
// same run on the same installed packages: one native stack whose screen is a bottom-tab
// navigator with two plain screens. Sizes are of the JavaScript the platform loads (Hermes
// bytecode on Android), raw and gzipped; the ratio is the app's size over the blank app's.
//   npm run bench:size
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { exportBundle, writeBlankApp } from './blank_app.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Inside the project, so that it resolves the project's own node_modules; removed at the end.
const blank = join(root, 'bench', '.blank-app');
const out = mkdtempSync(join(tmpdir(), 'crewlink-bench-size-'));

/** Raw and gzipped bytes of the bundle files the platform loads. */
function bundleSize(dir, platform) {
  const jsDir = join(dir, '_expo', 'static', 'js', platform);
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(jsDir)) {
    const file = join(jsDir, name);
    if (!statSync(file).isFile() || name.endsWith('.map')) continue;
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;

try {
  writeBlankApp(blank);
  const rows = [];
  for (const platform of ['web', 'android']) {
    const appDir = join(out, `app-${platform}`);
    const blankDir = join(out, `blank-${platform}`);
    exportBundle(blank, platform, blankDir);
    exportBundle(root, platform, appDir);
    rows.push({ platform, app: bundleSize(appDir, platform), blank: bundleSize(blankDir, platform) });
  }
  const table = [
    ['bundle', 'app raw', 'blank raw', 'ratio', 'app gzip', 'blank gzip', 'ratio'],
    ...rows.map(({ platform, app, blank: b }) => [
      platform,
      kib(app.raw),
      kib(b.raw),
      ratio(app.raw, b.raw),
      kib(app.gzip),
      kib(b.gzip),
      ratio(app.gzip, b.gzip),
    ]),
  ];
  const widths = table[0].map((_, i) => Math.max(...table.map((r) => r[i].length)));
  for (const r of table) console.log(r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '));
} catch (error) {
  if (error.stderr) process.stderr.write(error.stderr);
  console.error(String(error.message ?? error));
  process.exitCode = 1;
} finally {
  rmSync(blank, { recursive: true, force: true });
  rmSync(out, { recursive: true, force: true });
}
