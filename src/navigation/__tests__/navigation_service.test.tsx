/*
 * Runs the navigation service against real navigators instead of mocks. Small stacks and tabs are
 * built, their routes are registered with the service, and the container is bound to the shared
 * navigationRef; each test then calls the service and reads the resulting state back through that
 * reference. The first group calls it with no container mounted, the second with a fresh shell per
 * test, and the last with a sign-in stack as the root.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import NavigationService, {
  goBack,
  goBackToTop,
  navigate,
  navigationRef,
  popOne,
  popToTop,
  registerRoutes,
} from '../navigation_service';
import { ROUTES, SHELL_ROUTES } from '../routes';

// A small shell of the same shape as the app's: tabs of stacks under one root route, and
// modal screens on the root stack.
const HOME = 'test.Home';
const MENU = 'test.Menu';
const MODULE = 'test.Module';
const LIST = 'test.List';
const MODAL_A = 'test.ModalA';
const MODAL_B = 'test.ModalB';

// The first list is the path of parent routes from the root, the second the screens found there;
// an empty path means the root stack. These paths must match the navigators below, because
// navigate is given only a screen name.
registerRoutes(['Tabs', 'HomeTab'], [HOME, MENU, MODULE]);
registerRoutes(['Tabs', 'ListTab'], [LIST]);
registerRoutes([], [MODAL_A, MODAL_B]);
// A shell that this root does not show (the sign-in stack while signed in).
registerRoutes(['Login'], ['test.SignIn']);

/**
 * Prints the route name and its params as JSON, so a test can see that params reached the screen:
 * LIST with a = 1 shows as 'test.List {"a":1}'.
 */
function Show({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Root = createNativeStackNavigator();
const HomeStack = createNativeStackNavigator();
const ListStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const HomeTab = () => (
  <HomeStack.Navigator>
    {[HOME, MENU, MODULE].map((n) => (
      <HomeStack.Screen key={n} name={n} component={Show} />
    ))}
  </HomeStack.Navigator>
);
const ListTab = () => (
  <ListStack.Navigator>
    <ListStack.Screen name={LIST} component={Show} />
  </ListStack.Navigator>
);
/**
 * HomeTab starts focused although ListTab is declared first. The list tab is therefore not
 * rendered until something opens it, which makes reaching LIST by name a real test.
 */
const TabsShell = () => (
  <Tabs.Navigator initialRouteName="HomeTab" backBehavior="initialRoute">
    <Tabs.Screen name="ListTab" component={ListTab} />
    <Tabs.Screen name="HomeTab" component={HomeTab} />
  </Tabs.Navigator>
);

function Shell() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Tabs" component={TabsShell} />
        <Root.Group screenOptions={{ presentation: 'containedTransparentModal' }}>
          <Root.Screen name={MODAL_A} component={Show} />
          <Root.Screen name={MODAL_B} component={Show} />
        </Root.Group>
      </Root.Navigator>
    </NavigationContainer>
  );
}

type AnyState = NavigationState | undefined;

/** Route names from the root down along the focused routes. */
function focusedPath(): string[] {
  const names: string[] = [];
  // Undefined while no root state exists, in which case the result is an empty list.
  let state = navigationRef.getRootState() as AnyState;
  while (state) {
    const route = state.routes[state.index];
    names.push(route.name);
    // Ends at the first route without a nested state. A modal on the root stack has none, so its
    // path is just its own name.
    state = route.state as AnyState;
  }
  return names;
}

function homeStackNames(): string[] {
  // Relies on the tabs being the first root route, which stays true while modals lie above them.
  const tabs = navigationRef.getRootState()?.routes[0]?.state as NavigationState;
  // Looked up by name, since HomeTab is not the first tab. Unlike focusedPath, this shows the
  // whole stack, including screens below the focused one.
  const home = tabs.routes.find((r) => r.name === 'HomeTab')?.state as NavigationState;
  return home.routes.map((r) => r.name);
}

/**
 * Flushes the state updates of a navigation call before the next line reads the state.
 */
const act$ = (fn: () => void) => act(() => fn());

describe('navigation service before the container is ready', () => {
  it.each([
    ['navigate', () => navigate(HOME)],
    ['goBack', () => goBack()],
    ['popToTop', () => popToTop()],
    ['popOne', () => popOne()],
    ['goBackToTop', () => goBackToTop()],
  ])('%s is dropped with the not-ready warning', (_name, call) => {
    // Silences the warning and records it at the same time; it is restored afterwards so that
    // other tests see the real console.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    call();
    expect(warn).toHaveBeenCalledWith('navigationRef is not ready T_T');
    warn.mockRestore();
  });

  it('does not replay a dropped navigation once the container is ready', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Made before any container is mounted. If the service queued it, the modal would be on top
    // after the render below.
    navigate(MODAL_A);
    render(<Shell />);
    expect(focusedPath()).toEqual(['Tabs', 'HomeTab', HOME]);
    jest.restoreAllMocks();
  });
});

describe('navigation service once the container is ready', () => {
  beforeEach(() => {
    // Mounts a new shell for each test, so each begins at HOME with no modal open.
    render(<Shell />);
  });

  it('exposes the container reference as a field', () => {
    expect(NavigationService.ref).toBe(navigationRef);
  });

  it('reaches a screen in a tab that is not focused by its route name alone', () => {
    act$(() => navigate(LIST, { a: 1 }));
    expect(focusedPath()).toEqual(['Tabs', 'ListTab', LIST]);
    expect(screen.getByText(`${LIST} {"a":1}`)).toBeTruthy();
  });

  it('opens a modal over the tabs and goes back to the tab screen under it', () => {
    act$(() => navigate(MENU));
    act$(() => navigate(MODAL_A));
    expect(focusedPath()).toEqual([MODAL_A]);
    act$(() => navigate(MENU, { again: true }));
    expect(focusedPath()).toEqual(['Tabs', 'HomeTab', MENU]);
    // A single root route means the modal was closed, not left beneath or above the tabs.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    // MENU was already in the home stack, so it is reused and does not appear twice.
    expect(homeStackNames()).toEqual([HOME, MENU]);
  });

  it('brings back a route already in the stack instead of opening a second copy', () => {
    act$(() => navigate(MENU));
    act$(() => navigate(MODULE));
    act$(() => navigate(MENU));
    // The stack was HOME, MENU, MODULE; returning to MENU removes MODULE from above it.
    expect(homeStackNames()).toEqual([HOME, MENU]);
  });

  it('merges params into the route with merge, replaces them without', () => {
    act$(() => navigate(LIST, { keep: 1, reset: false }));
    // Merging { reset: true } into { keep: 1, reset: false } keeps 'keep' and overwrites 'reset'.
    // The plain call after it replaces the whole object, so 'keep' is gone.
    act$(() => navigate({ name: LIST, params: { reset: true }, merge: true }));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ keep: 1, reset: true });
    act$(() => navigate(LIST, { reset: false }));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ reset: false });
  });

  it('goBackToTop goes back as often as it can, at most count times', () => {
    act$(() => navigate(MENU));
    act$(() => navigate(MODULE));
    act$(() => navigate(MODAL_A));
    // Two steps across two navigators: the first closes the modal, the second takes MODULE off the
    // home stack, leaving MENU.
    act$(() => goBackToTop(2));
    expect(focusedPath()).toEqual(['Tabs', 'HomeTab', MENU]);
    act$(() => goBackToTop());
    expect(focusedPath()).toEqual(['Tabs', 'HomeTab', HOME]);
    // Already at the first screen of the initial tab, so there is nothing to go back to and the
    // state stays as it is.
    act$(() => goBackToTop());
    expect(focusedPath()).toEqual(['Tabs', 'HomeTab', HOME]);
  });

  it('popToTop pops the focused stack; from a modal it closes every modal', () => {
    act$(() => navigate(MENU));
    act$(() => navigate(MODULE));
    act$(() => popToTop());
    expect(homeStackNames()).toEqual([HOME]);
    act$(() => navigate(MENU));
    act$(() => navigate(MODAL_A));
    act$(() => navigate(MODAL_B));
    // Acts on the root stack, where the modals are. Both close in one call, while the home stack
    // underneath keeps its MENU screen.
    act$(() => popToTop());
    expect(focusedPath()).toEqual(['Tabs', 'HomeTab', MENU]);
  });

  it('popToTop reports a failure as its own warning instead of throwing', () => {
    const failure = new Error('no stack');
    // Throws for one call only, standing in for a navigator that cannot handle the action; later
    // calls reach the real dispatch.
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementationOnce(() => {
      throw failure;
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => popToTop()).not.toThrow();
    expect(warn).toHaveBeenCalledWith('navigationRef popToTop error', failure);
    warn.mockRestore();
    dispatch.mockRestore();
  });

  it('drops a route of the shell that is not shown, without complaints from the navigators', () => {
    // React Navigation logs an error in development when no navigator handles an action. Seeing
    // none shows that the service holds the call back instead of letting it fail.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    act$(() => navigate('test.SignIn'));
    expect(focusedPath()).toEqual(['Tabs', 'HomeTab', HOME]);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('popOne and goBack take one step', () => {
    act$(() => navigate(MENU));
    act$(() => navigate(MODULE));
    // Within a stack the step removes one screen; the goBack below uses its step to close a modal.
    act$(() => popOne());
    expect(focusedPath()).toEqual(['Tabs', 'HomeTab', MENU]);
    act$(() => navigate(MODAL_A));
    act$(() => goBack());
    expect(focusedPath()).toEqual(['Tabs', 'HomeTab', MENU]);
  });
});

describe('the start screen of the sign-in stack', () => {
  const Login = createNativeStackNavigator();
  const LoginShell = () => (
    <Login.Navigator screenOptions={{ headerShown: false }}>
      {[ROUTES.LoadingScreen, ROUTES.SignInScreen, ROUTES.RegisterScreen].map((n) => (
        <Login.Screen key={n} name={n} component={Show} />
      ))}
    </Login.Navigator>
  );
  // Runs while the tests are being collected, before any of them starts, so the names are known by
  // the time navigate is called.
  registerRoutes([SHELL_ROUTES.login], [ROUTES.LoadingScreen, ROUTES.SignInScreen, ROUTES.RegisterScreen]);

  // Reads the first root route, which is the sign-in shell here, and lists its whole stack.
  const loginStackNames = () => ((navigationRef.getRootState()?.routes[0]?.state as NavigationState).routes ?? []).map((r) => r.name);

  it('gives its place to the screen it opens; later screens go on top', () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name={SHELL_ROUTES.login} component={LoginShell} />
        </Root.Navigator>
      </NavigationContainer>,
    );
    expect(loginStackNames()).toEqual([ROUTES.LoadingScreen]);
    act$(() => navigate(ROUTES.SignInScreen));
    // The loading screen is replaced, not covered, so going back from sign-in cannot return to it.
    // From then on navigate adds on top, as RegisterScreen shows.
    expect(loginStackNames()).toEqual([ROUTES.SignInScreen]);
    act$(() => navigate(ROUTES.RegisterScreen));
    expect(loginStackNames()).toEqual([ROUTES.SignInScreen, ROUTES.RegisterScreen]);
  });
});
