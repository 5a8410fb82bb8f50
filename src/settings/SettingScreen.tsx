/*
 * Draws the settings tab as one scrolling list, from security and check-in options down to the
 * rows that clear data or sign out. On mount it reads the bound companies and the passcode from
 * session storage into local state, and that state decides which rows appear and what a press on
 * the passcode row does. Removal and sign-out are handed to setting_actions and auth_actions;
 * local state or the Redux store changes only after those calls have resolved. The switch rows
 * receive a storage key instead of a value, so their on/off state is not held here.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { navigate } from '../navigation/navigation_service';
import { ROUTES } from '../navigation/routes';
import { signOut, clearEmpInfo } from '../account/auth_actions';
import { AppHeaderCommand } from '../components/AppHeaderCommand';
import { AppText } from '../components/AppText';
import { BaseContainer } from '../components/BaseContainer';
import { APP_RELEASE_DATE, APP_VERSION } from '../core/app_constants';
import { showAlert } from '../core/app_utils';
import { getCurrentHRMUser, getPassCode, type HrmUserBinding } from '../core/session_storage';
import { I18nLocalize, i18n } from '../i18n/localization';
import { alert } from '../platform/alert';
import { selectAppTheme, type AppDispatch } from '../store';
import { colors } from '../theme/theme_config';
import { SHOW_FLIP_SETTING } from './flip_setting';
import { CheckinSetting, SettingRow, SettingSwitch, SettingSwitchAlert, ThemeSetting } from './setting_rows';
import { SETTING_KEYS } from './setting_keys';
import { clearHrmUser, removePassCode } from './setting_actions';

/**
 * Literal Thai texts, not i18n keys: both read the same in either language, while the label of the
 * row's off form goes through i18n().
 */
const PASSCODE_OFF_TEXT = 'ปิดระบบ PassCode';
const PASSCODE_OFF_DONE = 'ปิดระบบ PassCode สำเร็จ';

/**
 * Without a text the coloured band is still drawn, so an empty Heading serves as a spacer between
 * groups of rows.
 */
function Heading({ text }: { text?: string }) {
  const theme = useSelector(selectAppTheme);
  return (
    <View style={[styles.heading, { backgroundColor: theme.colors.primaryLight }]}>
      {text ? (
        <AppText size={16} fontWeight="medium" color={theme.colors.text}>
          {text}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Expects text that is already translated, so a language change reaches the row only when its
 * parent renders again.
 */
function CentredRow({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.centred} testID={testID}>
      <AppText center size={18} color={colors.primaryText}>
        {text}
      </AppText>
    </Pressable>
  );
}

/** A bound company: its name (English display name in English), code and HRM user. */
function CompanyRow({ hrm, onLongPress }: { hrm: HrmUserBinding; onLongPress: () => void }) {
  // A binding may come without a category; the empty record lets the name and code below fall back
  // to empty texts instead of throwing.
  const category = hrm.category ?? {};
  // Only 'en' picks the display name; any other locale takes CMPNYID_NAME. Neither field stands in
  // for the other, so a missing one leaves the name line blank.
  const name = I18nLocalize.getLocale() === 'en' ? category.CMPNYID_DISPLAY : category.CMPNYID_NAME;
  return (
    <Pressable onLongPress={onLongPress} style={styles.company} testID={`company-row-${hrm.guid}`}>
      <AppText size={16} fontWeight="medium" color={colors.primaryText}>
        {String(name ?? '')}
      </AppText>
      <AppText size={14}>{`COMID : ${String(category.CMPNYID_CODE ?? '')}`}</AppText>
      <AppText size={14}>{`HRM : ${String(hrm.guid ?? '')}`}</AppText>
    </Pressable>
  );
}

/** The settings tab. */
export function SettingScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const theme = useSelector(selectAppTheme);
  // Empty until the mount effect has read the bindings, so the company heading and the disconnect
  // row stay hidden until then.
  const [hrms, setHrms] = useState<HrmUserBinding[]>([]);
  const [isEnablePassCode, setIsEnablePassCode] = useState(false);
  // Only the setter is used: changing this state forces a render, in which the i18n() calls run
  // again and pick up the current language.
  const [, setLocalLangDummy] = useState(false);

  useEffect(() => {
    // The storage reads can finish after the screen has gone; the cleanup clears this flag so that
    // late results set no state.
    let alive = true;
    void (async () => {
      try {
        const list = await getCurrentHRMUser();
        // The render uses length and map, so anything other than an array is stored as an empty
        // list.
        if (alive) setHrms(Array.isArray(list) ? list : []);
      } catch {
        // unreadable: no company listed
      }
      // A try of its own, so a failed company read does not keep the passcode from being read.
      try {
        const passcode = await getPassCode();
        // Only ever turns the flag on; with no passcode stored, or an empty one, the initial false
        // stands.
        if (alive && passcode) setIsEnablePassCode(true);
      } catch {
        // unreadable: the row keeps its off form
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  // Flips the value because React skips the render when a state is set to what it already holds:
  // false, true, false gives a change on each call.
  const setDummyStateToRefresh = useCallback(() => setLocalLangDummy((d) => !d), []);

  // Removes the stored passcode first and changes the row afterwards. If removal fails, the early
  // return leaves the row in its on form, so it still matches what is stored and another press
  // tries again.
  const onDisablePassCode = async () => {
    try {
      await removePassCode();
    } catch (e) {
      console.warn('passcode not removed', e);
      return;
    }
    showAlert(PASSCODE_OFF_DONE);
    setIsEnablePassCode(false);
  };

  // The mount effect does not run again while this screen stays mounted, so the row learns of a
  // new passcode only through this callback. The param key is spelled onConmplate and must match
  // the name its reader uses.
  const openPassCodeSettingScreen = () => navigate(ROUTES.ManagePassCodeScreen, { onConmplate: () => setIsEnablePassCode(true) });

  // Nothing is removed until OK is pressed. clearHrmUser() resolves to false when the removal did
  // not work, after showing its own message; the employee info then stays in the store. It
  // resolves to true only once reloadApp() has been awaited, so the dispatch comes after that
  // call.
  const onPressClearHRM = () => {
    alert(i18n('System'), i18n('UN_C'), [
      {
        text: i18n('OK'),
        onPress: () => {
          void clearHrmUser().then((removed) => {
            if (removed) dispatch(clearEmpInfo());
          });
        },
      },
      { text: i18n('CANCEL'), style: 'cancel' },
    ]);
  };

  // The employee info is cleared only after signOut() has resolved. A rejection skips the
  // dispatch, leaves the info in the store and is logged without a message to the user.
  const onLogout = async () => {
    try {
      await signOut();
      await dispatch(clearEmpInfo());
    } catch (e) {
      console.warn('sign-out failed', e);
    }
  };

  // One press target serves both passcode states: on removes the passcode at once, off opens the
  // setup screen. Company rows use guid as their React key, so it has to be unique within the
  // list.
  return (
    <BaseContainer showSecondBg>
      <View style={styles.flex} testID="setting-screen">
        <AppHeaderCommand hideBackToHome refreshScreen={setDummyStateToRefresh} />
        <ScrollView style={styles.flex} contentContainerStyle={styles.list}>
          <Heading text={i18n('Security')} />
          <Pressable
            accessibilityRole="button"
            testID="setting-passcode"
            onPress={() => (isEnablePassCode ? void onDisablePassCode() : openPassCodeSettingScreen())}
          >
            <SettingRow
              iconName="security"
              iconBgColor={isEnablePassCode ? 'red' : 'orange'}
              label={isEnablePassCode ? PASSCODE_OFF_TEXT : i18n('PASS_CODE_SETTING')}
            />
          </Pressable>
          <Heading text={i18n('TA')} />
          <CheckinSetting />
          <Heading text={i18n('THEME')} />
          <ThemeSetting />
          <Heading text={i18n('TAKE_PHOTO')} />
          {SHOW_FLIP_SETTING ? <SettingSwitch title="TAKE_PHOTO_1" iconName="flip" dataKey={SETTING_KEYS.flip} /> : null}
          <SettingSwitch title="TAKE_PHOTO_2" iconName="camera-rear" dataKey={SETTING_KEYS.cameraRear} />
          <Heading text={i18n('SYSINFO')} />
          <SettingRow iconName="wb-cloudy" iconBgColor={theme.colors.primary} label="Version">
            <AppText size={16} testID="setting-version">{`${APP_VERSION} `}</AppText>
          </SettingRow>
          <SettingRow iconName="cloud-done" iconBgColor={theme.colors.primary} label="Release Date">
            <AppText size={16} testID="setting-release-date">{`${APP_RELEASE_DATE} `}</AppText>
          </SettingRow>
          {hrms.length > 0 ? <Heading text={i18n('COM_L')} /> : null}
          {hrms.map((hrm) => (
            <CompanyRow key={hrm.guid} hrm={hrm} onLongPress={() => navigate(ROUTES.PermissionViewScreen, { hrm })} />
          ))}
          <Heading />
          <SettingSwitchAlert
            title="IMPROVED_MESSAGE_DISPLAY"
            iconName="assessment"
            iconBgColor={theme.colors.primary}
            dataKey={SETTING_KEYS.improvedMessage}
          />
          <Heading />
          <CentredRow
            text={i18n('MANAGE_HISTORY_LOCATION_CHECKIN')}
            onPress={() => navigate(ROUTES.LocationHistoryScreen)}
            testID="setting-location-history"
          />
          <Heading />
          {hrms.length > 0 ? (
            <CentredRow text={i18n('DISCONNECT')} onPress={onPressClearHRM} testID="setting-disconnect" />
          ) : null}
          <Heading />
          <Heading />
          <CentredRow text={i18n('Logout')} onPress={() => void onLogout()} testID="setting-logout" />
        </ScrollView>
      </View>
    </BaseContainer>
  );
}

/**
 * The minHeight in heading gives a Heading without text its size: the padding alone would leave a
 * band of 4 + 4 = 8.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { paddingBottom: 24 },
  heading: { minHeight: 28, paddingHorizontal: 12, paddingVertical: 4, justifyContent: 'center' },
  centred: { paddingVertical: 14, backgroundColor: '#ffffff' },
  company: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '#ffffff',
    borderBottomWidth: 1,
    borderBottomColor: colors.divierColor2,
  },
});
