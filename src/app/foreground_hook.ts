import type { AppStateName, AppStateSource } from '../platform/app_state/types';
import type { AppStore } from '../store';

export interface ForegroundHookDeps {
  appState: AppStateSource;
  getStore: () => AppStore;
  getPassCode: () => Promise<string | null>;
  navigate: (route: string, params?: Record<string, unknown>) => void;
  refreshGroups: (store: AppStore) => Promise<unknown>;
}

export const PASSCODE_DELAY_MS = 100;
export const GROUP_REFRESH_DELAY_MS = 500;
export const VERIFY_PASSCODE_ROUTE = 'navigation.orvex.VerifyPassCodeScreen';

/**
 * Whenever the app comes back to the foreground: the passcode lock after 100 ms (when a
 * passcode is set and the lock is not already showing) and the inbox refresh after 500 ms.
 * Neither timer is cancelled; both swallow their failures. Returns the function that removes
 * the hook (only tests and a restart need it).
 */
export function installForegroundHook(deps: ForegroundHookDeps): () => void {
  let lastState: AppStateName | '' = '';

  const onChange = (next: AppStateName) => {
    if ((lastState === 'background' || lastState === 'inactive') && next === 'active') {
      setTimeout(() => {
        deps.refreshGroups(deps.getStore()).catch(() => undefined);
      }, GROUP_REFRESH_DELAY_MS);
      setTimeout(() => {
        const state = deps.getStore().getState();
        deps
          .getPassCode()
          .then((record) => {
            if (record && !state.auth.isPassCodeScreenActive) deps.navigate(VERIFY_PASSCODE_ROUTE);
          })
          .catch(() => undefined);
      }, PASSCODE_DELAY_MS);
    }
    lastState = next;
  };

  return deps.appState.subscribe(onChange);
}
