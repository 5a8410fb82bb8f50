// `npm start` with the ports moved: the web build it exports and the stand-in it starts must
// agree on every address, or the browser's requests (the map service's among them) are refused.
// The script runs in a copy of the project whose package step, `npx` and `node` are fakes that
// record the environment they were given; the build's settings are then read from app.config.ts
// with that environment, and the stand-in's from its own config reader.
import { spawnSync } from 'child_process';
import { chmodSync, copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

const ROOT = resolve(__dirname, '../..');
const { readConfig } = require('../../stand-in/lib/config') as {
  readConfig: (env: Record<string, string>) => { host: string; port: number; port2: number; mapPort: number };
};

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'start-ports-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function fake(file: string, body: string) {
  writeFileSync(file, `#!/bin/bash\n${body}\n`);
  chmodSync(file, 0o755);
}

function readEnv(file: string): Record<string, string> {
  const env: Record<string, string> = {};
  for (const entry of readFileSync(file, 'utf8').split('\0')) {
    const at = entry.indexOf('=');
    if (at > 0) env[entry.slice(0, at)] = entry.slice(at + 1);
  }
  return env;
}

function run(ports: Record<string, string>) {
  mkdirSync(join(dir, 'scripts'));
  mkdirSync(join(dir, 'bin'));
  for (const file of ['start.sh', 'addresses.js']) copyFileSync(join(ROOT, 'scripts', file), join(dir, 'scripts', file));
  fake(join(dir, 'scripts/ensure_deps.sh'), 'exit 0');
  fake(join(dir, 'bin/npx'), `[ "$1 $2" = "expo export" ] || exit 2\nenv -0 > ${join(dir, 'build.env')}`);
  // node runs the scripts' own helpers; only the stand-in is a fake.
  fake(join(dir, 'bin/node'), `[ "$1" = stand-in/server.js ] || exec ${process.execPath} "$@"\nenv -0 > ${join(dir, 'standin.env')}`);
  return spawnSync('/bin/bash', [join(dir, 'scripts/start.sh')], {
    env: { NODE_ENV: 'test', PATH: `${join(dir, 'bin')}:/usr/bin:/bin`, ...ports },
    encoding: 'utf8',
  });
}

function start(ports: Record<string, string>) {
  const r = run(ports);
  expect(r.stderr).toBe('');
  expect(r.status).toBe(0);
  return { stdout: r.stdout, build: readEnv(join(dir, 'build.env')), standIn: readEnv(join(dir, 'standin.env')) };
}

/** The build's settings as app.config.ts makes them from the environment the export was given. */
function buildSettings(env: Record<string, string>) {
  const saved = process.env;
  process.env = { ...env } as NodeJS.ProcessEnv;
  try {
    let extra: Record<string, unknown> = {};
    jest.isolateModules(() => {
      extra = require('../../app.config').default.extra;
    });
    return extra as {
      apiEndpoint: string;
      apiEndpointList: string[];
      mapAddressUrl: string;
      mapSearchUrl: string;
      healthScreeningUrl: string;
    };
  } finally {
    process.env = saved;
  }
}

const origin = (url: string) => new URL(url).origin;

it('npm start is this script', () => {
  expect(JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).scripts.start).toBe('bash scripts/start.sh');
});

describe('the build and the stand-in take every address from the same ports', () => {
  it.each<[string, Record<string, string>, [number, number, number]]>([
    ['the default ports', {}, [8443, 8444, 8445]],
    ['both endpoints moved: the map service beside them', { STANDIN_PORT: '12543', STANDIN_PORT2: '12544' }, [12543, 12544, 12545]],
    ['all three moved', { STANDIN_PORT: '12543', STANDIN_PORT2: '12544', STANDIN_MAP_PORT: '12600' }, [12543, 12544, 12600]],
    ['only the first moved', { STANDIN_PORT: '12543' }, [12543, 8444, 12545]],
  ])('%s', (_label, ports, [port, port2, mapPort]) => {
    const { stdout, build, standIn } = start(ports);
    const served = readConfig(standIn);
    expect([served.port, served.port2, served.mapPort]).toEqual([port, port2, mapPort]);

    const settings = buildSettings(build);
    const at = (p: number) => `https://${served.host}:${p}`;
    expect(settings.apiEndpointList.map(origin)).toEqual([at(port), at(port2)]);
    expect(origin(settings.apiEndpoint)).toBe(at(port));
    expect(origin(settings.mapAddressUrl)).toBe(at(mapPort));
    expect(origin(settings.mapSearchUrl)).toBe(at(mapPort));
    // The stand-in serves the health-screening page beside its map service.
    expect(origin(settings.healthScreeningUrl)).toBe(at(mapPort));
    expect(stdout).toContain(`Open ${at(port)} `);
  });
});

it('a port that is no number stops the start before anything is built', () => {
  const r = run({ STANDIN_PORT: '84x3' });
  expect(r.status).not.toBe(0);
  expect(r.stderr.trim()).toBe('STANDIN_PORT must be a port number from 1 to 65535, not "84x3"');
  expect(r.stdout).not.toContain('Exporting');
});
