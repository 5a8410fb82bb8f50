import {
  findFocusedRoute,
  getPathFromState as pathFromStateDefault,
  getStateFromPath as stateFromPathDefault,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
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

// The screens shown over the tabs, each under the tab it is opened from; those of the start
// (privacy terms, the passcode lock) under none.
const MODALS: readonly [route: string, path: string, tab: Tab | null][] = [
  [ROUTES.TermOfPrivacyScreen, 'privacy', null],
  [ROUTES.VerifyPassCodeScreen, 'passcode', null],
  [ROUTES.ManagePassCodeScreen, 'settings/passcode', 'settings'],
  [ROUTES.SidemenuLeftScreen, 'settings/menu', 'settings'],
  [ROUTES.AboutMeScreen, 'settings/about', 'settings'],
  [ROUTES.ViewMessageListScreenModal, 'inbox/messages', 'inbox'],
  [ROUTES.ApproveScreen, 'inbox/approval', 'inbox'],
  [ROUTES.FullScreenImage, 'inbox/picture', 'inbox'],
  [ROUTES.AttachFileScreen, 'inbox/attach', 'inbox'],
  [ROUTES.UploadProgressScreen, 'inbox/upload', 'inbox'],
  [ROUTES.ViewAttachScreen, 'inbox/attachments', 'inbox'],
  [ROUTES.VerifyHRMUserScreen, 'inbox/verify', 'inbox'],
  [ROUTES.WaitForVerifyScreen, 'home/verify', 'home'],
  [ROUTES.SelectHRMUser, 'home/employer', 'home'],
  [ROUTES.WebViewScreen, 'home/page', 'home'],
  [ROUTES.RequestScreen, 'home/request', 'home'],
  [ROUTES.RequestWithDate, 'home/leave-overtime', 'home'],
  [ROUTES.InputRemarkScreen, 'home/request-details', 'home'],
  [ROUTES.CriteriaScreen, 'home/dates', 'home'],
  [ROUTES.PickDate, 'home/pick-date', 'home'],
  [ROUTES.PickTime, 'home/pick-time', 'home'],
  [ROUTES.AttachOrTakePhotoOptions, 'home/picture-options', 'home'],
  [ROUTES.TakePhotoOther, 'home/camera', 'home'],
  [ROUTES.CheckinOptionns, 'home/check-in-options', 'home'],
  [ROUTES.CheckinScreen, 'home/check-in', 'home'],
  [ROUTES.CheckinDetail, 'home/check-in/remark', 'home'],
  [ROUTES.TakePhoto, 'home/check-in/photo', 'home'],
];

const modalTab = new Map<string, Tab | null>(MODALS.map(([route, , tab]) => [route, tab]));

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

const tabState = (tab: Tab, options: PathOptions): ResultState => stateFromPathDefault(TAB_PATHS[tab], options);

/**
 * The screens an address opens when the page is loaded with it (or the browser comes to it
 * without a record of its own): the start screens' addresses lead to the start, a screen shown
 * over the tabs or one drawn from what it was opened with leads to its tab, and anything else
 * to the start. Signed out, the tabs wait behind the start until a sign-in.
 */
export function stateFromPath(path: string, options?: PathOptions): ResultState {
  const state = stateFromPathDefault(path, options);
  const top = state?.routes[state.routes.length - 1];
  if (!state || !top) return undefined;
  if (top.name === SHELL.login) return undefined;
  if (modalTab.has(top.name)) {
    const tab = modalTab.get(top.name);
    return tab ? tabState(tab, options) : undefined;
  }
  const focused = findFocusedRoute(state);
  if (focused && OPENED_WITH_PARAMS.has(focused.name)) {
    const stack = top.state?.routes[top.state.index ?? top.state.routes.length - 1]?.name;
    return tabState(stack === SHELL.settingTab ? 'settings' : stack === SHELL.messageTab ? 'inbox' : 'home', options);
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

/** The address of a state: its screens' paths, without what they were opened with. */
export function pathFromState(state: AnyState, options?: Parameters<typeof pathFromStateDefault>[1]): string {
  return pathFromStateDefault(withoutParams(state) as Parameters<typeof pathFromStateDefault>[0], options);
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
