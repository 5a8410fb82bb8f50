import type { AppControl } from './types';
import { CANNOT_QUIT, requestRestart } from './restart_signal';

export { onRestartRequested } from './restart_signal';

// A page cannot quit itself; a restart mounts the root again with a new store. Like a phone's,
// it begins at the start: the address of the screen it was on is left behind first, or the new
// root would open that screen again.
export const appControl: AppControl = {
  restartApp: async () => {
    window.history.replaceState(null, '', '/');
    requestRestart();
  },
  exitApp: () => {
    throw new Error(CANNOT_QUIT);
  },
};

export const restartApp = () => appControl.restartApp();
export const exitApp = () => appControl.exitApp();
