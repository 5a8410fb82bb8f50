import { getDataString, KEYS, saveDataString } from './session_storage';
import { setThemeAction, type AppDispatch } from '../store';
import { findTheme, Themes, type AppTheme, type ThemeKey } from '../theme/theme_config';

/** Start-up: the stored theme when its key names one, else the default; dispatched either way. */
export async function restoreTheme(dispatch: AppDispatch): Promise<AppTheme> {
  let stored: string | null = null;
  try {
    stored = await getDataString(KEYS.themeOption);
  } catch {
    // An unreadable choice starts the app in the default theme, without any message.
  }
  const theme = findTheme(stored);
  dispatch(setThemeAction(theme));
  return theme;
}

/**
 * The settings' theme choice: stores the key first and switches only once it is stored, so a
 * failed write leaves theme and shown choice unchanged. Picking the shown one does nothing.
 */
export async function chooseTheme(dispatch: AppDispatch, key: string, shownKey: string): Promise<boolean> {
  // Own keys only: a name such as "toString" is no theme.
  if (key === shownKey || !Object.prototype.hasOwnProperty.call(Themes, key)) return false;
  try {
    await saveDataString(KEYS.themeOption, key);
  } catch {
    return false;
  }
  dispatch(setThemeAction(Themes[key as ThemeKey]));
  return true;
}

/** The key the settings show as chosen: the stored one, the default when none is stored. */
export async function getShownThemeKey(): Promise<ThemeKey> {
  try {
    return findTheme(await getDataString(KEYS.themeOption)).key;
  } catch {
    return findTheme(null).key;
  }
}
