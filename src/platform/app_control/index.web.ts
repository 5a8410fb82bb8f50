import type { AppControl } from './types';
import { CANNOT_QUIT, requestRestart } from './restart_signal';

export { onRestartRequested } from './restart_signal';

// A page cannot quit itself; a restart mounts the root again with a new store.
export const appControl: AppControl = {
  restartApp: async () => requestRestart(),
  exitApp: () => {
    throw new Error(CANNOT_QUIT);
  },
};

export const restartApp = () => appControl.restartApp();
export const exitApp = () => appControl.exitApp();
