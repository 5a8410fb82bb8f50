import { getDataString, KEYS, saveDataString } from './session_storage';
import { setThemeAction, type AppDispatch } from '../store';
import { DEFAULT_THEME, findThemeKey, isThemeKey, loadTheme, type AppTheme, type ThemeKey } from '../theme/theme_config';

/**
 * Start-up: the stored theme when its key names one, else the default; dispatched either way.
 * A theme whose pictures cannot load starts the app in the default one.
 */
export async function restoreTheme(dispatch: AppDispatch): Promise<AppTheme> {
  let stored: string | null = null;
  try {
    stored = await getDataString(KEYS.themeOption);
  } catch {
    // An unreadable choice starts the app in the default theme, without any message.
  }
  const theme = await loadTheme(findThemeKey(stored)).catch(() => DEFAULT_THEME);
  dispatch(setThemeAction(theme));
  return theme;
}

/**
 * The settings' theme choice: loads its pictures and stores the key first and switches only
 * then, so a failed load or write leaves theme and shown choice unchanged. Picking the shown
 * one does nothing.
 */
export async function chooseTheme(dispatch: AppDispatch, key: string, shownKey: string): Promise<boolean> {
  // Own keys only: a name such as "toString" is no theme.
  if (key === shownKey || !isThemeKey(key)) return false;
  let theme: AppTheme;
  try {
    theme = await loadTheme(key);
    await saveDataString(KEYS.themeOption, key);
  } catch {
    return false;
  }
  dispatch(setThemeAction(theme));
  return true;
}

/** The key the settings show as chosen: the stored one, the default when none is stored. */
export async function getShownThemeKey(): Promise<ThemeKey> {
  try {
    return findThemeKey(await getDataString(KEYS.themeOption));
  } catch {
    return DEFAULT_THEME.key;
  }
}
