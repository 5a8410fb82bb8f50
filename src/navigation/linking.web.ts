import {
  findFocusedRoute,
  getPathFromState as pathFromStateDefault,
  getStateFromPath as stateFromPathDefault,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { navigationRef } from './navigation_service';
import { ROUTES, SHELL_ROUTES } from './routes';

// In the browser every screen has an address of its own, so that back and forward step through
// the app's screens and a reload comes back where it was. The addresses name screens only: what
// a screen was opened with (a menu item, a message, a callback) stays in memory, so back and
// forward within the page restore it, and a reload of a screen that needs it shows its tab.

const SHELL = SHELL_ROUTES;

type Tab = 'home' | 'inbox' | 'settings';

export const TAB_PATHS: Record<Tab, string> = { home: 'home', inbox: 'inbox', settings: 'settings' };

// Screens of the tab stacks that are drawn from what they were opened with, not from an address.
const OPENED_WITH_PARAMS: ReadonlySet<string> = new Set([
  ROUTES.ModuleMenuScreen,
  ROUTES.MenuActionScreen,
  ROUTES.PermissionViewScreen,
]);

// The screens shown over the tabs or the start. Over the tabs their address begins with the tab
// beneath them (/home/leave-overtime, /inbox/messages), which a reload shows; over the start it
// is theirs alone (/privacy), and a reload runs the start.
const MODALS: readonly [route: string, path: string][] = [
  [ROUTES.TermOfPrivacyScreen, 'privacy'],
  [ROUTES.VerifyPassCodeScreen, 'passcode'],
  [ROUTES.ManagePassCodeScreen, 'passcode-setting'],
  [ROUTES.SidemenuLeftScreen, 'menu'],
  [ROUTES.AboutMeScreen, 'about'],
  [ROUTES.ViewMessageListScreenModal, 'messages'],
  [ROUTES.ApproveScreen, 'approval'],
  [ROUTES.FullScreenImage, 'picture'],
  [ROUTES.AttachFileScreen, 'attach'],
  [ROUTES.UploadProgressScreen, 'upload'],
  [ROUTES.ViewAttachScreen, 'attachments'],
  [ROUTES.VerifyHRMUserScreen, 'verify'],
  [ROUTES.WaitForVerifyScreen, 'verify-wait'],
  [ROUTES.SelectHRMUser, 'employer-choice'],
  [ROUTES.WebViewScreen, 'page'],
  [ROUTES.RequestScreen, 'request'],
  [ROUTES.RequestWithDate, 'leave-overtime'],
  [ROUTES.InputRemarkScreen, 'request-details'],
  [ROUTES.CriteriaScreen, 'dates'],
  [ROUTES.PickDate, 'pick-date'],
  [ROUTES.PickTime, 'pick-time'],
  [ROUTES.AttachOrTakePhotoOptions, 'picture-options'],
  [ROUTES.TakePhotoOther, 'camera'],
  [ROUTES.CheckinOptionns, 'check-in-options'],
  [ROUTES.CheckinScreen, 'check-in'],
  [ROUTES.CheckinDetail, 'check-in-remark'],
  [ROUTES.TakePhoto, 'check-in-photo'],
];

const modalRoutes: ReadonlySet<string> = new Set(MODALS.map(([route]) => route));
const modalPaths: ReadonlySet<string> = new Set(MODALS.map(([, path]) => path));

const TAB_OF_STACK: Record<string, Tab> = {
  [SHELL.homeTab]: 'home',
  [SHELL.messageTab]: 'inbox',
  [SHELL.settingTab]: 'settings',
};
const tabOfPath = new Map<string, Tab>(Object.entries(TAB_PATHS).map(([tab, path]) => [path, tab as Tab]));

// A route's path, or for a navigator its screens' paths.
interface PathTree {
  [route: string]: string | { initialRouteName?: string; screens: PathTree };
}

const screens: PathTree = {
  [SHELL.login]: {
    initialRouteName: ROUTES.LoadingScreen,
    screens: {
      [ROUTES.LoadingScreen]: '',
      [ROUTES.SignInScreen]: 'sign-in',
      [ROUTES.RegisterScreen]: 'sign-up',
      [ROUTES.OtpScreen]: 'sign-up/code',
    },
  },
  [SHELL.tabs]: {
    screens: {
      [SHELL.messageTab]: { screens: { [ROUTES.ServiceListScreen]: TAB_PATHS.inbox } },
      [SHELL.homeTab]: {
        initialRouteName: ROUTES.HomeScreen,
        screens: {
          [ROUTES.HomeScreen]: TAB_PATHS.home,
          [ROUTES.ModuleMenuScreen]: 'home/module',
          [ROUTES.MenuActionScreen]: 'home/item',
        },
      },
      [SHELL.settingTab]: {
        initialRouteName: ROUTES.SettingScreen,
        screens: {
          [ROUTES.SettingScreen]: TAB_PATHS.settings,
          [ROUTES.PermissionViewScreen]: 'settings/employer',
          [ROUTES.LocationHistoryScreen]: 'settings/location-history',
        },
      },
    },
  },
  ...Object.fromEntries(MODALS.map(([route, path]) => [route, path])),
};

export const linkingConfig = { screens } as NonNullable<LinkingOptions<ParamListBase>['config']>;

type AnyState = NavigationState | PartialState<NavigationState>;
type ResultState = ReturnType<typeof stateFromPathDefault>;
type PathOptions = Parameters<typeof stateFromPathDefault>[1];

const tabState = (tab: Tab, options: PathOptions): ResultState => stateFromPathDefault(`/${TAB_PATHS[tab]}`, options);

/**
 * The screens an address opens when the page is loaded with it (or the browser comes to it
 * without a record of its own): a screen shown over a tab, or one drawn from what it was opened
 * with, leads to its tab; the start screens' addresses and anything unknown to the start.
 * Signed out, the tabs wait behind the start until a sign-in.
 */
export function stateFromPath(path: string, options?: PathOptions): ResultState {
  // A query or a fragment never reaches a screen as its parameters.
  const bare = path.split(/[?#]/)[0];
  const segments = bare.split('/').filter((part) => part !== '');
  const rest = segments.slice(1).join('/');
  const tab = tabOfPath.get(segments[0] ?? '');
  // Only a tab's address opens anything but the start (which also covers the start screens'
  // own addresses and unknown ones). The usual load, at "/", so never runs the library's path
  // matching, whose first string comparison sets up the browser's collation tables.
  if (!tab) return undefined;
  if (modalPaths.has(rest)) return tabState(tab, options);

  const state = stateFromPathDefault(bare, options);
  const top = state?.routes[state.routes.length - 1];
  if (!state || !top || top.name !== SHELL.tabs) return undefined;
  const focused = findFocusedRoute(state);
  if (focused && OPENED_WITH_PARAMS.has(focused.name)) {
    const stack = top.state?.routes[top.state.index ?? top.state.routes.length - 1]?.name;
    return tabState(TAB_OF_STACK[stack ?? ''] ?? 'home', options);
  }
  return state;
}

interface NestedParams {
  screen?: unknown;
  params?: unknown;
}

/** The state with every route's params dropped; a nested navigation's screen becomes its state. */
export function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const nested = route.params as NestedParams | undefined;
      let child = (route as { state?: AnyState }).state;
      if (!child && nested && typeof nested.screen === 'string') {
        child = { routes: [{ name: nested.screen, params: nested.params as object | undefined }] };
      }
      const bare: { key?: string; name: string; state?: AnyState } = { name: route.name };
      if ('key' in route && route.key) bare.key = route.key;
      if (child) bare.state = withoutParams(child);
      return bare;
    }),
  } as AnyState;
}

/** The tab shown by the tabs' route, the home tab while its state is not there yet. */
function focusedTab(tabs: { state?: AnyState; params?: object }): Tab {
  const nested = (tabs.params as NestedParams | undefined)?.screen;
  const stack = tabs.state ? tabs.state.routes[tabs.state.index ?? 0]?.name : nested;
  return TAB_OF_STACK[typeof stack === 'string' ? stack : ''] ?? 'home';
}

/**
 * The address of a state: its screens' paths, without what they were opened with; a screen over
 * the tabs has the tab beneath it in front of its own path.
 */
export function pathFromState(state: AnyState, options?: Parameters<typeof pathFromStateDefault>[1]): string {
  const path = pathFromStateDefault(withoutParams(state) as Parameters<typeof pathFromStateDefault>[0], options);
  const index = state.index ?? state.routes.length - 1;
  if (!modalRoutes.has(state.routes[index]?.name ?? '')) return path;
  const tabs = state.routes.slice(0, index).find((route) => route.name === SHELL.tabs);
  return tabs ? `/${TAB_PATHS[focusedTab(tabs as { state?: AnyState; params?: object })]}${path}` : path;
}

export const linking: LinkingOptions<ParamListBase> | undefined = {
  prefixes: [],
  config: linkingConfig,
  getStateFromPath: stateFromPath,
  getPathFromState: pathFromState,
};

// A screen asked for by address while signed out opens once the sign-in has happened (the start
// screens run first, the passcode lock included).
export const routeNamesChangeBehavior: 'firstMatch' | 'lastUnhandled' | undefined = 'lastUnhandled';

// How long after a move of the browser the navigation has to show the entry it moved to.
const SETTLE_MS = 150;

/**
 * Keeps the address on what is shown when the browser moves to an entry whose screens cannot be
 * shown any more: back from the tabs to an entry of the sign-in (the tabs replaced the sign-in
 * screens, unreachable while signed in), the navigation keeps the tabs, and the address is set
 * back to theirs. A move the navigation follows changes its state and is left alone.
 */
export function useAddressFollowsShown(): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settled = () => clearTimeout(timer);
    const onPopState = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
        if (!state) return;
        const shown = pathFromState(state, linkingConfig);
        if (shown && shown !== window.location.pathname) window.history.replaceState(window.history.state, '', shown);
      }, SETTLE_MS);
    };
    const unsubscribe = navigationRef.addListener('state', settled);
    window.addEventListener('popstate', onPopState);
    return () => {
      clearTimeout(timer);
      unsubscribe();
      window.removeEventListener('popstate', onPopState);
    };
  }, []);
}
