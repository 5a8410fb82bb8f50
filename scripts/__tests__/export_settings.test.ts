// Two web exports in a row with the stand-in on other ports, sharing Metro's cache as two runs
// of `npm start` or the test run do: each bundle must call its own build's endpoints, never the
// ones a build before it was made with. The ports are fixed (nothing listens on them), so a
// second run of this test finds both builds in the cache.
import { execFileSync } from 'child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

const ROOT = resolve(__dirname, '../..');
const { addresses } = require('../addresses') as { addresses: (env: Record<string, string>) => Record<string, string> };

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'export-settings-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The web build's JavaScript, exported for the given stand-in ports. */
function exportFor(port: number, port2: number): string {
  const out = join(dir, String(port));
  // As from a shell: no NODE_ENV (the export picks its own).
  const env: Partial<NodeJS.ProcessEnv> = { ...process.env, CI: '1', ...addresses({ STANDIN_PORT: String(port), STANDIN_PORT2: String(port2) }) };
  delete env.NODE_ENV;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], { cwd: ROOT, env: env as NodeJS.ProcessEnv, stdio: ['ignore', 'ignore', 'pipe'] });
  const js = join(out, '_expo/static/js/web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(js, f), 'utf8'))
    .join('\n');
}

it('each export carries the endpoints of its own settings, without clearing the cache', () => {
  const builds: [number, number][] = [
    [15443, 15444],
    [16443, 16444],
  ];
  // The stand-in addresses each bundle holds, by origin.
  const found = builds.map(([port, port2]) => {
    const bundle = exportFor(port, port2);
    return [...new Set(bundle.match(/https:\/\/127\.0\.0\.1:[0-9]+/g) ?? [])].sort();
  });
  const at = (p: number) => `https://127.0.0.1:${p}`;
  expect(found).toEqual(builds.map(([port, port2]) => [at(port), at(port2), at(port + 2)].sort()));
}, 300000);
