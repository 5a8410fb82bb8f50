/*
 * Checks the theme table, its on-demand loading and the picture files on disk. Themes are loaded
 * through the real loader, so the cache it keeps is shared by the tests here, except where a test
 * asks for a fresh copy of the module. The picture checks compare the key lists with both the
 * loaded tables and the asset folders.
 */
import fs from 'fs';
import path from 'path';
import { colors, findThemeKey, loadedTheme, loadTheme, ThemesList, theme1, type ThemeKey } from '../theme_config';
import { CAT_ICON_KEYS, MENU_ICON_KEYS, TAB_ICON_KEYS } from '../theme_pictures';

/**
 * Six hex digits, or eight with opacity last; short forms such as #fff and colour names fail.
 */
const COLOUR = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const ASSETS = path.join(__dirname, '..', '..', 'assets', 'theme');

const spec = (key: ThemeKey) => ThemesList.find((t) => t.key === key)!;

describe('themes', () => {
  it('are listed in order; each loads with its own colours, once', async () => {
    expect(ThemesList.map((t) => t.key)).toEqual(['theme1', 'theme2', 'theme3', 'theme4']);
    for (const t of ThemesList) {
      const theme = await loadTheme(t.key);
      expect([theme.key, theme.colors]).toEqual([t.key, t.colors]);
      // `toBe` compares identity, so a second load must return the cached object, not an equal
      // copy.
      expect(await loadTheme(t.key)).toBe(theme);
      expect(loadedTheme(t.key)).toBe(theme);
    }
  });

  it('the default is there from the start, the others once loaded', async () => {
    // The test above has already loaded all four themes into the shared module; only an isolated
    // copy still has `theme2` unloaded.
    await jest.isolateModulesAsync(async () => {
      const fresh = await import('../theme_config');
      expect(fresh.loadedTheme('theme1')).toBe(fresh.theme1);
      expect(fresh.loadedTheme('theme2')).toBeUndefined();
      const theme2 = await fresh.loadTheme('theme2');
      expect(fresh.loadedTheme('theme2')).toBe(theme2);
    });
  });

  it.each(ThemesList.map((t) => [t.key, t] as const))('%s has 30 valid colours', (_key, theme) => {
    const entries = Object.entries(theme.colors);
    expect(entries).toHaveLength(30);
    expect(entries.filter(([, v]) => !COLOUR.test(v))).toEqual([]);
  });

  // A key must match exactly. 'toString' is included because a plain object lookup would find it
  // on the prototype.
  it.each([
    ['theme1', 'theme1'],
    ['theme3', 'theme3'],
    ['theme5', 'theme1'],
    ['', 'theme1'],
    [null, 'theme1'],
    [' theme3', 'theme1'],
    ['toString', 'theme1'],
  ])('a stored %p restores %s', (stored, expected) => {
    expect(findThemeKey(stored)).toBe(expected);
  });

  it('keep the colours that set the tab bar and badges apart', () => {
    expect([spec('theme3').colors.bottomTabBg, spec('theme3').colors.bottomTabSelectedBg]).toEqual(['#ffffff', '#b4b3c3']);
    expect([theme1.colors.badge2, theme1.colors.badgeText2]).toEqual(['#ffffff', '#242424']);
    // The last two digits are opacity: 99 in hex is 153 of 255, or 60%.
    expect(spec('theme4').colors.cardBackground2).toBe('#ffffff99');
  });

  // `Object.freeze` is shallow, so the nested records are checked separately.
  it('cannot be changed in place', async () => {
    expect(Object.isFrozen(theme1)).toBe(true);
    expect(Object.isFrozen(theme1.colors)).toBe(true);
    const theme4 = await loadTheme('theme4');
    expect([Object.isFrozen(theme4), Object.isFrozen(theme4.colors), Object.isFrozen(theme4.icons1)]).toEqual([true, true, true]);
  });
});

describe('fixed palette', () => {
  it('holds 13 valid colours', () => {
    expect(Object.keys(colors)).toHaveLength(13);
    expect(Object.entries(colors).filter(([, v]) => !COLOUR.test(v))).toEqual([]);
  });

  it('lets the place history append an opacity to the strong red', () => {
    // Yields #d71920ea. This works only while the base colour has six digits; one with its own
    // opacity would grow to ten.
    expect(`${colors.n_read_primary}ea`).toMatch(COLOUR);
  });
});

describe('theme pictures', () => {
  it.each(ThemesList.map((t) => [t.key] as const))('%s has every picture, each a distinct file', async (key) => {
    const theme = await loadTheme(key);
    // Order does not matter, so both sides are sorted; the key list is copied first because `sort`
    // works in place.
    expect(Object.keys(theme.bottomTabsIcons).sort()).toEqual([...TAB_ICON_KEYS].sort());
    expect(Object.keys(theme.catIcons).sort()).toEqual([...CAT_ICON_KEYS].sort());
    expect(Object.keys(theme.icons1).sort()).toEqual([...MENU_ICON_KEYS].sort());
    const set2 = MENU_ICON_KEYS.filter((k) => key === 'theme1' || k !== 'agnos');
    expect(Object.keys(theme.icons2).sort()).toEqual([...set2].sort());

    const files = [
      'image/bg_1.jpg',
      'image/bg_2.jpg',
      ...TAB_ICON_KEYS.map((k) => `bottomTabs/${k}.png`),
      ...CAT_ICON_KEYS.map((k) => `icon/cat/${k}.png`),
      ...MENU_ICON_KEYS.map((k) => `icon/1/${k}.png`),
      ...set2.map((k) => `icon/2/${k}.png`),
    ];
    // 2 backgrounds, 6 tab, 6 category and 26 menu icons, plus a second menu set of 26 for
    // `theme1` or 25 without `agnos`: 66 or 65.
    expect(files).toHaveLength(key === 'theme1' ? 66 : 65);
    const contents = files.map((f) => fs.readFileSync(path.join(ASSETS, key, f)));
    expect(contents.filter((c) => c.length < 200)).toEqual([]);
    // Buffers in a Set would differ by identity, so their text forms are compared; one picture
    // saved under two names makes the set smaller.
    expect(new Set(contents.map((c) => c.toString('base64'))).size).toBe(files.length);
  });
});
