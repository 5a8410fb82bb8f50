/*
 * Runs the position search behind the recording screen. Opening the screen, returning to the
 * foreground, the locate button and the retry buttons of the alerts start the same loop, which
 * dispatches `getLocation`, reads the fence verdict from the store and ends in success, a fence
 * alert or a failure alert. Progress texts go to the store, while refs hold the loop number, the
 * mounted flag and the countdown timer, since these must be current after an await, whatever was
 * last rendered. The connection line reads the network and hands the result up for a toast.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, FlatList, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '../components/icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { goBack } from '../navigation/navigation_service';
import { AppHeaderCommand } from '../components/AppHeaderCommand';
import type { ScreenTitle } from '../components/AppScreenTitle';
import { AppText } from '../components/AppText';
import { getWH } from '../core/app_utils';
import { LO_PROVIDER_COMPANY, STATUS_CMP_InRange, STATUS_CMP_OutOfRange } from '../core/app_constants';
import { i18n } from '../i18n/localization';
import { alert } from '../platform/alert';
import { appStateSource } from '../platform/app_state';
import type { AppStateName } from '../platform/app_state/types';
import { networkInfo, type NetworkReading } from '../platform/network_info';
import type { CompanySite } from '../server/server_access';
import type { AppDispatch, RootState } from '../store';
import { cmpCheckinStatusChange, findLocationStatusChange, setModeToOffice, setModeToOuting } from './checkin_action_types';
import type { FenceStatus } from './checkin_types';
import { CheckinButton, type CheckinRouteParams } from './CheckinButton';
import { Clock, DateNow, LocationInfo } from './checkin_widgets';
import { CheckinMapView } from './CheckinMapView';
import { getLocation } from './location';
import { ScreenToast, type ScreenToastHandle } from './ScreenToast';

export interface CheckinScreenParams extends CheckinRouteParams {
  title?: ScreenTitle;
  companySite?: CompanySite | false;
  isOutingMode?: boolean;
}

const MAX_CALLS = 4;
const COUNTDOWN_TICK_MS = 400;
const COUNTDOWN_FROM = 3;
const WIFI_TOAST_MS = 10000;
const NO_NETWORK_TOAST_MS = 5000;

/** The connection line: type and effective type, read once when it mounts. */
// Small text over the map seen through the header's white: a grey dark enough for 4.5:1 there.
const CONNECTION_TEXT = '#616161';

function ConnectionInfo({ onReading }: { onReading: (reading: NetworkReading) => void }) {
  const [reading, setReading] = useState<NetworkReading>({ type: '', effectiveType: '' });
  const handOver = useRef(onReading);
  // The empty dependency list means one read per mount, and `handOver` keeps the callback of the
  // first render; a caller passing a changing callback would still get the first one called.
  useEffect(() => {
    let live = true;
    void networkInfo.read().then((r) => {
      // A read that ends after the panel is gone neither sets state nor raises a toast.
      if (!live) return;
      setReading(r);
      handOver.current(r);
    });
    return () => {
      live = false;
    };
  }, []);
  // A reading of cellular and 4g shows as CELLULAR (4g); an empty or unknown effective type drops
  // the brackets.
  const extra = reading.effectiveType && reading.effectiveType !== 'unknown' ? ` (${reading.effectiveType})` : '';
  return (
    <AppText center size={12} color={CONNECTION_TEXT} testID="checkin-connection">
      {`${i18n('C_TT')} : ${reading.type.toUpperCase()}${extra}`}
    </AppText>
  );
}

const SITE_FIELDS = [
  'CMPNYID_LC_LNGTD',
  'CMPNYID_LC_LTTD',
  'CMPNYID_LC_ACCRCY',
  'CMPNYID_LC_ADDR_1',
  'CMPNYID_LC_ADDR_2',
  'CMPNYID_LC_ADDR_3',
];

/** The detail panel: date, clock, place, connection and, at the company site, the in-range line. */
function DetailViews({
  width,
  showInRange,
  onReading,
}: {
  width: number;
  showInRange: boolean;
  onReading: (r: NetworkReading) => void;
}) {
  return (
    <View style={[styles.detail, { width }]} testID="checkin-detail-panel">
      <DateNow />
      <Clock />
      <LocationInfo />
      <ConnectionInfo onReading={onReading} />
      {showInRange && (
        <AppText center size={16} color="green" testID="checkin-in-range">
          {i18n('IN_RANGE')}
        </AppText>
      )}
    </View>
  );
}

/** A page of the company site's fields; the pager knows it, though its list never holds it. */
function CompanySitePage({ site, width }: { site: CompanySite | false | undefined; width: number }) {
  const record = (site || {}) as Record<string, unknown>;
  return (
    <View style={[styles.detail, { width }]}>
      {SITE_FIELDS.map((field) => (
        <AppText key={field} size={14}>{`${field} : ${String(record[field] ?? '')}`}</AppText>
      ))}
    </View>
  );
}

type Props = { route?: { params?: CheckinScreenParams } };

/** Where time is recorded: searches the position, shows it on the map and records it. */
export function CheckinScreen({ route }: Props) {
  const params = route?.params ?? {};
  const { title, companySite, isOutingMode } = params;
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const locationProvider = useSelector((state: RootState) => state.checkin.locationProvider);
  // The value is unused; the subscription renders the screen again when the language changes, so
  // the `i18n` texts are looked up anew.
  useSelector((state: RootState) => state.globalState.lang);
  const insets = useSafeAreaInsets();
  const { wp } = getWH();
  const [isShowGetLocationButton, setIsShowGetLocationButton] = useState(true);
  const toast = useRef<ScreenToastHandle>(null);
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  // Each loop has its number; a newer loop (the return to the foreground) takes over, and an
  // older one stops at its next step. Closing the screen stops every loop quietly.
  const loopId = useRef(0);
  const mounted = useRef(true);
  // `getCurrentLocation` does not depend on `companySite`, so it reads the newest site through
  // this ref.
  const siteRef = useRef(companySite);
  useEffect(() => {
    siteRef.current = companySite;
  }, [companySite]);

  const status = useCallback((text: string) => dispatch(findLocationStatusChange(text)), [dispatch]);
  const clearCmpCheckinStatus = useCallback(() => dispatch(cmpCheckinStatusChange(false)), [dispatch]);

  const stopCountdown = () => {
    if (countdown.current) clearInterval(countdown.current);
    countdown.current = null;
  };

  // Resolves when the countdown ends. Ticks show 3, 2, 1 and 0, and the fifth clears the text, so
  // the pause lasts about 5 × 400 = 2000 ms. A countdown stopped early leaves its promise pending,
  // so the loop awaiting it never resumes.
  const startDelayUi = useCallback(
    () =>
      new Promise<void>((resolve) => {
        stopCountdown();
        let k = COUNTDOWN_FROM;
        countdown.current = setInterval(() => {
          if (k >= 0) {
            status(`${i18n('BEGIN_FIND_LOCATION')} ${k} ${i18n('SS')}`);
            k -= 1;
            return;
          }
          stopCountdown();
          status('');
          resolve();
        }, COUNTDOWN_TICK_MS);
      }),
    [status],
  );

  const _backAction = useCallback(() => {
    goBack();
    clearCmpCheckinStatus();
  }, [clearCmpCheckinStatus]);

  // Breaks a circle: the fence alert starts searches, and the search opens the fence alert.
  // Callers go through the ref and so reach the latest version; until the effect below fills it, a
  // call does nothing.
  const getCurrentLocationRef = useRef<(withFence?: unknown, readTwice?: boolean) => Promise<void>>(async () => undefined);

  const showFenceAlert = useCallback(
    (fence: FenceStatus) => {
      if (fence.status === STATUS_CMP_InRange) {
        const more = fence.moreNear === 0 ? 1 : fence.moreNear;
        const text =
          `${i18n('MSG_CMP_IN_RANGE_0')} ${fence.distance} ${i18n('MSG_CMP_IN_RANGE_1')}\n` +
          `${i18n('MSG_CMP_IN_RANGE_2')} ${more} ${i18n('MSG_CMP_IN_RANGE_3')}`;
        // Trying again searches with the fence, while submitting passes false and searches without
        // the site. The alert can't be dismissed otherwise, and the locate button stays hidden
        // meanwhile.
        alert(
          '',
          text,
          [
            { text: i18n('Cancel'), onPress: _backAction },
            { text: i18n('MSG_CMP_IN_RANGE_TRY_BTN'), onPress: () => void getCurrentLocationRef.current() },
            { text: i18n('MSG_CMP_IN_RANGE_SUBMIT_BTN'), onPress: () => void getCurrentLocationRef.current(false) },
          ],
          { cancelable: false },
        );
      } else if (fence.status === STATUS_CMP_OutOfRange) {
        alert('', i18n('MSG_CMP_OUT_OF_RANGE'), [{ text: i18n('MSG_CMP_OUT_OF_RANGE_TRY_BTN'), onPress: _backAction }], {
          cancelable: false,
        });
      }
    },
    [_backAction],
  );

  // Tries up to four times with a countdown between tries. Anything but false for `withFence`
  // keeps the site in play; `readTwice` is handed to `getLocation` and is true just for the return
  // to the foreground.
  const getCurrentLocation = useCallback(
    async (withFence: unknown = true, readTwice = false) => {
      // Taking a new number makes `current()` false in older loops, say 2 overtaking 1, without
      // cancelling the request they await.
      const id = ++loopId.current;
      const current = () => mounted.current && id === loopId.current;
      // The locate button hands over its press event, which counts as set.
      const site = withFence !== false ? (siteRef.current ?? false) : false;
      setIsShowGetLocationButton(false);
      status(`${i18n('BEGIN_FIND_LOCATION')} ..`);
      for (let n = 1; ; n += 1) {
        let answer = false;
        // A rejected search counts as a miss, so it uses up a try instead of ending the loop.
        try {
          answer = (await dispatch(getLocation(true, site, readTwice, isOutingMode === true))) === true;
        } catch {
          answer = false;
        }
        // Checked after the await and before any write, so an overtaken loop can't overwrite the
        // newer one's text or open a second alert.
        if (!current()) return;
        status(`${i18n('TRY_FIND_LOCATION_COUTER')} ${n}`);
        // Read from the store directly, as a value selected at render time could date from before
        // this `dispatch`.
        const fence = store.getState().checkin.statusCmpCheckIn;
        // The fence verdict counts just when the search gave no answer; it ends the loop at once,
        // since the next step is the user's choice.
        if (!answer && fence && (fence.status === STATUS_CMP_InRange || fence.status === STATUS_CMP_OutOfRange)) {
          showFenceAlert(fence as unknown as FenceStatus);
          return;
        }
        if (answer) {
          status('');
          setIsShowGetLocationButton(true);
          return;
        }
        // Leaves before the pause, so four tries have three countdowns between them and the
        // failure shows without a further wait.
        if (n >= MAX_CALLS) break;
        await startDelayUi();
        if (!current()) return;
      }
      const failure = `${i18n('ERR_CANNOT_FIND_LOCATION')}\n${i18n('P_TRY')}`;
      status(failure);
      // Cancel brings the locate button back if the screen is still open; Try starts a loop
      // counting from 1 again.
      alert(
        i18n('L_ERR'),
        failure,
        [
          { text: i18n('Cancel'), onPress: () => mounted.current && setIsShowGetLocationButton(true) },
          { text: i18n('Try'), onPress: () => void getCurrentLocationRef.current() },
        ],
        { cancelable: false },
      );
    },
    [dispatch, isOutingMode, showFenceAlert, startDelayUi, status, store],
  );
  // Must stay above the opening effect: effects run in order, and the first search would otherwise
  // call the empty function.
  useEffect(() => {
    getCurrentLocationRef.current = getCurrentLocation;
  }, [getCurrentLocation]);

  // Wifi gets a warning for 10 seconds and no network one for 5; other types stay silent. Its
  // identity never changes, which suits `ConnectionInfo` keeping the first callback.
  const onConnectChagne = useCallback((reading: NetworkReading) => {
    if (!toast.current) return;
    if (reading.type === 'wifi') toast.current.show(i18n('USE_WIFI_WARN'), WIFI_TOAST_MS);
    else if (reading.type === 'none') toast.current.show(i18n('ERR_NETWORK_NOTFOUND'), NO_NETWORK_TOAST_MS);
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React's strict mode can run an effect a
    // second time.
    mounted.current = true;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      _backAction();
      // True tells React Native the key press is handled, so the default back action doesn't
      // follow.
      return true;
    });
    const _handleAppStateChangeInCheckIn = (next: AppStateName) => {
      // Coming back starts over with the fence and `readTwice` set, overtaking a loop still
      // running.
      if (next === 'active') void getCurrentLocationRef.current(true, true);
    };
    const unsubscribe = appStateSource.subscribe(_handleAppStateChangeInCheckIn);
    dispatch(isOutingMode === true ? setModeToOuting() : setModeToOffice());
    void getCurrentLocationRef.current(true, false);
    return () => {
      // Stops loops awaiting a search at their next check; those in a countdown end with its
      // timer.
      mounted.current = false;
      stopCountdown();
      back.remove();
      unsubscribe();
    };
    // Opening runs once per visit of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const renderPage = ({ item }: { item: string }) =>
    item === 'site' ? (
      <CompanySitePage site={companySite} width={wp(80)} />
    ) : (
      <DetailViews width={wp(80)} showInRange={locationProvider === LO_PROVIDER_COMPANY} onReading={onConnectChagne} />
    );

  return (
    <View style={styles.fill} testID="checkin-screen">
      <CheckinMapView>
        <View>
          <View style={[styles.header, { paddingTop: insets.top }]}>
            <AppHeaderCommand title={title ?? ''} backAction={_backAction} hideChageLang>
              <View style={styles.pager}>
                <FlatList
                  horizontal
                  pagingEnabled
                  data={['detail']}
                  keyExtractor={(item) => item}
                  renderItem={renderPage}
                  showsHorizontalScrollIndicator={false}
                  style={{ width: wp(80) }}
                />
              </View>
            </AppHeaderCommand>
          </View>
          {isShowGetLocationButton && (
            <Pressable
              accessibilityRole="button"
              testID="checkin-locate"
              style={styles.locate}
              onPress={(event) => void getCurrentLocation(event, false)}
            >
              <MaterialIcons name="my-location" size={30} color="#333333" />
            </Pressable>
          )}
        </View>
        <CheckinButton isOutingMode={isOutingMode} params={params} />
      </CheckinMapView>
      <ScreenToast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { backgroundColor: 'rgba(255,255,255,0.9)', paddingBottom: 8 },
  pager: { alignItems: 'center' },
  detail: { alignSelf: 'center' },
  locate: {
    alignSelf: 'flex-end',
    margin: 12,
    backgroundColor: '#ffffff',
    borderRadius: 24,
    padding: 8,
  },
});
