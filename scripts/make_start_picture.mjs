#!/usr/bin/env node
// Draws the start screen's picture, src/assets/loading/intro.jpg: the app's red shading with the
// name in white. The screen fills any window with it (scaled to cover, centred), which crops its
// sides on a tall phone and its top and bottom on a wide window; so the name is drawn inside the
// middle area that survives every window from a 320-430 point wide phone (down to 9:20) through
// tablets to a 21:9 desktop window. Run after changing the name, the colours or the size, then
// commit the picture:
//   node scripts/make_start_picture.mjs
// Needs ImageMagick 6 (`apt-get install imagemagick`); set CONVERT to use another binary.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const CONVERT = process.env.CONVERT ?? (existsSync('/usr/bin/convert-im6.q16') ? '/usr/bin/convert-im6.q16' : 'convert');
const FONT = join(root, 'node_modules/@expo-google-fonts/kanit/500Medium/Kanit_500Medium.ttf');
const OUT = join(root, 'src/assets/loading/intro.jpg');

const NAME = 'Crewlink';
const WIDTH = 720;
const HEIGHT = 1280;
const TOP = '#d71a1e';
const BOTTOM = '#7b0e13';
// Window shapes (width / height) the picture must serve: the tallest phone and the widest window.
const TALLEST = 9 / 20;
const WIDEST = 21 / 9;

// The part of the picture that a window of the given shape shows when the picture covers it.
function visible(aspect) {
  const picture = WIDTH / HEIGHT;
  return aspect < picture ? { w: HEIGHT * aspect, h: HEIGHT } : { w: WIDTH, h: WIDTH / aspect };
}
const safe = { w: visible(TALLEST).w, h: visible(WIDEST).h };
// The name takes at most 70 % of the safe width and 40 % of its height, centred.
const box = { w: Math.floor(safe.w * 0.7), h: Math.floor(safe.h * 0.4) };

execFileSync(
  CONVERT,
  [
    '-size',
    `${WIDTH}x${HEIGHT}`,
    `gradient:${TOP}-${BOTTOM}`,
    // Drawn on a roomy canvas, then trimmed to its ink: a `label:` sized by the font's own
    // metrics cuts Kanit's last letter.
    '(',
    '-size',
    '2400x600',
    'xc:none',
    '-fill',
    '#ffffff',
    '-font',
    FONT,
    '-pointsize',
    '200',
    '-gravity',
    'center',
    '-annotate',
    '+0+0',
    NAME,
    '-trim',
    '+repage',
    '-resize',
    `${box.w}x${box.h}`,
    ')',
    '-gravity',
    'center',
    '-composite',
    '-strip',
    '-quality',
    '85',
    OUT,
  ],
  { stdio: ['ignore', 'ignore', 'inherit'] },
);

// Check the drawn name against the safe area: the bounding box of everything lighter than the
// shading (the white letters) must lie inside it.
const ink = execFileSync(CONVERT, [OUT, '-fx', 'min(r,g,b)>0.5', '-trim', '-format', '%w %h %X %Y', 'info:'], {
  encoding: 'utf8',
})
  .trim()
  .split(/\s+/)
  .map((v) => Number(v));
const [w, h, x, y] = ink;
const left = (WIDTH - safe.w) / 2;
const top = (HEIGHT - safe.h) / 2;
if (x < left || y < top || x + w > left + safe.w || y + h > top + safe.h) {
  throw new Error(`The name (${w}x${h} at ${x},${y}) leaves the safe area (${safe.w}x${safe.h} at ${left},${top})`);
}
process.stdout.write(
  `${OUT}: name ${w}x${h} at ${x},${y}, inside the safe area ${Math.round(safe.w)}x${Math.round(safe.h)} at ${Math.round(left)},${Math.round(top)}\n`,
);
