import type { TextStyle } from 'react-native';
import { inputHeights } from './input_heights';
import { pictures as theme1Pictures } from './pictures/theme1';
import type { ThemePictures } from './theme_pictures';

// Kept free of store and storage imports: the store's initial state is built from theme1.

export type ThemeKey = 'theme1' | 'theme2' | 'theme3' | 'theme4';

export interface ThemeColors {
  primary: string;
  primaryLight: string;
  secondary: string;
  background: string;
  bgOfPrimaryLight: string;
  text: string;
  textOnPrimary: string;
  cardBackground: string;
  cardBackground2: string;
  cardText: string;
  bottomTabBg: string;
  bottomTabSelectedBg: string;
  bottomTabText: string;
  bottomTabTextSelected: string;
  submitBtnBgColor: string;
  submitBtnTxtColor: string;
  cancelBtnBgColor: string;
  cancelBtnTxtColor: string;
  badge: string;
  badgeText: string;
  badge2: string;
  badgeText2: string;
  white: string;
  black: string;
  disable: string;
  divider: string;
  grey1: string;
  grey2: string;
  grey3: string;
  grey5: string;
}

/** A theme's key and colours: all the theme list shows of it. */
export interface ThemeSpec {
  readonly key: ThemeKey;
  readonly colors: Readonly<ThemeColors>;
}

/** A theme with its pictures, as the store holds it. */
export interface AppTheme extends ThemeSpec, ThemePictures {}

// What every theme shares; each theme below overrides its own colours.
const sharedColors = {
  background: '#ffffff',
  bgOfPrimaryLight: '#ffffffcc',
  text: '#242424',
  textOnPrimary: '#ffffff',
  cardBackground: '#ffffff',
  cardText: '#242424',
  submitBtnTxtColor: '#ffffff',
  cancelBtnBgColor: '#e2314b',
  cancelBtnTxtColor: '#ffffff',
  badge: '#d22044',
  badgeText: '#ffffff',
  white: '#ffffff',
  black: '#242424',
  disable: '#e3e6e8',
  divider: '#e3e6e8',
  grey1: '#43484d',
  grey2: '#5e6977',
  grey3: '#86939e',
  grey5: '#e1e8ee',
};

function freezeSpec(key: ThemeKey, colors: ThemeColors): ThemeSpec {
  return Object.freeze({ key, colors: Object.freeze({ ...colors }) });
}

function withPictures(spec: ThemeSpec, pictures: ThemePictures): AppTheme {
  return Object.freeze({
    ...spec,
    images: Object.freeze({ ...pictures.images }),
    bottomTabsIcons: Object.freeze({ ...pictures.bottomTabsIcons }),
    catIcons: Object.freeze({ ...pictures.catIcons }),
    icons1: Object.freeze({ ...pictures.icons1 }),
    icons2: Object.freeze({ ...pictures.icons2 }),
  });
}

const theme1Spec = freezeSpec('theme1', {
  ...sharedColors,
  primary: '#d22044',
  primaryLight: '#FAEDED',
  secondary: '#f6b9c0',
  cardBackground2: '#ffffff00',
  bottomTabBg: '#d22044',
  bottomTabSelectedBg: '#ffffff',
  bottomTabText: '#ffffff',
  bottomTabTextSelected: '#242424',
  submitBtnBgColor: '#31af6d',
  badge2: '#ffffff',
  badgeText2: '#242424',
});

const theme2Spec = freezeSpec('theme2', {
  ...sharedColors,
  primary: '#1d9ce1',
  primaryLight: '#bfe2f6',
  secondary: '#1d9ce1',
  cardBackground2: '#ffffff55',
  bottomTabBg: '#ffffff',
  bottomTabSelectedBg: '#b7b2c8',
  bottomTabText: '#242424',
  bottomTabTextSelected: '#ffffff',
  submitBtnBgColor: '#1d9ce1',
  badge2: '#d22044',
  badgeText2: '#ffffff',
});

const theme3Spec = freezeSpec('theme3', {
  ...sharedColors,
  primary: '#a2abf1',
  primaryLight: '#e4e6f3',
  secondary: '#4cc3eb',
  cardBackground2: '#ffffff55',
  bottomTabBg: '#ffffff',
  bottomTabSelectedBg: '#b4b3c3',
  bottomTabText: '#242424',
  bottomTabTextSelected: '#ffffff',
  submitBtnBgColor: '#4cc3eb',
  badge2: '#d22044',
  badgeText2: '#ffffff',
});

const theme4Spec = freezeSpec('theme4', {
  ...sharedColors,
  primary: '#ae9380',
  primaryLight: '#e8ddd7',
  secondary: '#a6bf98',
  cardBackground2: '#ffffff99',
  bottomTabBg: '#ae9380',
  bottomTabSelectedBg: '#ffffff',
  bottomTabText: '#ffffff',
  bottomTabTextSelected: '#242424',
  submitBtnBgColor: '#a6bf98',
  badge2: '#d22044',
  badgeText2: '#ffffff',
});

// The first theme is the default and comes with the start; another theme's pictures load the
// first time it is shown (each table is a chunk of its own in the web export).
export const theme1: AppTheme = withPictures(theme1Spec, theme1Pictures);
export const DEFAULT_THEME: AppTheme = theme1;

export const ThemesList: readonly ThemeSpec[] = Object.freeze([theme1Spec, theme2Spec, theme3Spec, theme4Spec]);

const pictureTables: Record<ThemeKey, () => Promise<ThemePictures>> = {
  theme1: async () => theme1Pictures,
  theme2: async () => (await import('./pictures/theme2')).pictures,
  theme3: async () => (await import('./pictures/theme3')).pictures,
  theme4: async () => (await import('./pictures/theme4')).pictures,
};

const loaded: Partial<Record<ThemeKey, AppTheme>> = { theme1 };

/** Whether `key` is exactly one of the themes' own keys (not "toString" or the like). */
export function isThemeKey(key: unknown): key is ThemeKey {
  return typeof key === 'string' && ThemesList.some((t) => t.key === key);
}

/** The key of the theme named exactly `key`, else the default's (an empty or unknown stored key). */
export function findThemeKey(key: unknown): ThemeKey {
  return isThemeKey(key) ? key : DEFAULT_THEME.key;
}

/** The theme with its pictures, loading them the first time; rejects when they cannot load. */
export async function loadTheme(key: ThemeKey): Promise<AppTheme> {
  const known = loaded[key];
  if (known) return known;
  const spec = ThemesList.find((t) => t.key === key);
  if (!spec) throw new Error(`no theme ${key}`);
  const theme = withPictures(spec, await pictureTables[key]());
  loaded[key] = theme;
  return theme;
}

/** The theme whose pictures are already loaded, if they are. */
export function loadedTheme(key: ThemeKey): AppTheme | undefined {
  return loaded[key];
}

// The fixed palette: screens that keep one look whatever the theme.
export const colors = Object.freeze({
  primary: '#03A9F4',
  divierColor: '#BDBDBD',
  secoundaryText: '#757575',
  primaryText: '#212121',
  accentColor: '#d71920',
  textOrIcon: '#FFFFFF',
  black: '#090909',
  white: '#FFFFFF',
  yellow: '#CDDC39',
  divierColor2: '#edeff2',
  // A pale green of the same family the section backgrounds were meant to have.
  n_background: '#abfbb6',
  n_blue2: '#67b9e1',
  n_read_primary: '#d71920',
});

export const FONT_REGULAR = 'Kanit-Regular';
export const FONT_MEDIUM = 'Kanit-Medium';
export const FONT_SEMIBOLD = 'Kanit-SemiBold';
export const FONT_BOLD = 'Kanit-Bold';

export const TextConfig: TextStyle = Object.freeze({ fontFamily: FONT_REGULAR });
export const TextConfig_Medium: TextStyle = Object.freeze({ fontFamily: FONT_MEDIUM });
export const TextConfig_SemiBold: TextStyle = Object.freeze({ fontFamily: FONT_SEMIBOLD });
export const TextConfig_Bold: TextStyle = Object.freeze({ fontFamily: FONT_BOLD });

export function getInputTextConfig(): TextStyle {
  return inputHeights.singleLine;
}

export function getInputTextAreatConfig(): TextStyle {
  return inputHeights.multiLine;
}
