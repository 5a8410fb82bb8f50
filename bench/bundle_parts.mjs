#!/usr/bin/env node
// What the bundles are made of: exports the web and the Android bundle (plain JavaScript, before
// Hermes) with source maps and prints the minified bytes per node_modules package and per src/
// folder, largest first. Bytes the maps give no source for (Metro's module wrappers, JSON
// modules, asset records) are listed as "(no source)". Goes with `npm run bench:size`.
//   node bench/bundle_parts.mjs [rows per platform, default 40]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const rows = Number(process.argv[2] ?? 40);
const out = mkdtempSync(join(tmpdir(), 'crewlink-bench-parts-'));

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < 64; i++) DIGIT[B64.charCodeAt(i)] = i;

/** Bytes of the generated file per source, from the map's segments (each runs to the next). */
function bytesPerSource(js, map) {
  const lines = js.split('\n');
  const bytes = new Map();
  const add = (source, text) => {
    const key = source < 0 ? '(no source)' : map.sources[source];
    bytes.set(key, (bytes.get(key) ?? 0) + Buffer.byteLength(text));
  };
  const m = map.mappings;
  let line = 0;
  let column = 0;
  let from = 0;
  let current = -1;
  let source = 0;
  for (let i = 0; i <= m.length;) {
    if (i === m.length || m[i] === ';') {
      add(current, (lines[line] ?? '').slice(from) + '\n');
      line++;
      column = from = 0;
      current = -1;
      i++;
      continue;
    }
    if (m[i] === ',') {
      i++;
      continue;
    }
    const fields = [];
    while (i < m.length && m[i] !== ',' && m[i] !== ';') {
      let value = 0;
      let shift = 0;
      let digit;
      do {
        digit = DIGIT[m.charCodeAt(i++)];
        value += (digit & 31) << shift;
        shift += 5;
      } while (digit & 32);
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    }
    column += fields[0];
    if (fields.length > 1) source += fields[1];
    add(current, (lines[line] ?? '').slice(from, column));
    from = column;
    current = fields.length > 1 ? source : -1;
  }
  return bytes;
}

/** node_modules/<package> or src/<folder>/<file or folder>. */
function part(path) {
  const nm = path.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const [scope, name] = path.slice(nm + 13).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  const src = path.indexOf('/src/');
  return src >= 0
    ? path
        .slice(src + 1)
        .split('/')
        .slice(0, 3)
        .join('/')
    : path;
}

try {
  for (const platform of ['web', 'android']) {
    const dir = join(out, platform);
    execFileSync('npx', ['expo', 'export', '--platform', platform, '--source-maps', '--no-bytecode', '--output-dir', dir], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, CI: '1' },
    });
    const jsDir = join(dir, '_expo', 'static', 'js', platform);
    const parts = new Map();
    let total = 0;
    for (const name of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
      const js = readFileSync(join(jsDir, name), 'utf8');
      const map = JSON.parse(readFileSync(join(jsDir, `${name}.map`), 'utf8'));
      for (const [path, n] of bytesPerSource(js, map)) {
        parts.set(part(path), (parts.get(part(path)) ?? 0) + n);
        total += n;
      }
    }
    console.log(`${platform}: ${(total / 1024).toFixed(0)} KiB of JavaScript`);
    const sorted = [...parts].sort((a, b) => b[1] - a[1]);
    const src = sorted.filter(([k]) => k.startsWith('src/')).reduce((s, [, n]) => s + n, 0);
    console.log(`${(src / 1024).toFixed(1).padStart(8)}  src/ (all)`);
    for (const [name, n] of sorted.slice(0, rows)) console.log(`${(n / 1024).toFixed(1).padStart(8)}  ${name}`);
    console.log('');
  }
} catch (error) {
  if (error.stderr) process.stderr.write(error.stderr);
  console.error(String(error.message ?? error));
  process.exitCode = 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
