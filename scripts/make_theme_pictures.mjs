#!/usr/bin/env node
// Draws the per-theme picture sets (backgrounds, tab icons, category and menu icons) from the
// open Material Community icon font, each in its theme's colours. Run once after changing a
// colour or an icon choice, then commit the pictures:
//   node scripts/make_theme_pictures.mjs
// Needs ImageMagick 6 (`apt-get install imagemagick`); set CONVERT to use another binary.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconsDir = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const FONT = join(iconsDir, 'Fonts/MaterialCommunityIcons.ttf');
const glyphs = JSON.parse(readFileSync(join(iconsDir, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'));
const CONVERT = process.env.CONVERT ?? (existsSync('/usr/bin/convert-im6.q16') ? '/usr/bin/convert-im6.q16' : 'convert');

// The colours each set is drawn in (the same values as the themes' colour tables).
const THEMES = {
  theme1: { primary: '#d22044', light: '#FAEDED', secondary: '#f6b9c0', tab: '#ffffff', tabSelected: '#242424' },
  theme2: { primary: '#1d9ce1', light: '#bfe2f6', secondary: '#1d9ce1', tab: '#242424', tabSelected: '#ffffff' },
  theme3: { primary: '#a2abf1', light: '#e4e6f3', secondary: '#4cc3eb', tab: '#242424', tabSelected: '#ffffff' },
  theme4: { primary: '#ae9380', light: '#e8ddd7', secondary: '#a6bf98', tab: '#ffffff', tabSelected: '#242424' },
};

const TAB_ICONS = {
  home: 'home-outline',
  home_selected: 'home',
  message: 'bullhorn-outline',
  message_selected: 'bullhorn',
  setting: 'cog-outline',
  setting_selected: 'cog',
};

const CAT_ICONS = {
  holidays_and_shifts: 'calendar-month',
  payroll: 'wallet',
  personnel_management: 'account-group',
  request: 'clipboard-text',
  welfare: 'heart-pulse',
  leave: 'beach',
};

const MENU_ICONS = {
  addition_and_deduction_list: 'plus-minus-box',
  agnos: 'stethoscope',
  cash_expense_request: 'cash-multiple',
  document_expire: 'file-clock',
  duration_of_employment: 'timer-sand',
  holiday_of_year: 'calendar-star',
  information_change_request: 'account-edit',
  insurance: 'shield-check',
  job_position_adjustment_record: 'briefcase-arrow-up-down',
  leave_request: 'calendar-account',
  make_com_plaints: 'message-alert',
  office_work: 'office-building-marker',
  out_of_office: 'map-marker-radius',
  overtime_request: 'clock-plus',
  person_who_did_not_record_the_time: 'account-clock',
  provident_fund: 'piggy-bank',
  remaining_benefit: 'gift',
  remaining_leave_days: 'calendar-clock',
  salary_detail: 'receipt-text',
  shift_7_days_in_ahead: 'calendar-week',
  shift_alteration_request: 'swap-horizontal-circle',
  tax_allowance_detail: 'percent-circle',
  traning_record: 'school',
  verify_hrm_user_request: 'account-check',
  welfare_request: 'hand-heart',
  work_information_last_7_day: 'history',
};

function glyph(name) {
  const code = glyphs[name];
  if (typeof code !== 'number') throw new Error(`no glyph ${name}`);
  return String.fromCodePoint(code);
}

function run(args) {
  execFileSync(CONVERT, args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

// The glyph alone, trimmed to its ink and fitted into a box of `box` pixels.
function glyphArgs(name, color, box) {
  return [
    '(',
    '+size',
    '-background',
    'none',
    '-fill',
    color,
    '-font',
    FONT,
    '-pointsize',
    '256',
    `label:${glyph(name)}`,
    '-trim',
    '+repage',
    '-resize',
    `${box}x${box}`,
    ')',
  ];
}

function ensureDir(file) {
  mkdirSync(dirname(file), { recursive: true });
}

// Tab icons: the bare glyph in the tab label's colour, filled glyphs for the focused tab.
function tabIcon(file, name, color) {
  ensureDir(file);
  run([
    '-size',
    '96x96',
    'xc:none',
    ...glyphArgs(name, color, 72),
    '-gravity',
    'center',
    '-composite',
    '-strip',
    `PNG32:${file}`,
  ]);
}

// Category icons: a disc shading from the theme's main colour to its second one, white glyph.
function catIcon(file, name, t) {
  ensureDir(file);
  run([
    '-size',
    '192x192',
    `radial-gradient:${t.secondary}-${t.primary}`,
    '(',
    '-size',
    '192x192',
    'xc:black',
    '-fill',
    'white',
    '-draw',
    'circle 96,96 96,2',
    ')',
    '-alpha',
    'off',
    '-compose',
    'CopyOpacity',
    '-composite',
    '-compose',
    'over',
    ...glyphArgs(name, '#ffffff', 104),
    '-gravity',
    'center',
    '-composite',
    '-strip',
    `PNG32:${file}`,
  ]);
}

// Menu set 1 (home tiles, module menu rows): white glyph on a rounded square of the main colour.
function menuIcon1(file, name, t) {
  ensureDir(file);
  run([
    '-size',
    '144x144',
    'xc:none',
    '-fill',
    t.primary,
    '-draw',
    'roundrectangle 4,4 139,139 30,30',
    ...glyphArgs(name, '#ffffff', 88),
    '-gravity',
    'center',
    '-composite',
    '-strip',
    `PNG32:${file}`,
  ]);
}

// Menu set 2 (action buttons on the light tint): the glyph in the main colour inside a ring.
function menuIcon2(file, name, t) {
  ensureDir(file);
  run([
    '-size',
    '144x144',
    'xc:none',
    '-fill',
    '#ffffff',
    '-stroke',
    t.primary,
    '-strokewidth',
    '8',
    '-draw',
    'circle 72,72 72,6',
    '-stroke',
    'none',
    ...glyphArgs(name, t.primary, 76),
    '-gravity',
    'center',
    '-composite',
    '-strip',
    `PNG32:${file}`,
  ]);
}

// Backgrounds: soft gradients of the theme's tint, the second one a little stronger at the top.
function backgrounds(dir, t) {
  mkdirSync(dir, { recursive: true });
  run(['-size', '720x1280', `gradient:${t.light}-#ffffff`, '-strip', '-quality', '82', join(dir, 'bg_1.jpg')]);
  run([
    '-size',
    '720x1280',
    `gradient:${t.secondary}-${t.light}`,
    '(',
    '-size',
    '720x1280',
    'xc:#ffffff',
    '-alpha',
    'set',
    '-channel',
    'A',
    '-evaluate',
    'set',
    '45%',
    '+channel',
    ')',
    '-composite',
    '-strip',
    '-quality',
    '82',
    join(dir, 'bg_2.jpg'),
  ]);
}

for (const [key, t] of Object.entries(THEMES)) {
  const base = join(root, 'src/assets/theme', key);
  backgrounds(join(base, 'image'), t);
  for (const [k, name] of Object.entries(TAB_ICONS)) {
    tabIcon(join(base, 'bottomTabs', `${k}.png`), name, k.endsWith('_selected') ? t.tabSelected : t.tab);
  }
  for (const [k, name] of Object.entries(CAT_ICONS)) catIcon(join(base, 'icon/cat', `${k}.png`), name, t);
  for (const [k, name] of Object.entries(MENU_ICONS)) {
    menuIcon1(join(base, 'icon/1', `${k}.png`), name, t);
    // Only the first theme carries the health-screening icon in its second set.
    if (k === 'agnos' && key !== 'theme1') continue;
    menuIcon2(join(base, 'icon/2', `${k}.png`), name, t);
  }
  process.stdout.write(`${key} done\n`);
}

// The picture tables the app requires, written from the same key lists so names and files
// agree: the types and key lists in theme_pictures.ts, and one table per theme in pictures/, so
// that a theme's pictures load only when it is shown.
function writePictureTable() {
  const req = (key, path) => `require('../../assets/theme/${key}/${path}')`;
  const block = (key, keys, folder, indent, skip = () => false) =>
    keys
      .filter((k) => !skip(k))
      .map((k) => `${indent}${k}: ${req(key, `${folder}/${k}.png`)},`)
      .join('\n');
  const union = (keys) => keys.map((k) => `  | '${k}'`).join('\n');
  const out = `// Written by scripts/make_theme_pictures.mjs together with the pictures; do not edit by hand.
import type { ImageSourcePropType } from 'react-native';

export type TabIconKey =
${union(Object.keys(TAB_ICONS))};

export type CatIconKey =
${union(Object.keys(CAT_ICONS))};

export type MenuIconKey =
${union(Object.keys(MENU_ICONS))};

export const TAB_ICON_KEYS: readonly TabIconKey[] = ${JSON.stringify(Object.keys(TAB_ICONS)).replace(/"/g, "'").replace(/,/g, ', ')};
export const CAT_ICON_KEYS: readonly CatIconKey[] = ${JSON.stringify(Object.keys(CAT_ICONS)).replace(/"/g, "'").replace(/,/g, ', ')};
export const MENU_ICON_KEYS: readonly MenuIconKey[] = ${JSON.stringify(Object.keys(MENU_ICONS)).replace(/"/g, "'").replace(/,/g, ', ')};

export interface ThemePictures {
  images: { primaryBg: ImageSourcePropType; secondaryBg: ImageSourcePropType };
  bottomTabsIcons: Record<TabIconKey, ImageSourcePropType>;
  catIcons: Record<CatIconKey, ImageSourcePropType>;
  icons1: Record<MenuIconKey, ImageSourcePropType>;
  // The health-screening tile opens a web view, so only the first theme has its second icon.
  icons2: Omit<Record<MenuIconKey, ImageSourcePropType>, 'agnos'> & { agnos?: ImageSourcePropType };
}
`;
  writeFileSync(join(root, 'src/theme/theme_pictures.ts'), out);
  mkdirSync(join(root, 'src/theme/pictures'), { recursive: true });
  for (const key of Object.keys(THEMES)) {
    const table = `// Written by scripts/make_theme_pictures.mjs together with the pictures; do not edit by hand.
import type { ThemePictures } from '../theme_pictures';

export const pictures: ThemePictures = {
  images: {
    primaryBg: ${req(key, 'image/bg_1.jpg')},
    secondaryBg: ${req(key, 'image/bg_2.jpg')},
  },
  bottomTabsIcons: {
${block(key, Object.keys(TAB_ICONS), 'bottomTabs', '    ')}
  },
  catIcons: {
${block(key, Object.keys(CAT_ICONS), 'icon/cat', '    ')}
  },
  icons1: {
${block(key, Object.keys(MENU_ICONS), 'icon/1', '    ')}
  },
  icons2: {
${block(key, Object.keys(MENU_ICONS), 'icon/2', '    ', (k) => k === 'agnos' && key !== 'theme1')}
  },
};
`;
    writeFileSync(join(root, 'src/theme/pictures', `${key}.ts`), table);
  }
}
writePictureTable();
