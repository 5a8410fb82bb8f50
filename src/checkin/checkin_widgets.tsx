/*
 * Draws the pieces of the check-in panel (date, running clock, place and signed-in number) and
 * reads positions for them. The place panel takes its data from the `checkin` slice and passes the
 * raw position through `positionCoords`, which yields usable numbers or null. The record button's
 * rule in `isCheckinEnabled` uses the same position helpers, so changing them alters both what is
 * shown and when a check-in may be sent. The clock and the number keep local state instead and
 * stop their timer or pending update on unmount.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '../components/icons/MaterialIcons';
import dayjs from 'dayjs';
import { useSelector } from 'react-redux';
import { AppText } from '../components/AppText';
import { padZero } from '../core/app_utils';
import { LO_PROVIDER_LONGDO_4 } from '../core/app_constants';
import { getLastLoginNumber } from '../core/session_storage';
import { i18n } from '../i18n/localization';
import type { RootState } from '../store';
import { colors } from '../theme/theme_config';

/** Coordinates of a fix as numbers, or null when it has none. */
export function positionCoords(position: unknown): { latitude: number; longitude: number; accuracy: number } | null {
  const coords = (position as { coords?: Record<string, unknown> } | null)?.coords;
  if (!coords) return null;
  const latitude = Number(coords.latitude);
  const longitude = Number(coords.longitude);
  // The null checks are needed beside the finite checks because `Number(null)` is 0: a latitude of
  // null would otherwise pass as a point on the equator. A missing field becomes NaN and is
  // refused as well.
  if (coords.latitude == null || coords.longitude == null || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return null;
  }
  // Accuracy does not decide whether there is a fix. When the field is undefined it becomes NaN,
  // and since `NaN < 100` is false, `isCheckinEnabled` keeps the office check-in off.
  return { latitude, longitude, accuracy: Number(coords.accuracy) };
}

/**
 * Only a literal `true` counts as mocked; a null position or one without the flag gives false.
 */
export const isMockedPosition = (position: unknown) => (position as { mocked?: unknown } | null)?.mocked === true;

/** Local time as HH:mm:ss. */
export function clockText(now: Date): string {
  return `${padZero(now.getHours())}:${padZero(now.getMinutes())}:${padZero(now.getSeconds())}`;
}

/** Day and month of the date, then its Buddhist-era year, in every language. */
export function dateNowText(now: Date): string {
  // Both halves use local time, so day and year change together at local midnight. 5 March 2025
  // gives "05 . 03 . 2568".
  return `${dayjs(now).format('DD . MM . ')}${now.getFullYear() + 543}`;
}

export function DateNow() {
  return (
    <AppText center size={30} testID="checkin-date">
      {dateNowText(new Date())}
    </AppText>
  );
}

export function Clock() {
  // The initialiser function fills in the time for the first render, so the clock is not blank
  // during the first second.
  const [time, setTime] = useState(() => clockText(new Date()));
  useEffect(() => {
    // Each tick reads the device's time afresh instead of adding a second, so late or skipped
    // ticks do not add up to an error.
    const timer = setInterval(() => setTime(clockText(new Date())), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <AppText center size={20} testID="checkin-clock">
      {time}
    </AppText>
  );
}

// CSS green: 5.1:1 on white.
const GREEN = 'green';
const RED = 'red';

/** The place panel: search progress while a search runs, else the place, the fix and its accuracy. */
export function LocationInfo() {
  const { position, locationText, locationProvider, isFindingLocation, findLocationStatus } = useSelector(
    (state: RootState) => state.checkin,
  );
  // Redraw on a language change.
  useSelector((state: RootState) => state.globalState.lang);

  // This return has to stay below both `useSelector` calls, because React needs the same hooks in
  // the same order on every render.
  if (isFindingLocation) {
    return (
      <View style={styles.centre} testID="location-info-searching">
        <ActivityIndicator accessibilityLabel={i18n('Loading')} size="small" color={colors.primary} />
        <AppText center size={14} numberOfLines={4} color={RED} testID="location-info-status">
          {findLocationStatus}
        </AppText>
      </View>
    );
  }

  // With null coordinates the place line still shows, while the coordinates and accuracy lines
  // drop out. The accuracy line is also left out for provider `LO_PROVIDER_LONGDO_4`.
  const coords = positionCoords(position);
  return (
    <View style={styles.centre} testID="location-info">
      <AppText center size={16} testID="location-info-place">
        <MaterialIcons name="location-on" size={18} color="#d43" />
        {` ${locationText} `}
      </AppText>
      {coords && (
        <AppText center size={13} testID="location-info-coords">
          {` ( lat ${coords.latitude.toFixed(4)}, lon ${coords.longitude.toFixed(4)}, ${String(locationProvider)} )`}
        </AppText>
      )}
      {coords && locationProvider !== LO_PROVIDER_LONGDO_4 && (
        <Text allowFontScaling={false} style={styles.accuracyLine} testID="location-info-accuracy">
          {`${i18n('ACCY')} : `}
          <Text
            allowFontScaling={false}
            style={[styles.accuracyValue, { color: coords.accuracy > 100 ? RED : GREEN }]}
            testID="location-info-accuracy-value"
          >
            {`${coords.accuracy.toFixed(2)} `}
          </Text>
          {i18n('METER')}
        </Text>
      )}
      {isMockedPosition(position) && (
        <AppText center size={14} color={RED} testID="location-info-mock">
          Mock Location Detect !!!!
        </AppText>
      )}
      {findLocationStatus !== '' && (
        <AppText center size={14} numberOfLines={4} color={RED} testID="location-info-status">
          {findLocationStatus}
        </AppText>
      )}
    </View>
  );
}

/** The signed-in mobile number; kept beside the panel widgets though the check-in screen shows none. */
export function UserInfo() {
  const [mobile, setMobile] = useState('n/a');
  useEffect(() => {
    // Cleared on unmount, so a storage read that finishes later no longer sets state. A missing
    // number and a failed read both show "n/a".
    let live = true;
    getLastLoginNumber()
      .then((number) => live && setMobile(number || 'n/a'))
      .catch(() => live && setMobile('n/a'));
    return () => {
      live = false;
    };
  }, []);
  return <AppText center size={14}>{`${i18n('PhoneNumber')} : ${mobile}`}</AppText>;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  accuracyLine: { fontFamily: 'Kanit-Regular', fontSize: 14, textAlign: 'center', color: '#212121' },
  accuracyValue: { fontFamily: 'Kanit-Regular', fontSize: 18 },
});
