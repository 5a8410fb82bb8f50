/*
 * Shows one menu item: a button that starts its action, and under it either the services list or
 * the messages, switched by openMsg. The item arrives in the route parameters, and its kind
 * decides what a press does: open the check-in, open a form, or send a request at once. Refs act
 * as locks against repeated presses. The header arrow, the hardware key and the browser's back
 * button leave the messages first and the screen second. After a success the screen is reached
 * again with isSuccessCallback set, which empties the body for one pass so that the lists mount
 * anew.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { goBack } from '../navigation/navigation_service';
import { ScreenToast, type ScreenToastHandle } from '../checkin/ScreenToast';
import { AppText } from '../components/AppText';
import { BaseContainer } from '../components/BaseContainer';
import { Header } from '../components/Header';
import { shaEle2 } from '../components/shadow_presets';
import { getWH, showAlert } from '../core/app_utils';
import { checkAndRequestHRMUser } from '../core/flow_helpers';
import { i18n } from '../i18n/localization';
import { holdBackStep } from '../platform/browser_back';
import { ServiceListView } from '../messages/ServiceListView';
import { ViewMessageList } from '../messages/ViewMessageList';
import { selectAppTheme, type AppDispatch, type RootState } from '../store';
import { loadedTheme } from '../theme/theme_config';
import { beforePressToFetch } from './group_refresh';
import { presentEmployeeName } from './HomeHeaderSection';
import { menuItemKind, titleIn, type menuData } from './menu_items';
import { confirmBeforeDo, goToMenuScreen, onPressRequest, openCheckIn, showCheckinFailure } from './menu_roads';
import { SpringPressable } from './SpringPressable';

const { wp } = getWH();
const VERIFY_TOAST_MS = 3000;
const TOAST_FADE_OUT_MS = 2000;

export interface MenuActionScreenParams {
  menuData?: menuData;
  isSuccessCallback?: boolean;
}

interface MenuActionScreenProps {
  route?: { params?: MenuActionScreenParams };
  navigation?: { setParams(params: Partial<MenuActionScreenParams>): void };
}

/** The page of one menu item: its action button over the messages that belong to it. */
export function MenuActionScreen({ route, navigation }: MenuActionScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const theme = useSelector(selectAppTheme);
  const lang = useSelector((state: RootState) => state.globalState.lang);
  const item = route?.params?.menuData;
  // The strict comparison makes a missing parameter count as false.
  const isSuccessCallback = route?.params?.isSuccessCallback === true;

  const [openMsg, setOpenMsg] = useState(false);
  // Refs change at once, unlike state, so a second press before the next render already sees the
  // lock.
  const isBusy = useRef(false);
  const isGoing = useRef(false);
  // A one-tap request is sent once: presses while it is on its way are ignored.
  const isSending = useRef(false);
  const toast = useRef<ScreenToastHandle>(null);

  // Once per visit: an employee who is not verified yet is reminded to do it first.
  useEffect(() => {
    // Read straight from the store without subscribing, so the reminder does not reappear when the
    // employee record changes. The toast ref is usable here because React attaches refs before it
    // runs effects.
    if (presentEmployeeName(store.getState().auth.empInfo) === '')
      toast.current?.show(i18n('PLESE_VERIFY_USER_BEFORE_USE'), VERIFY_TOAST_MS);
  }, [store]);

  // Back here after a success: the lists are built anew, so the new message shows.
  useEffect(() => {
    // While the flag is true the body is null and the lists are unmounted; clearing it mounts a
    // list that starts from its own initial state.
    if (isSuccessCallback) navigation?.setParams({ isSuccessCallback: false });
  }, [isSuccessCallback, navigation]);

  // In the browser its back button leaves the messages for the services, as the phone's does.
  useEffect(() => {
    if (!openMsg) return undefined;
    // The value returned by holdBackStep becomes the effect's cleanup, so it runs when the
    // messages close or the screen unmounts.
    return holdBackStep(() => setOpenMsg(false));
  }, [openMsg]);

  const backStep = useCallback(() => {
    if (openMsg) setOpenMsg(false);
    else goBack();
  }, [openMsg]);

  useFocusEffect(
    useCallback(() => {
      // Returning true tells React Native that the press is handled, so its default back action
      // does not run on top of backStep. Tying the listener to focus keeps this screen from
      // catching presses meant for one opened above it.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        backStep();
        return true;
      });
      return () => subscription.remove();
    }, [backStep]),
  );

  const onPress = useCallback(async () => {
    if (!item) return;
    const kind = menuItemKind(item);
    if (kind === 'checkin') {
      beforePressToFetch(dispatch, store.getState);
      if (isBusy.current) return;
      // No await stands between the test and this line, so two quick presses cannot both get
      // through.
      isBusy.current = true;
      try {
        await openCheckIn(item, dispatch);
      } catch (error) {
        showCheckinFailure(error);
      } finally {
        // Releases the lock after a failure too; otherwise check-in presses would be ignored until
        // the screen is mounted again.
        isBusy.current = false;
      }
      return;
    }
    if (kind === 'form') {
      // The question comes before the binding check, so a cancelled press causes no check.
      if (!(await confirmBeforeDo(item, lang))) return;
      if (!(await checkAndRequestHRMUser())) return;
      if (isGoing.current) return;
      isGoing.current = true;
      try {
        goToMenuScreen(item, dispatch);
      } catch (error) {
        showAlert(error);
      } finally {
        isGoing.current = false;
      }
      return;
    }
    if (kind === 'request') {
      if (isSending.current) return;
      // Taken before the question is asked, so a second press while the dialog is open cannot
      // raise another one. The early returns inside the try still pass through finally and free
      // the lock.
      isSending.current = true;
      try {
        if (!(await confirmBeforeDo(item, lang))) return;
        if (!(await checkAndRequestHRMUser())) return;
        await onPressRequest(item, dispatch);
      } finally {
        isSending.current = false;
      }
    }
  }, [dispatch, item, lang, store]);

  const icons2 = (loadedTheme(theme.key) ?? theme).icons2 as Record<string, ImageSourcePropType | undefined>;
  const icon = item?.iconName ? icons2[item.iconName] : undefined;
  const title = titleIn(item?.title, lang);

  // Stays null in the pass after a success. openMsg is not touched by that, so the same kind of
  // list comes back afterwards.
  let body: React.ReactNode = null;
  if (!isSuccessCallback) {
    body = openMsg ? (
      <ViewMessageList filterMsgGroup={item?.filterMsgGroup} filterMsg={item?.filterMsg} />
    ) : (
      <ServiceListView
        notFetch={false}
        filterMsgGroup={item?.filterMsgGroup}
        filterMsg={item?.filterMsg}
        onSelectService={() => setOpenMsg(true)}
      />
    );
  }

  // The pill disappears while the messages are open, but for an item with an icon name the circle
  // stays, so the action can be started from both views. The circle is centred by its numbers:
  // left 42.5 plus half of the width 15 gives 50, the middle of a width of 100.
  return (
    <BaseContainer showSecondBg disableInsetTop darkContentStatusbar>
      <View style={styles.frame} testID="menu-action-screen">
        <Header title={title} onPressBack={backStep} />
        {!openMsg && (
          <View style={styles.band}>
            <SpringPressable
              testID="menu-action-button"
              accessibilityLabel={title}
              onPress={() => void onPress()}
              style={[styles.pill, shaEle2, { width: wp(60), backgroundColor: theme.colors.white }]}
            >
              {icon ? <Image source={icon} resizeMode="contain" style={{ width: wp(13), height: wp(13) }} /> : null}
              <AppText size={wp(4.3)} color={theme.colors.text} style={styles.pillTitle}>
                {title}
              </AppText>
            </SpringPressable>
          </View>
        )}
        <View style={styles.body} testID="menu-action-body">
          {body}
        </View>
        {item?.iconName ? (
          <View pointerEvents="box-none" style={[styles.circleWrap, { left: wp(42.5), bottom: '5%' }]}>
            <SpringPressable
              testID="menu-action-circle"
              accessibilityLabel={title}
              onPress={() => void onPress()}
              style={[
                styles.circle,
                shaEle2,
                { width: wp(15), height: wp(15), borderRadius: wp(7.5), backgroundColor: theme.colors.white },
              ]}
            >
              {icon ? <Image source={icon} resizeMode="contain" style={{ width: wp(10), height: wp(10) }} /> : null}
            </SpringPressable>
          </View>
        ) : null}
        <ScreenToast ref={toast} fadeOutMs={TOAST_FADE_OUT_MS} testID="menu-action-toast" />
      </View>
    </BaseContainer>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  band: { alignItems: 'center', paddingVertical: 12 },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  pillTitle: { flex: 1, marginLeft: 8 },
  body: { flex: 1 },
  circleWrap: { position: 'absolute' },
  circle: { alignItems: 'center', justifyContent: 'center' },
});
