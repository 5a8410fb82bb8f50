// The test run's browser step on a machine without Chromium: PATH holds only the tools the
// step needs (the system's own Chromium stays hidden), and `id` and `apt-get` are fakes that
// play root or not and record what would be installed.
import { spawnSync } from 'child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

const SCRIPT = resolve(__dirname, '../ensure_chromium.sh');
const BASH = '/bin/bash';

interface Machine {
  uid?: number;
  /** `chromium` already on PATH. */
  chromium?: boolean;
  /** `chromium` installed in a folder that is not on PATH. */
  offPath?: boolean;
  /** apt-get is there; 'fails' makes its install fail, 'no-binary' installs nothing usable,
   * 'off-path' installs it in a folder that is not on PATH. */
  apt?: 'works' | 'fails' | 'no-binary' | 'off-path' | 'absent';
  env?: Record<string, string>;
}

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'ensure-chromium-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function script(name: string, body: string) {
  const file = join(dir, 'bin', name);
  writeFileSync(file, `#!${BASH}\n${body}\n`);
  chmodSync(file, 0o755);
  return file;
}

function run(m: Machine) {
  const bin = join(dir, 'bin');
  spawnSync('mkdir', ['-p', bin]);
  const log = join(dir, 'apt.log');
  script('id', `[ "$1" = -u ] && echo ${m.uid ?? 0}`);
  if (m.chromium) script('chromium', 'exit 0');
  const lib = join(dir, 'lib', 'chromium');
  spawnSync('mkdir', ['-p', lib]);
  if (m.offPath) spawnSync('/bin/cp', [join(bin, 'id'), join(lib, 'chromium')]);
  const apt = m.apt ?? 'works';
  if (apt !== 'absent') {
    const copyTo = (to: string) => `/bin/cp ${join(bin, 'id')} ${join(to, 'chromium')}`;
    const install = { fails: 'exit 100', works: copyTo(bin), 'off-path': copyTo(lib), 'no-binary': 'exit 0' }[apt];
    script('apt-get', `echo "apt-get $*" >> ${log}\nif [ "$1" = install ]; then ${install}; fi`);
  }
  // The places looked in beyond PATH: the fake machine's own, so the system's Chromium stays hidden.
  const places = [join(dir, 'usr-bin', 'chromium'), join(lib, 'chromium')].join(':');
  const r = spawnSync(BASH, [SCRIPT], {
    env: { NODE_ENV: 'test', PATH: bin, CHROMIUM_PLACES: places, ...m.env },
    encoding: 'utf8',
  });
  return {
    status: r.status,
    stderr: r.stderr.trim(),
    apt: existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : [],
    installed: existsSync(join(bin, 'chromium')),
  };
}

it('hides the system Chromium from the step under test', () => {
  const r = spawnSync(BASH, ['-c', 'command -v chromium'], { env: { NODE_ENV: 'test', PATH: join(dir, 'bin') } });
  expect(r.status).not.toBe(0);
});

describe('a Chromium that is already there is used as it is', () => {
  it.each<[string, Machine]>([
    ['chromium on PATH', { chromium: true, uid: 1000 }],
    ['CHROMIUM_PATH naming a binary', { uid: 1000, env: { CHROMIUM_PATH: BASH } }],
  ])('%s: nothing is installed', (_label, m) => {
    const r = run(m);
    expect(r).toMatchObject({ status: 0, stderr: '', apt: [] });
  });
});

it("installs Debian's package with apt-get when running as root", () => {
  const r = run({ uid: 0 });
  expect(r.status).toBe(0);
  expect(r.apt).toEqual(['apt-get update -q', 'apt-get install -y -q --no-install-recommends chromium']);
  expect(r.installed).toBe(true);
});

describe('stops with one line that says what to do', () => {
  it.each<[string, Machine, RegExp]>([
    ['not root: at once, naming the package', { uid: 1000 }, /install Debian's package chromium/],
    ['CHROMIUM_PATH naming no file', { env: { CHROMIUM_PATH: '/nowhere/chromium' } }, /CHROMIUM_PATH names \/nowhere\/chromium/],
    ['root without apt-get', { uid: 0, apt: 'absent' }, /no apt-get.*package chromium/],
    ['root, the install fails', { uid: 0, apt: 'fails' }, /Could not install Debian's package chromium/],
    [
      'root, the install leaves no chromium on PATH',
      { uid: 0, apt: 'no-binary' },
      /apt-get finished, but no chromium is on PATH nor at .*usr-bin\/chromium/,
    ],
    [
      'root, the install puts it off PATH: where it is',
      { uid: 0, apt: 'off-path' },
      /installed at \S+\/lib\/chromium\/chromium, but its folder is not on PATH: add \S+\/lib\/chromium to PATH or set CHROMIUM_PATH=/,
    ],
    [
      'installed off PATH, not root: where it is',
      { uid: 1000, offPath: true },
      /installed at \S+\/lib\/chromium\/chromium, but its folder is not on PATH/,
    ],
    [
      'installed off PATH, root: where it is, without apt-get',
      { uid: 0, offPath: true },
      /installed at \S+\/lib\/chromium\/chromium, but its folder is not on PATH/,
    ],
  ])('%s', (label, m, message) => {
    const r = run(m);
    expect(r.status).toBe(1);
    expect(r.stderr.split('\n')).toHaveLength(1);
    expect(r.stderr).toMatch(message);
    if (!label.startsWith('root,')) expect(r.apt).toEqual([]);
    expect(r.stderr).not.toMatch(/apt-get installed/);
  });
});
