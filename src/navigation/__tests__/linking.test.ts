/*
 * Checks the two directions of the web linking: stateFromPath turns an address into a navigation
 * state, and pathFromState turns a state back into an address, both driven by the same
 * linkingConfig. Rebuilt states are reduced to the route names on the focused path and compared
 * with expected chains, while hand-written states are compared with the address they should give.
 * A walk over the config then holds it to one distinct address per entry in ROUTES, and the last
 * group checks that text after "?" or "#" never becomes screen params.
 */
import { findFocusedRoute, type NavigationState, type PartialState } from '@react-navigation/native';
import { linkingConfig, pathFromState, stateFromPath } from '../linking.web';
import { ROUTES, SHELL_ROUTES } from '../routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route names from the root to the focused screen. */
function chain(state: AnyState | undefined): string[] {
  // Follows the focused route one navigator at a time until a route has no nested state, so an
  // undefined state gives an empty list.
  const names: string[] = [];
  let current: AnyState | undefined = state;
  while (current) {
    // A partial state may leave out its index; the last route, the top of a stack, then counts as
    // focused.
    const route = current.routes[current.index ?? current.routes.length - 1] as { name: string; state?: AnyState };
    names.push(route.name);
    current = route.state;
  }
  return names;
}

/**
 * Each chain ends at its tab's first screen. Addresses of screens that can't be rebuilt from the
 * address alone are expected to give one of these, so /settings/employer ends at SettingScreen.
 */
const home = [SHELL_ROUTES.tabs, SHELL_ROUTES.homeTab, ROUTES.HomeScreen];
const inbox = [SHELL_ROUTES.tabs, SHELL_ROUTES.messageTab, ROUTES.ServiceListScreen];
const settings = [SHELL_ROUTES.tabs, SHELL_ROUTES.settingTab, ROUTES.SettingScreen];

describe('what a loaded address opens', () => {
  it.each([
    ['the tabs', '/home', home],
    ['the inbox', '/inbox', inbox],
    ['settings', '/settings', settings],
    [
      'location history',
      '/settings/location-history',
      [SHELL_ROUTES.tabs, SHELL_ROUTES.settingTab, ROUTES.LocationHistoryScreen],
    ],
    // Drawn from what they were opened with: their tab.
    ['a module menu', '/home/module', home],
    ['a menu item', '/home/item', home],
    ['an employer’s permissions', '/settings/employer', settings],
    ['a request form', '/home/leave-overtime', home],
    ['a picture of a message', '/inbox/picture', inbox],
    ['a service’s messages opened from a home tile', '/home/messages', home],
    ['the passcode setting', '/settings/passcode-setting', settings],
    ['the passcode lock over the inbox', '/inbox/passcode', inbox],
    ['an address with a query', '/home/request?x=1', home],
  ])('%s (%s)', (_label, path, expected) => {
    // Comparing the whole chain also catches a right screen opened under a wrong tab.
    expect(chain(stateFromPath(path, linkingConfig))).toEqual(expected);
  });

  it.each([
    ['the start', '/'],
    ['sign-in', '/sign-in'],
    ['the code box of a sign-up', '/sign-up/code'],
    ['the privacy terms', '/privacy'],
    ['the passcode lock', '/passcode'],
    ['an unknown address', '/no/such/screen'],
    ['a screen of the tabs under another tab', '/settings/module'],
  ])('%s (%s) goes through the start', (_label, path) => {
    // Undefined means that no state is built from the address, even when its last part is known
    // under another tab: module belongs to /home, so /settings/module is refused.
    expect(stateFromPath(path, linkingConfig)).toBeUndefined();
  });

  it('a screen of a tab stack keeps its tab’s first screen beneath it', () => {
    const state = stateFromPath('/settings/location-history', linkingConfig);
    // Goes down by first route, not by focus: the root's first route is the tabs, and the tabs'
    // first route must hold the settings stack.
    const stack = (state?.routes[0] as { state?: AnyState }).state?.routes[0] as { state?: AnyState };
    expect(stack.state?.routes.map((r) => r.name)).toEqual([ROUTES.SettingScreen, ROUTES.LocationHistoryScreen]);
  });
});

describe('the address of a state', () => {
  // Holds a function, which an address can't carry; the expected /home/item has no trace of the
  // params.
  const menuItem = { iconName: 'leave_request', title: 'ลาป่วย', onPress: () => undefined };
  // A screen opened over the tabs takes its prefix from the tab selected beneath it. In the inbox
  // case index 0 picks messageTab although homeTab is listed last, hence /inbox/messages.
  it.each<[string, AnyState, string]>([
    [
      'a menu item opened with its object',
      {
        routes: [
          {
            name: SHELL_ROUTES.tabs,
            state: {
              routes: [
                {
                  name: SHELL_ROUTES.homeTab,
                  state: {
                    index: 1,
                    routes: [{ name: ROUTES.HomeScreen }, { name: ROUTES.MenuActionScreen, params: { menuData: menuItem } }],
                  },
                },
              ],
            },
          },
        ],
      },
      '/home/item',
    ],
    [
      'a form over the tabs',
      {
        index: 1,
        routes: [{ name: SHELL_ROUTES.tabs }, { name: ROUTES.RequestWithDate, params: { title: 'ลา', isLeave: true } }],
      },
      '/home/leave-overtime',
    ],
    [
      'a screen reached by a nested navigation not drawn yet',
      {
        routes: [
          {
            name: SHELL_ROUTES.tabs,
            params: {
              screen: SHELL_ROUTES.settingTab,
              params: { screen: ROUTES.LocationHistoryScreen, params: { from: { x: 1 } } },
            },
          },
        ],
      },
      '/settings/location-history',
    ],
    [
      'a service’s messages over the inbox',
      {
        index: 1,
        routes: [
          {
            name: SHELL_ROUTES.tabs,
            state: { index: 0, routes: [{ name: SHELL_ROUTES.messageTab }, { name: SHELL_ROUTES.homeTab }] },
          },
          { name: ROUTES.ViewMessageListScreenModal, params: { service: { NTSV_KEY: 7 } } },
        ],
      },
      '/inbox/messages',
    ],
    [
      'a picture over a service’s messages over the settings tab',
      {
        index: 2,
        routes: [
          { name: SHELL_ROUTES.tabs, params: { screen: SHELL_ROUTES.settingTab } },
          { name: ROUTES.ViewMessageListScreenModal },
          { name: ROUTES.FullScreenImage, params: { urls: [] } },
        ],
      },
      '/settings/picture',
    ],
    [
      'the privacy terms over the start',
      { index: 1, routes: [{ name: SHELL_ROUTES.login }, { name: ROUTES.TermOfPrivacyScreen }] },
      '/privacy',
    ],
    ['the start', { routes: [{ name: SHELL_ROUTES.login, state: { routes: [{ name: ROUTES.LoadingScreen }] } }] }, '/'],
  ])('%s', (_label, state, path) => {
    expect(pathFromState(state, linkingConfig)).toBe(path);
  });

  it('every screen has an address of its own', () => {
    const paths = new Map<string, string>();
    const walk = (screens: Record<string, unknown>) => {
      for (const [route, config] of Object.entries(screens)) {
        // A text is a screen's own path; anything else is a navigator, whose nested screens are
        // walked and whose own name isn't recorded.
        if (typeof config === 'string') paths.set(route, config);
        else walk((config as { screens: Record<string, unknown> }).screens);
      }
    };
    walk(linkingConfig.screens as Record<string, unknown>);
    // Comparing the filtered list with an empty one makes a failure name the routes that lack an
    // address.
    expect(Object.values(ROUTES).filter((route) => !paths.has(route))).toEqual([]);
    // The set drops repeated paths, so the sizes differ as soon as two routes share one.
    expect(new Set(paths.values()).size).toBe(paths.size);
  });
});

describe('the focused route of a rebuilt state', () => {
  it.each([['/settings/location-history'], ['/inbox?notFetch=1'], ['/settings/location-history?x=1#y'], ['/home#notFetch=1']])(
    'carries no params from the address %s',
    (path) => {
      const state = stateFromPath(path, linkingConfig);
      // The optional chaining in the next check would also accept a missing route, so the state is
      // first shown to exist.
      expect(state).toBeDefined();
      expect(findFocusedRoute(state!)?.params).toBeUndefined();
    },
  );
});
