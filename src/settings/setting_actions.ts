import { reloadApp } from '../navigation/module_navigation';
import { clearImageCache, showAlert } from '../core/app_utils';
import {
  clearLocationTemp,
  clearPassCode,
  clearLocationTempOw,
  KEYS,
  removeCurrentHRMUser,
  saveDataString,
} from '../core/session_storage';
import { I18nLocalize, i18n } from '../i18n/localization';
import { alert } from '../platform/alert';

/** Turns the passcode lock off: the stored passcode goes. */
export async function removePassCode(): Promise<void> {
  await clearPassCode();
}

/**
 * Removes every HRM-user binding of the signed-in number and restarts the app, only once the
 * removal worked; otherwise says so and keeps the bindings (and the running app).
 */
export async function clearHrmUser(): Promise<boolean> {
  if (!(await removeCurrentHRMUser())) {
    showAlert(i18n('DISCONNECT_FAILED'));
    return false;
  }
  await reloadApp();
  return true;
}

/** Switches between Thai and English and stores the choice. */
export function trigger(): void {
  const next = I18nLocalize.getLocale() === 'th' ? 'en' : 'th';
  I18nLocalize.setLanguage(next);
  saveDataString(KEYS.appLocale, next).catch(() => undefined);
}

/** Deletes the downloaded message images and says so. */
export async function onPressClearCache(): Promise<void> {
  try {
    await clearImageCache();
    showAlert(i18n('ST'));
  } catch (e) {
    showAlert(i18n('FT'), e);
  }
}

/** Asks, then removes both place histories. */
export function clearHistoryLocation(): void {
  alert(i18n('System'), i18n('Q_CLR_HIS_LO'), [
    {
      text: i18n('OK'),
      onPress: () => {
        Promise.all([clearLocationTemp(), clearLocationTempOw()]).catch((e) => console.warn('place history not removed', e));
      },
    },
    { text: i18n('CANCEL'), style: 'cancel' },
  ]);
}
