/*
 * Draws the rows of a settings list and keeps what a row shows in step with what is stored. The
 * stateful rows start from a fixed value, read the stored one after mounting and write a new
 * choice back through the session storage or the theme store. The check-in and theme rows write
 * first and move only once the write worked; the on/off rows move first and step back when the
 * write fails. Storage answers arrive later, so the rows share a mounted flag that is checked
 * before state is set.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { AppText } from '../components/AppText';
import MaterialIcons, { type MaterialIconsName } from '../components/icons/MaterialIcons';
import { Picker, PickerCustom, PickerCustomItem, PickerItem } from '../components/Picker';
import { sWidth, sHeight } from '../core/app_utils';
import { getDataString, KEYS, saveDataString } from '../core/session_storage';
import { I18nLocalize, i18n, withLanguage } from '../i18n/localization';
import { alert } from '../platform/alert';
import { selectAppTheme, type AppDispatch } from '../store';
import { chooseTheme, getShownThemeKey } from '../core/theme_store';
import { colors, TextConfig, ThemesList, type ThemeSpec } from '../theme/theme_config';
import { CHECKIN_OPTION_DEFAULT, CHECKIN_SETTING_OPTIONS, checkinOptionLabel, SWITCH_OFF, SWITCH_ON } from './setting_keys';

/** True while the component is mounted: answers that come later are dropped. */
function useMounted() {
  // A ref, not state: changing it causes no render, and the object stays the same for the
  // component's life, so the effects that list it as a dependency are not run again because of it.
  const mounted = useRef(false);
  useEffect(() => {
    // Set here and not as the initial value, so an effect that is cleaned up and run again turns
    // the flag back on. The rows call this hook before their own effects; effects run in order, so
    // the flag is already true when their first read starts.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** A settings row: the icon on its colour, the label, and the control at the right. */
export function SettingRow({
  iconName,
  iconBgColor,
  label,
  children,
  testID,
}: {
  iconName: MaterialIconsName;
  iconBgColor: string;
  label: string;
  children?: React.ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.icon, { backgroundColor: iconBgColor }]}>
        <MaterialIcons name={iconName} size={22} color="#ffffff" />
      </View>
      <AppText size={16} color={colors.primaryText} style={styles.label}>
        {label}
      </AppText>
      {children}
    </View>
  );
}

/** The check-in option: what the record button does (record, record with a photo, or ask). */
export function CheckinSetting() {
  const mounted = useMounted();
  const [value, setValue] = useState(CHECKIN_OPTION_DEFAULT);
  useEffect(() => {
    getDataString(KEYS.checkinOption)
      .then((stored) => {
        // The row shows the default until this answer arrives, and keeps it when the read fails.
        if (mounted.current) setValue(stored ? String(stored) : CHECKIN_OPTION_DEFAULT);
      })
      .catch(() => undefined);
  }, [mounted]);

  const onPick = async (picked: string | number) => {
    const v = String(picked);
    // Picking the option already shown writes nothing. An empty pick is dropped too, as an empty
    // text in storage would read back as the default.
    if (!v || !mounted.current || v === value) return;
    try {
      await saveDataString(KEYS.checkinOption, v);
    } catch (e) {
      // Stored first: the row keeps showing the option that is still stored.
      console.warn('check-in option not stored', e);
      return;
    }
    // Asked again because the row may have gone during the write; the choice is stored all the
    // same, only the display update is dropped.
    if (mounted.current) setValue(v);
  };

  const lang = I18nLocalize.getLocale();
  return (
    <SettingRow iconName="mode-comment" iconBgColor={colors.accentColor} label={i18n('TA_1')} testID="setting-checkin">
      <Picker selectedValue={value} onValueChange={(v) => void onPick(v)} style={styles.picker} textStyle={TextConfig} itemTextStyle={TextConfig}>
        {CHECKIN_SETTING_OPTIONS.map((o) => (
          <PickerItem key={o.value} value={o.value} label={checkinOptionLabel(o, lang)} />
        ))}
      </Picker>
    </SettingRow>
  );
}

/** Five squares in a theme's colours, framed in its primary colour. */
export function ThemeSwatch({ theme }: { theme: ThemeSpec }) {
  // A tenth of the shorter screen edge, so orientation does not matter: on 360 by 800 a square is
  // 36 wide, the five take 180, and the 2-wide frame on both sides makes 184.
  const side = Math.min(sWidth, sHeight) / 10;
  const c = theme.colors;
  return (
    <View style={[styles.swatch, { borderColor: c.primary }]} testID={`theme-swatch-${theme.key}`}>
      {[c.primary, c.primaryLight, c.secondary, c.text, c.bottomTabBg].map((colour, i) => (
        <View key={i} style={{ width: side, height: side, backgroundColor: colour }} />
      ))}
    </View>
  );
}

/** The colour theme: stored and applied at once. */
export function ThemeSetting() {
  const mounted = useMounted();
  const dispatch = useDispatch<AppDispatch>();
  const theme = useSelector(selectAppTheme);
  // Empty until the key in use has been read; onPick refuses an empty key, so this start value
  // can't be chosen.
  const [selected, setSelected] = useState('');
  useEffect(() => {
    getShownThemeKey()
      .then((key) => {
        if (mounted.current) setSelected(key);
      })
      .catch(() => undefined);
  }, [mounted]);

  const onPick = async (picked: string | number) => {
    const key = String(picked);
    // The current selection is compared first, so choosing the same swatch again neither stores
    // nor dispatches.
    if (!key || !mounted.current || key === selected) return;
    // Stores first and switches only once stored; a failed write changes nothing.
    if ((await chooseTheme(dispatch, key, selected)) && mounted.current) setSelected(key);
  };

  // Two sources meet here: the background follows the theme in the Redux store, while the marked
  // swatch follows the local selection, which moves only after chooseTheme reports success.
  return (
    <View style={styles.themeRow} testID="setting-theme">
      <PickerCustom selectedValue={selected} onValueChange={(v) => void onPick(v)} style={{ backgroundColor: theme.colors.primaryLight }}>
        {ThemesList.map((t) => (
          <PickerCustomItem key={t.key} value={t.key}>
            <ThemeSwatch theme={t} />
          </PickerCustomItem>
        ))}
      </PickerCustom>
    </View>
  );
}

/**
 * The title is a text key that goes through i18n, not the text to show. The dataKey is the storage
 * key and also part of the row's and the switch's test ids, so renaming it loses the stored value
 * and breaks lookups by id.
 */
export interface SettingSwitchProps {
  title: string;
  iconName?: MaterialIconsName;
  iconBgColor?: string;
  dataKey: string;
}

/**
 * An on/off setting ("2" on, "1" off). The switch moves at once and the value is stored after;
 * when the store refuses it, the switch goes back to the value that is still stored.
 */
function useStoredSwitch(dataKey: string) {
  const mounted = useMounted();
  // Off is what the user sees while nothing is stored, while the read is running and after a
  // failed read.
  const [value, setValue] = useState(SWITCH_OFF);
  useEffect(() => {
    getDataString(dataKey)
      .then((stored) => {
        // The stored text is taken as it is; the row counts only "2" as on, so any other text
        // shows as off.
        if (stored && mounted.current) setValue(stored);
      })
      .catch(() => undefined);
  }, [dataKey, mounted]);

  // The caller passes the value it was showing, as the state has already moved when a failure
  // comes back. Turning on from "1" shows "2" at once; a refused write puts "1" back. After
  // unmounting nothing is written at all, which also covers a confirmation answered once the row
  // is gone.
  const store = (next: string, previous: string) => {
    if (!mounted.current) return;
    setValue(next);
    saveDataString(dataKey, next).catch((e) => {
      console.warn(`${dataKey} not stored`, e);
      if (mounted.current) setValue(previous);
    });
  };
  return { value, store };
}

/**
 * Holds no state: it turns the stored text into the switch position and hands the wanted position
 * to onChange, which lets both kinds of switch share one look.
 */
function SettingSwitchRow({ title, iconName = 'camera-rear', iconBgColor = colors.yellow, dataKey, onChange, value }: SettingSwitchProps & { value: string; onChange: (on: boolean) => void }) {
  return (
    <SettingRow iconName={iconName} iconBgColor={iconBgColor} label={i18n(title)} testID={`setting-switch-${dataKey}`}>
      <Switch testID={`switch-${dataKey}`} accessibilityLabel={i18n(title)} value={value === SWITCH_ON} onValueChange={onChange} />
    </SettingRow>
  );
}

function SettingSwitchBase(props: SettingSwitchProps) {
  const { value, store } = useStoredSwitch(props.dataKey);
  return <SettingSwitchRow {...props} value={value} onChange={(on) => store(on ? SWITCH_ON : SWITCH_OFF, value)} />;
}

/** Like SettingSwitch, but turning it off asks first. */
function SettingSwitchAlertBase(props: SettingSwitchProps) {
  const { value, store } = useStoredSwitch(props.dataKey);
  // Turning on stores directly. For off, the state stays "2" until OK is pressed; the Switch is
  // controlled by its value, so it goes on showing on while the question is open and after CANCEL.
  const onChange = (on: boolean) => {
    if (on) return store(SWITCH_ON, value);
    alert(i18n('CONFIRM_MSG'), i18n('Y_N_TURN_OFF_IMPROVE_MESSAGE'), [
      { text: i18n('OK'), onPress: () => store(SWITCH_OFF, value) },
      { text: i18n('CANCEL'), style: 'cancel' },
    ]);
  };
  return <SettingSwitchRow {...props} value={value} onChange={onChange} />;
}

export const SettingSwitch = withLanguage(SettingSwitchBase);
export const SettingSwitchAlert = withLanguage(SettingSwitchAlertBase);

/**
 * The label's flex of 1 takes the free width, which pushes the control to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, backgroundColor: '#ffffff' },
  icon: { width: 34, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, marginLeft: 12 },
  picker: { width: 200 },
  themeRow: { paddingHorizontal: 8, paddingVertical: 4, backgroundColor: '#ffffff' },
  swatch: { flexDirection: 'row', alignSelf: 'flex-start', borderWidth: 2 },
});
