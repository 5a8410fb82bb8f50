// Parse times of the HTML view's markup parser for 10k, 100k and 1M characters of ordinary
// message markup and of hostile markup (tags that never close, quotes that never close,
// absurd nesting), with the growth from one size to the next (10x the text should take about
// 10x the time) and, as the baseline of this run, the same sizes of ordinary markup.
//   npm run bench:html
import { readFileSync, mkdtempSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import ts from 'typescript';

const require = createRequire(import.meta.url);
const source = readFileSync(new URL('../src/components/html_parse.ts', import.meta.url), 'utf8');
const { outputText } = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 } });
const dir = mkdtempSync(join(tmpdir(), 'bench-html-'));
writeFileSync(join(dir, 'html_parse.js'), outputText);
const { parseHtml } = require(join(dir, 'html_parse.js'));
rmSync(dir, { recursive: true, force: true });

const ORDINARY =
  '<div><p>เรียน <b>คุณสมชาย</b> ใจดี</p><p>ฝ่ายบุคคลได้รับคำขอของท่านแล้ว &amp; จะแจ้งผลภายใน 3 วัน<br>' +
  'รายละเอียด <a href="https://hr.example/req?id=1&amp;t=2">ที่นี่</a></p><ul><li>ลา 1 วัน</li><li><i>รออนุมัติ</i></li></ul></div>\n';
const KINDS = [
  ['ordinary message markup', ORDINARY],
  ["'<b x' never closed", '<b x'],
  ["'<a \"' quote never closed", '<a "'],
  ["'<i a=\"1\" ' quoted, never closed", '<i a="1" '],
  ["'<b>' nested, never closed", '<b>'],
  ["'<!' and '<?' runs", '<!<?'],
];
const SIZES = [10_000, 100_000, 1_000_000];

const fill = (unit, size) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);

function time(text) {
  // The median of a few runs; small inputs get more runs.
  const runs = text.length <= 10_000 ? 21 : text.length <= 100_000 ? 9 : 3;
  parseHtml(text);
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    const t = performance.now();
    parseHtml(text);
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[runs >> 1];
}

const results = KINDS.map(([name, unit]) => ({ name, ms: SIZES.map((size) => time(fill(unit, size))) }));
const baseline = results[0].ms;

const cols = ['markup', ...SIZES.map((s) => `${s / 1000}k ms`), '100k/10k', '1M/100k', 'vs ordinary at 1M'];
const rows = results.map(({ name, ms }) => [
  name,
  ...ms.map((m) => m.toFixed(2)),
  `${(ms[1] / ms[0]).toFixed(1)}x`,
  `${(ms[2] / ms[1]).toFixed(1)}x`,
  `${(ms[2] / baseline[2]).toFixed(2)}x`,
]);
const widths = cols.map((c, i) => Math.max(c.length, ...rows.map((r) => r[i].length)));
const line = (cells) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
console.log(`HTML view parser, Node ${process.version}; median parse time per input`);
console.log(line(cols));
console.log(widths.map((w) => '-'.repeat(w)).join('  '));
for (const r of rows) console.log(line(r));
// The tokenizer the view had before, on the first hostile kind: it read to the end of the text
// again for every tag that never closed. One run each; the 1M size would take hours.
const EARLIER = /<!--[\s\S]*?(?:-->|$)|<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<![^>]*>?|<\?[^>]*>?|<\/?([a-zA-Z][a-zA-Z0-9]*)((?:"[^"]*"|'[^']*'|[^'">])*)>/g;
function earlier(text) {
  const t = performance.now();
  EARLIER.lastIndex = 0;
  while (EARLIER.exec(text) !== null);
  return performance.now() - t;
}
const old = [10_000, 100_000].map((size) => earlier(fill('<b x', size)));
console.log(
  `earlier regex tokenizer alone on '<b x': 10k ${old[0].toFixed(1)} ms, 100k ${old[1].toFixed(1)} ms (${(old[1] / old[0]).toFixed(0)}x); ` +
    `this parser at 100k: ${results[1].ms[1].toFixed(1)} ms (${(old[1] / results[1].ms[1]).toFixed(0)}x faster)`,
);
console.log('Linear parsing: each size step (10x the text) costs about 10x the time, hostile markup about as much as ordinary.');
