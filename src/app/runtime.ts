import dayjs from 'dayjs';
import 'dayjs/locale/th';
import { PUSH_APP_ID } from '../core/app_constants';
import { getPassCode } from '../core/session_storage';
import { I18nLocalize } from '../i18n/localization';
import { strings_en } from '../i18n/en';
import { strings_th } from '../i18n/th';
import { appStateSource } from '../platform/app_state';
import { pushClient } from '../platform/push';
import { configureStore, resetStore } from '../store';
import { installForegroundHook } from './foreground_hook';
import { navigate } from '../navigation/navigation_service';

let removeHook: (() => void) | null = null;
let removeDateLocale: (() => void) | null = null;

/**
 * The process-wide start steps, in order. They run once per start of the runtime, and again
 * where a restart cannot reload the runtime itself (the browser), after `resetRuntime`.
 */
export function startRuntime(): void {
  configureStore();

  // Ordinary log output is off for the whole app; warnings and errors still print.
  console.log = () => undefined; // eslint-disable-line no-console

  pushClient.setLogLevel(6, 0);
  pushClient.initialize(PUSH_APP_ID);
  pushClient.requestPermission().catch(() => undefined);

  I18nLocalize.initialLanguage({ en: strings_en, th: strings_th });
  const syncDateLocale = () => {
    dayjs.locale(I18nLocalize.getLocale());
  };
  removeDateLocale = I18nLocalize.on('changeLanguage', syncDateLocale);

  removeHook = installForegroundHook({
    appState: appStateSource,
    getStore: configureStore,
    getPassCode,
    navigate: (route, params) => navigate(route, params),
    // The inbox code comes with the later screens: the start itself has no inbox to refresh.
    refreshGroups: async (store) => store.dispatch((await import('./later_screens')).fetchMessageGroupAction()),
  });
}

/** Undoes the start steps so that `startRuntime` begins afresh: a new store, no old listeners. */
export function resetRuntime(): void {
  removeHook?.();
  removeDateLocale?.();
  removeHook = null;
  removeDateLocale = null;
  resetStore();
}
