/*
 * Draws the app's navigation. A root stack shows either the sign-in stack or the three tabs,
 * chosen by the login result in the store, so a sign-in or sign-out swaps shells without a
 * navigate call. Modals are registered beside both shells and can outlive the swap, after which
 * the missing shell is put back beneath them. The tabs read theme, unread counts and language from
 * the store, and watch the root routes to close the menu or reset the service list on a tab
 * switch.
 */
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import {
  CommonActions,
  NavigationContainer,
  useNavigationState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';
import { AppText } from '../components/AppText';
import { Badge } from '../components/Badge';
import { shaEle2 } from '../components/shadow_presets';
import { getWH } from '../core/app_utils';
import { getImproveMessageSetting, saveImproveMessageSetting } from '../core/session_storage';
import { I18nLocalize, i18n } from '../i18n/localization';
import { excludeSvKeyInServiceListScreen } from '../messages/service_list_exclusions';
import { setAppLangAction, type AppDispatch, type RootState } from '../store';
import { loadedTheme, type AppTheme } from '../theme/theme_config';
import { goBack, navigate, navigationRef } from '../navigation/navigation_service';
import { linking, routeNamesChangeBehavior, useAddressFollowsShown } from '../navigation/linking';
import {
  C_LoginStackScreenList,
  C_MainStackScreenList,
  C_MessageStackScreenList,
  C_ModalList,
  C_SettingStackScreenList,
  SHELL_ROUTES,
  type ScreenRecord,
} from './screen_registry';
import { SERVICE_LIST_ROUTE, tabSwitchStep, unreadTotal } from '../navigation/tab_logic';

const IMPROVED_MESSAGE_ON = '2';
/**
 * Home's position in TABS, counted from 0. It seeds the tab-switch watcher, so it must change
 * along with the order of TABS or the initial route.
 */
const HOME_TAB_INDEX = 1;

const stackOptions = { headerShown: false, orientation: 'portrait_up' } as const;

/**
 * Builds a stack component from a screen list; the first record is the screen it starts on, since
 * no initial route is named. Call it at module level only: a call during rendering would yield a
 * new component type each time and remount every screen in the stack.
 */
function makeStack(list: readonly ScreenRecord[], testID?: string) {
  const Stack = createNativeStackNavigator();
  function StackOfList() {
    const navigator = (
      <Stack.Navigator screenOptions={stackOptions}>
        {list.map((record) => (
          <Stack.Screen key={record.name} name={record.name} component={record.component} />
        ))}
      </Stack.Navigator>
    );
    // A marker lets browser tests tell which shell is showing, whatever its screens are.
    return testID ? (
      <View style={styles.fill} testID={testID}>
        {navigator}
      </View>
    ) : (
      navigator
    );
  }
  return StackOfList;
}

export const LoginStack = makeStack(C_LoginStackScreenList, 'login-stack');
export const MessageStack = makeStack(C_MessageStackScreenList);
export const HomeStack = makeStack(C_MainStackScreenList);
export const SettingStack = makeStack(C_SettingStackScreenList);

type TabIconName = 'message' | 'home' | 'setting';

/**
 * One tab's description. The label is kept as a key and translated while drawing, so a language
 * change reaches it; the icon name is both the theme's icon key and the test for which tab carries
 * the badge.
 */
interface TabSpec {
  route: string;
  component: React.ComponentType;
  icon: TabIconName;
  labelKey: string;
}

const TABS: readonly TabSpec[] = [
  { route: SHELL_ROUTES.messageTab, component: MessageStack, icon: 'message', labelKey: 'BOTTOM_TAB_MESSAGE' },
  { route: SHELL_ROUTES.homeTab, component: HomeStack, icon: 'home', labelKey: 'BOTTOM_TAB_HOME' },
  { route: SHELL_ROUTES.settingTab, component: SettingStack, icon: 'setting', labelKey: 'BOTTOM_TAB_SETTING' },
];

/**
 * Looks up the theme's picture under the plain name or, when focused, the name with a suffix:
 * "home" becomes "home_selected". A theme that is not loaded or lacks the icon gives undefined,
 * and the tab then shows its label without an image.
 */
function tabIcon(theme: AppTheme, icon: TabIconName, focused: boolean): ImageSourcePropType | undefined {
  const icons = loadedTheme(theme.key)?.bottomTabsIcons as Record<string, ImageSourcePropType> | undefined;
  return icons?.[focused ? `${icon}_selected` : icon];
}

interface TabElementProps {
  tab: TabSpec;
  focused: boolean;
  theme: AppTheme;
  badgeCount: number;
}

function TabElement({ tab, focused, theme, badgeCount }: TabElementProps) {
  const { wp } = getWH();
  const c = theme.colors;
  const source = tabIcon(theme, tab.icon, focused);
  return (
    <View
      style={[styles.element, { minWidth: wp(15), minHeight: wp(15) }, focused && { backgroundColor: c.bottomTabSelectedBg }]}
    >
      {source !== undefined && <Image source={source} resizeMode="contain" style={{ width: wp(7), height: wp(7) }} />}
      <AppText size={wp(3)} style={{ fontWeight: '600', color: focused ? c.bottomTabTextSelected : c.bottomTabText }}>
        {i18n(tab.labelKey)}
      </AppText>
      {badgeCount > 0 && (
        <Badge
          count={badgeCount}
          containerStyle={[styles.badge, shaEle2, { backgroundColor: focused ? c.badge : c.badge2 }]}
          textStyle={{ color: focused ? c.badgeText : c.badgeText2 }}
        />
      )}
    </View>
  );
}

const Tab = createBottomTabNavigator();

export function TabStack() {
  const theme = useSelector((state: RootState) => state.app.theme);
  const msgCountData = useSelector((state: RootState) => state.globalState.msgCountData);
  // The labels follow the language: the root copies every change into the store.
  useSelector((state: RootState) => state.globalState.lang);
  const insets = useSafeAreaInsets();
  const { wp } = getWH();

  // Services on the exclusion list add nothing: with 3 unread in a listed service and 40 in an
  // excluded one, the badge shows 3.
  const unread = useMemo(() => unreadTotal(msgCountData, excludeSvKeyInServiceListScreen), [msgCountData]);

  // Tab-switch watcher over the root stack's routes.
  const rootRoutes = useNavigationState((state) => state.routes);
  // A ref, not state, because updating it must not cause another render.
  const remembered = useRef(HOME_TAB_INDEX);
  // The new position is stored before acting on the step: goBack and navigate change the routes
  // themselves, so this effect can run again and must then compare against the updated value.
  useEffect(() => {
    const step = tabSwitchStep(rootRoutes, remembered.current);
    remembered.current = step.remembered;
    if (step.effect === 'closeMenuAction') goBack();
    else if (step.effect === 'resetServiceList') {
      // Merging keeps the parameters the list already has: { keep: 1 } becomes { keep: 1, reset:
      // true } instead of losing "keep".
      navigate({ name: SERVICE_LIST_ROUTE, params: { reset: true }, merge: true });
    }
  }, [rootRoutes]);

  return (
    <Tab.Navigator
      initialRouteName={SHELL_ROUTES.homeTab}
      backBehavior="initialRoute"
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: theme.colors.bottomTabSelectedBg,
        tabBarStyle: {
          backgroundColor: theme.colors.bottomTabBg,
          height: wp(16) + insets.bottom,
          overflow: 'hidden',
        },
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.route}
          name={tab.route}
          component={tab.component}
          listeners={({ navigation }) => ({
            // Pressing the tab that is already focused leaves its stack as it is.
            tabPress: (event) => {
              // Without this, the nested stack would answer the press by popping to its first
              // screen.
              if (navigation.isFocused()) event.preventDefault();
            },
          })}
          options={{
            // Replaces the bar's own button, content included, so icon, label and badge all come
            // from TabElement. The bar's onPress has to be passed on, as it emits tabPress and
            // switches the tab.
            tabBarButton: (props: BottomTabBarButtonProps) => {
              const focused = props['aria-selected'] === true;
              return (
                <Pressable
                  onPress={props.onPress}
                  onLongPress={props.onLongPress}
                  style={[props.style, styles.tabButton]}
                  testID={`tab-${tab.route}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: focused }}
                >
                  <TabElement tab={tab} focused={focused} theme={theme} badgeCount={tab.icon === 'message' ? unread : 0} />
                </Pressable>
              );
            },
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const Root = createNativeStackNavigator();

export default function App() {
  const loginResult = useSelector((state: RootState) => state.auth.loginResult);
  const dispatch = useDispatch<AppDispatch>();
  useAddressFollowsShown();

  // When the session changes while a modal is open, the navigator drops the old shell's route
  // but keeps the modal, leaving nothing under it to go back to. Put the new shell back beneath.
  const keepShellUnderModals = useCallback((state: NavigationState | undefined) => {
    // Only one shell is declared at a time, so the one found among the route names is the one that
    // belongs under the modals.
    const shell = state?.routeNames.find((n) => n === SHELL_ROUTES.tabs || n === SHELL_ROUTES.login);
    // Also ends the cycle: the reset below triggers another state change, which finds the shell
    // present and stops here.
    if (!state || !shell || state.routes.some((r) => r.name === shell)) return;
    // The existing routes keep their keys, so an open modal is not remounted. With only PickDate
    // left, the result is the shell followed by PickDate, with index 1 keeping the modal in front.
    const routes = [{ name: shell }, ...state.routes] as PartialState<NavigationState>['routes'];
    // The target aims the reset at the root stack; without it, the focused navigator would be
    // asked first.
    navigationRef.dispatch({ ...CommonActions.reset({ index: routes.length - 1, routes }), target: state.key });
  }, []);

  useEffect(() => {
    // The local message cache is on unless the user has switched it off.
    getImproveMessageSetting()
      .then((value) => {
        // Null and an empty string both become "2", while a stored "1" stays. A failed save is
        // ignored, and the next mount tries again.
        if (!value) saveImproveMessageSetting(IMPROVED_MESSAGE_ON).catch(() => undefined);
      })
      .catch(() => undefined);

    const onLanguage = () => {
      dispatch(setAppLangAction(I18nLocalize.getLocale()));
    };
    // The cleanup must pass this same function to remove it; a leftover listener would go on
    // dispatching to the old store after a restart has mounted the app on a new one.
    I18nLocalize.on('changeLanguage', onLanguage);
    return () => I18nLocalize.off('changeLanguage', onLanguage);
  }, [dispatch]);

  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} linking={linking} onStateChange={keepShellUnderModals}>
        <Root.Navigator screenOptions={stackOptions} UNSTABLE_routeNamesChangeBehavior={routeNamesChangeBehavior}>
          <Root.Group>
            {loginResult ? (
              <Root.Screen name={SHELL_ROUTES.tabs} component={TabStack} />
            ) : (
              <Root.Screen name={SHELL_ROUTES.login} component={LoginStack} />
            )}
          </Root.Group>
          <Root.Group screenOptions={{ presentation: 'containedTransparentModal' }}>
            {C_ModalList.map((record) => (
              <Root.Screen key={record.name} name={record.name} component={record.component} />
            ))}
          </Root.Group>
        </Root.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabButton: { alignItems: 'center', justifyContent: 'center' },
  element: { alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  badge: { position: 'absolute', right: 2, top: 2 },
});
