import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { ROUTES, SHELL_ROUTES } from './routes';

// The one container reference; App hands it to the NavigationContainer.
export const navigationRef = createNavigationContainerRef<ParamListBase>();

type Params = Record<string, unknown> | undefined;

export interface NavigateRecord {
  name: string;
  params?: Params;
  merge?: boolean;
}

// Where a screen lives: the chain of navigator routes above it, outermost first
// (empty for a route of the root stack itself, such as the modal screens).
const routeParents = new Map<string, readonly string[]>();

/**
 * The screen registry tells the service which navigator holds each route, because a
 * plain navigate no longer reaches a screen inside a nested navigator by its name.
 */
export function registerRoutes(parents: readonly string[], routeNames: readonly string[]): void {
  for (const name of routeNames) routeParents.set(name, parents);
}

function notReady(): boolean {
  if (navigationRef.isReady()) return false;
  console.warn('navigationRef is not ready T_T');
  return true;
}

/** Opens a route by name, or brings it back when it is already in the history. */
export function navigate(target: string | NavigateRecord, params?: Params): void {
  if (notReady()) return;
  const record: NavigateRecord = typeof target === 'string' ? { name: target, params } : target;
  const merge = record.merge === true;
  const parents = routeParents.get(record.name) ?? [];

  if (parents.length === 0) {
    navigationRef.navigate(record.name, record.params, { merge, pop: true });
    return;
  }

  // A shell that is not mounted (the sign-in stack while signed in, the tabs while signed
  // out) cannot take the request; the navigators would drop it anyway.
  const rootRoutes = navigationRef.getRootState()?.routeNames ?? [];
  if (!rootRoutes.includes(parents[0])) return;

  // The start screen is never gone back to (a browser's back button would find it idle): what it
  // opens in its own stack takes its place.
  if (navigationRef.getCurrentRoute()?.name === ROUTES.LoadingScreen && parents[parents.length - 1] === SHELL_ROUTES.login) {
    navigationRef.dispatch(StackActions.replace(record.name, record.params));
    return;
  }

  // Build the nested request from the inside out; every level goes back to a route that is
  // already open instead of opening a second copy of it.
  let nested: Record<string, unknown> = { screen: record.name, params: record.params, merge, pop: true };
  for (let i = parents.length - 1; i > 0; i -= 1) {
    nested = { screen: parents[i], params: nested, pop: true };
  }
  navigationRef.navigate(parents[0], nested, { pop: true });
}

/** One step back in the focused navigator. */
export function goBack(): void {
  if (notReady()) return;
  navigationRef.goBack();
}

/** Pops the focused stack to its first screen. */
export function popToTop(): void {
  if (notReady()) return;
  try {
    navigationRef.dispatch(StackActions.popToTop());
  } catch (error) {
    console.warn('navigationRef popToTop error', error);
  }
}

/** Pops one screen of the focused stack. */
export function popOne(): void {
  if (notReady()) return;
  navigationRef.dispatch(StackActions.pop(1));
}

/** Goes back up to count times, stopping once there is nothing left to go back to. */
export function goBackToTop(count = 10): void {
  if (notReady()) return;
  for (let i = 0; i < count; i += 1) {
    if (!navigationRef.canGoBack()) return;
    navigationRef.goBack();
  }
}

const NavigationService = {
  navigate,
  goBack,
  popToTop,
  popOne,
  goBackToTop,
  ref: navigationRef,
};

export default NavigationService;
