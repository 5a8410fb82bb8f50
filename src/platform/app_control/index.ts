import { BackHandler, DevSettings, Platform } from 'react-native';
import { reloadAppAsync } from 'expo';
import type { AppControl } from './types';
import { CANNOT_QUIT, requestRestart } from './restart_signal';

export { onRestartRequested } from './restart_signal';

export const appControl: AppControl = {
  async restartApp() {
    try {
      // The host starts the JavaScript runtime again from the entry.
      await reloadAppAsync('restart');
    } catch {
      // A host that cannot reload: development builds reload through the dev menu's hook, and
      // anything else at least remounts the root.
      if (__DEV__ && DevSettings?.reload) DevSettings.reload();
      else requestRestart();
    }
  },
  exitApp: () => {
    // Only Android lets an app quit itself.
    if (Platform.OS !== 'android') throw new Error(CANNOT_QUIT);
    BackHandler.exitApp();
  },
};

export const restartApp = () => appControl.restartApp();
export const exitApp = () => appControl.exitApp();
