import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAppStore } from '../../store';
import * as themeConfig from '../../theme/theme_config';
import { chooseTheme, getShownThemeKey, restoreTheme } from '../theme_store';

jest.mock('../../platform/secure_store', () => ({
  secureStore: require('../../platform/secure_store/fake').createFakeSecureStore(),
}));

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('restoreTheme', () => {
  // An absent key, an empty text and the unknown 'theme5' all end in the default; only a known key
  // is taken over.
  it.each([
    [null, 'theme1'],
    ['', 'theme1'],
    ['theme3', 'theme3'],
    ['theme5', 'theme1'],
  ])('with %p stored starts in %s', async (stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('@theme_option', stored);
    const store = createAppStore();
    await restoreTheme(store.dispatch);
    expect(store.getState().app.theme.key).toBe(expected);
  });

  it('starts in the default theme when the stored one cannot load its pictures', async () => {
    await AsyncStorage.setItem('@theme_option', 'theme3');
    // Only the first load is refused, so a later load of the default theme would go through.
    jest.spyOn(themeConfig, 'loadTheme').mockRejectedValueOnce(new Error('chunk failed'));
    const store = createAppStore();
    expect((await restoreTheme(store.dispatch)).key).toBe('theme1');
    expect(store.getState().app.theme.key).toBe('theme1');
  });
});

describe('chooseTheme', () => {
  it('stores the key, then switches the theme', async () => {
    const store = createAppStore();
    // The last argument is the key now shown; it must differ from 'theme2', or the choice would be
    // ignored.
    expect(await chooseTheme(store.dispatch, 'theme2', await getShownThemeKey())).toBe(true);
    expect(await AsyncStorage.getItem('@theme_option')).toBe('theme2');
    expect(store.getState().app.theme.key).toBe('theme2');
  });

  it('does nothing for the theme already shown', async () => {
    const store = createAppStore();
    const dispatch = jest.fn();
    expect(await chooseTheme(dispatch, 'theme1', 'theme1')).toBe(false);
    expect(dispatch).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('@theme_option')).toBeNull();
    expect(store.getState().app.theme.key).toBe('theme1');
  });

  // 'toString' and 'constructor' exist on every plain object through its prototype, so a simple
  // lookup in a table of themes would accept them; only the table's own keys may count.
  it.each(['theme5', 'toString', 'constructor'])('refuses %p, which names no theme', async (key) => {
    const dispatch = jest.fn();
    expect(await chooseTheme(dispatch, key, 'theme1')).toBe(false);
    expect(dispatch).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('@theme_option')).toBeNull();
  });

  it('keeps the current theme and stores nothing when its pictures cannot load', async () => {
    jest.spyOn(themeConfig, 'loadTheme').mockRejectedValueOnce(new Error('chunk failed'));
    const dispatch = jest.fn();
    expect(await chooseTheme(dispatch, 'theme3', 'theme1')).toBe(false);
    expect(dispatch).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('@theme_option')).toBeNull();
  });

  // Dispatching before the write would show theme4 now and bring back the old theme at the next
  // start.
  it('keeps the current theme when the choice cannot be stored', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const dispatch = jest.fn();
    expect(await chooseTheme(dispatch, 'theme4', 'theme1')).toBe(false);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
