import { BackHandler, DevSettings } from 'react-native';
import * as Updates from 'expo-updates';
import type { AppControl } from './types';
import { requestRestart } from './restart_signal';

export { onRestartRequested } from './restart_signal';

export const appControl: AppControl = {
  async restartApp() {
    try {
      await Updates.reloadAsync();
    } catch {
      // Development builds without the updates runtime reload through the dev menu's hook,
      // and anything else at least remounts the root.
      if (__DEV__ && DevSettings?.reload) DevSettings.reload();
      else requestRestart();
    }
  },
  exitApp: () => BackHandler.exitApp(),
};

export const restartApp = () => appControl.restartApp();
export const exitApp = () => appControl.exitApp();
