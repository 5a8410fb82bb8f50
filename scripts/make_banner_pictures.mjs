#!/usr/bin/env node
// Draws the packaged company banner and logo that the home header shows until the company's own
// are downloaded (and while nobody is verified): src/assets/banner/company.jpg, a soft shading of
// the app's red, and src/assets/banner/Logo.png, the app's name on a white rounded card. They are
// drawn as a page in Debian's Chromium (the one the browser tests use) and captured. Run after
// changing them, then commit the pictures:
//   node scripts/make_banner_pictures.mjs
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(root, 'src/assets/banner');
const font = readFileSync(join(root, 'node_modules/@expo-google-fonts/kanit/600SemiBold/Kanit_600SemiBold.ttf')).toString('base64');

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // The header is 100 x 45 of the screen's shorter side: 1080 x 486 covers phones at 3x.
  await page.setViewportSize({ width: 1080, height: 486 });
  await page.setContent(`<body style="margin:0"><div style="width:1080px;height:486px;
    background: radial-gradient(circle at 85% 10%, #ffffff55, #ffffff00 45%), linear-gradient(160deg, #e0485f, #8a0f22)"></div></body>`);
  await page.screenshot({ path: join(OUT, 'company.jpg'), type: 'jpeg', quality: 85 });

  // The logo's box is 20 x 15 of the shorter side (4:3).
  await page.setViewportSize({ width: 400, height: 300 });
  await page.setContent(`<style>@font-face{font-family:K;src:url(data:font/ttf;base64,${font})}</style>
    <body style="margin:0;background:transparent"><div style="position:absolute;left:10px;top:50px;width:380px;height:200px;
    border-radius:36px;background:#fff;display:flex;align-items:center;justify-content:center;
    font-family:K;font-size:84px;color:#d22044">Crewlink</div></body>`);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: join(OUT, 'Logo.png'), omitBackground: true });
} finally {
  await browser.close();
}
