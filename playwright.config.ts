import { execFileSync } from 'child_process';
import { defineConfig } from '@playwright/test';

// Debian's Chromium (or the one a setting names); the browser tests never download their own.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return '/usr/bin/chromium';
}

// The browser plays a phone in Bangkok; the tests' own dates (a week from today) are read in the
// same zone, whatever the machine's.
const PHONE_TIME_ZONE = 'Asia/Bangkok';
process.env.TZ = PHONE_TIME_ZONE;

const port = Number(process.env.STANDIN_PORT ?? 9443);
const port2 = Number(process.env.STANDIN_PORT2 ?? 9444);
// The map service sits beside the two endpoints unless a port is given.
const mapPort = Number(process.env.STANDIN_MAP_PORT ?? port + 2);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  use: {
    baseURL: `https://127.0.0.1:${port}`,
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 860 },
    // A phone of the company's staff: the stand-in writes its times in the company's zone.
    timezoneId: PHONE_TIME_ZONE,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'node stand-in/server.js',
    url: `https://127.0.0.1:${port}/OrvexNotiIIS.dll/ServerReady`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: false,
    timeout: 30_000,
    env: { STANDIN_PORT: String(port), STANDIN_PORT2: String(port2), STANDIN_MAP_PORT: String(mapPort), STANDIN_TEST: '1', STANDIN_DIST: 'dist' },
  },
});
