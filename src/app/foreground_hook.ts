import type { AppStateName, AppStateSource } from '../platform/app_state/types';
import type { AppStore } from '../store';
import { ROUTES } from '../navigation/routes';

export interface ForegroundHookDeps {
  appState: AppStateSource;
  getStore: () => AppStore;
  getPassCode: () => Promise<string | null>;
  navigate: (route: string, params?: Record<string, unknown>) => void;
  refreshGroups: (store: AppStore) => Promise<unknown>;
}

export const PASSCODE_DELAY_MS = 100;
export const GROUP_REFRESH_DELAY_MS = 500;
export const VERIFY_PASSCODE_ROUTE = ROUTES.VerifyPassCodeScreen;

/**
 * Whenever the app comes back to the foreground: the passcode lock after 100 ms (when a
 * passcode is set and the lock is not already showing) and the inbox refresh after 500 ms.
 * Neither timer is cancelled; both swallow their failures. Returns the function that removes
 * the hook (only tests and a restart need it).
 */
export function installForegroundHook(deps: ForegroundHookDeps): () => void {
  let lastState: AppStateName | '' = '';
  // Once removed (a restart in the same page), timers still pending belong to the old run and
  // must not act on the new one.
  let removed = false;

  // Runs one timer's work; a failure, thrown at once or later, is dropped without a message.
  const quietly = (work: () => Promise<unknown>) => {
    if (removed) return;
    try {
      work().catch(() => undefined);
    } catch {
      // dropped on purpose
    }
  };

  const onChange = (next: AppStateName) => {
    if ((lastState === 'background' || lastState === 'inactive') && next === 'active') {
      setTimeout(() => quietly(() => deps.refreshGroups(deps.getStore())), GROUP_REFRESH_DELAY_MS);
      setTimeout(
        () =>
          quietly(async () => {
            // The lock flag counts as it stood when the timer fired.
            const active = deps.getStore().getState().auth.isPassCodeScreenActive;
            const record = await deps.getPassCode();
            if (record && !active && !removed) deps.navigate(VERIFY_PASSCODE_ROUTE);
          }),
        PASSCODE_DELAY_MS,
      );
    }
    lastState = next;
  };

  const unsubscribe = deps.appState.subscribe(onChange);
  return () => {
    removed = true;
    unsubscribe();
  };
}
