// What the Chromium benchmarks share: the exported web build in dist/ (built for STANDIN_PORT
// and STANDIN_PORT2, as the browser tests build it), the stand-in serving it on those ports, and
// Debian's Chromium. Without a build the benchmark says so and ends.
import { createRequire } from 'node:module';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';

const require = createRequire(import.meta.url);
const { createStandIn } = require('../stand-in/lib/standin');

export const port = Number(process.env.STANDIN_PORT ?? 9443);
export const port2 = Number(process.env.STANDIN_PORT2 ?? 9444);
export const base = `https://127.0.0.1:${port}`;

/** The stand-in and the browser, started; `skipped` names what is skipped without a build. */
export async function startWebBench({ skipped, extraArgs = [] }) {
  if (!existsSync('dist/index.html')) {
    console.log(`${skipped}: no web build in dist/ (build it as the browser tests do, for these ports).`);
    process.exit(0);
  }
  const standIn = createStandIn({ port, port2, testMode: true, distDir: 'dist' });
  await standIn.start();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...extraArgs],
  });
  return { standIn, browser };
}
