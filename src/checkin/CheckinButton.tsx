/*
 * Runs a check-in from the press of one button to its result. A press first checks for a place
 * name, then in outing mode collects a remark, then reads the stored option to record at once,
 * open the camera or open the options screen. Those two screens answer through route params, which
 * two effects pick up and clear. Whichever way is taken, the check-in is sent by record, which
 * holds the lock against doubles.
 */
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { navigate } from '../navigation/navigation_service';
import { ROUTES } from '../navigation/routes';
import { AppText } from '../components/AppText';
import { showAlert, successCallBack } from '../core/app_utils';
import { getDataString } from '../core/session_storage';
import { i18n } from '../i18n/localization';
import { alert } from '../platform/alert';
import { selectAppTheme, type AppDispatch, type RootState } from '../store';
import { checkin } from './checkin_actions';
import { processCheckinStatusChange, setModeToOuting } from './checkin_action_types';
import { checkinFailureText, hasPlaceName, isCheckinEnabled } from './checkin_button_rules';
import { CheckinDetail } from './CheckinDetail';
import type { PhotoResult } from './photo_stamp';

/**
 * Storage keys whose values are compared as strings: '1' and '2' select a way to record, and for
 * the two camera keys only '2' switches the setting on.
 */
export const CHECKIN_OPTION_KEY = '@checkin_option';
export const CAMERA_REAR_KEY = '@camera-rear';
export const FLIP_KEY = '@flip';

/**
 * Leaves the remark modal time to fade out before the next step, which may open another screen.
 */
const AFTER_REMARK_MS = 500;
const AFTER_CHECKIN_MS = 500;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Both named fields treat null as already handled: the effects below set them back to null once
 * they have taken the value.
 */
export interface CheckinRouteParams {
  selectedOption?: number | null;
  onSubmitTakePhotoData?: PhotoResult | null;
  [key: string]: unknown;
}

export interface CheckinButtonProps {
  isOutingMode?: boolean;
  params?: CheckinRouteParams;
}

/** The record button of the check-in screen, with its remark panel and the ways to record. */
export function CheckinButton({ isOutingMode = false, params }: CheckinButtonProps) {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation();
  const theme = useSelector(selectAppTheme);
  const { position, isCheckining, isFindingLocation, locationText } = useSelector((state: RootState) => state.checkin);
  // The result is dropped on purpose. The subscription makes the component render again when the
  // language changes, so the i18n texts are looked up anew.
  useSelector((state: RootState) => state.globalState.lang);
  // The panel is mounted only while this is true, which is why its text box begins empty at each
  // opening.
  const [showRemark, setShowRemark] = useState(false);
  // A ref rather than state, because the timer started in onSaveRemark runs functions from an
  // earlier render; they would still see the old text if it were state.
  const remark = useRef('');
  // One check-in per press: a press that lands while one is being recorded is dropped.
  const recording = useRef(false);
  const outing = isOutingMode === true;

  // Sends one check-in, with or without a photo. The lock is held through the dispatch, the 500 ms
  // pause and successCallBack, and released in finally, so a failure at any of these steps still
  // lets the user try again.
  const record = async (photo: PhotoResult | null) => {
    if (recording.current) return;
    recording.current = true;
    let sent = false;
    try {
      await dispatch(checkin(photo, remark.current, outing));
      sent = true;
      await wait(AFTER_CHECKIN_MS);
      await successCallBack();
    } catch (error) {
      // Resets the check-in status in the store after a failure at either stage, whether or not
      // the message had gone out.
      dispatch(processCheckinStatusChange(false));
      // After the message went out, the follow-up has told the user itself: the check-in
      // stands and must not read as failed.
      if (!sent) alert(i18n('FT'), checkinFailureText(error));
    } finally {
      recording.current = false;
    }
  };

  const checkinWithoutPhoto = () => record(null);
  const checkinWithPhoto = (photo: PhotoResult) => record(photo);

  // Reads both camera settings together and opens the camera with them. A missing setting is null,
  // not '2', so it counts as off. The remark travels along as a param, and the photo is picked up
  // later from onSubmitTakePhotoData.
  const openTakePhotoCheckin = async () => {
    let rear: string | null;
    let flip: string | null;
    try {
      [rear, flip] = await Promise.all([getDataString(CAMERA_REAR_KEY), getDataString(FLIP_KEY)]);
    } catch {
      return;
    }
    try {
      navigate(ROUTES.TakePhoto, {
        onSubmitTakePhotoNav: ROUTES.CheckinScreen,
        isDefaultrearCamera: rear === '2',
        isAutoFlip: flip === '2',
        remark: remark.current,
      });
    } catch (error) {
      alert(checkinFailureText(error));
    }
  };

  // Outing mode is set in the store before any way of recording starts. Then '1' records without a
  // photo, '2' opens the camera, and anything else, including null when nothing is stored, asks
  // through the options screen.
  const _onPressCheckinBtn = async () => {
    if (outing) dispatch(setModeToOuting());
    let option: string | null;
    try {
      option = await getDataString(CHECKIN_OPTION_KEY);
    } catch (error) {
      showAlert(error);
      return;
    }
    if (option === '1') await checkinWithoutPhoto();
    else if (option === '2') await openTakePhotoCheckin();
    else navigate(ROUTES.CheckinOptionns, { callBack: ROUTES.CheckinScreen });
  };

  // Takes the answer of the options screen, a number here, unlike the stored strings. Values other
  // than 1 and 2 start nothing.
  const applySelectedOption = (value: number) => {
    if (outing) dispatch(setModeToOuting());
    if (value === 1) void checkinWithoutPhoto();
    else if (value === 2) void openTakePhotoCheckin();
  };

  const afterPlaceCheck = () => {
    if (outing) setShowRemark(true);
    else void _onPressCheckinBtn();
  };

  // Tests the lock before record does, so that a press during a running check-in opens neither the
  // question nor the remark panel. Without a place name the user must confirm with OK; CANCEL ends
  // the attempt.
  const _beforeCheckin = () => {
    if (recording.current) return;
    if (hasPlaceName(locationText)) {
      afterPlaceCheck();
      return;
    }
    alert('', i18n('Q_NULL_LOCATION_TEXT'), [
      { text: i18n('OK'), onPress: afterPlaceCheck },
      { text: i18n('CANCEL'), style: 'cancel' },
    ]);
  };

  // The text is stored before the timer starts, so the check-in 500 ms later finds it in the ref.
  const onSaveRemark = (text: string) => {
    remark.current = text;
    setShowRemark(false);
    setTimeout(() => void _onPressCheckinBtn(), AFTER_REMARK_MS);
  };
  // Closing leaves remark.current as it was and starts no check-in.
  const onCloseModal = () => setShowRemark(false);

  // Clears the param before acting on it, so that choosing the same option again counts as a
  // change: 1, null, 1 runs the effect each time, where 1 followed by 1 would not. As an effect
  // event it sees the current outing value without being a dependency.
  const onSelectedOption = useEffectEvent((value: number) => {
    navigation.setParams({ selectedOption: null } as never);
    applySelectedOption(value);
  });
  // Runs again after the param has been cleared, and the null test ends that second pass.
  useEffect(() => {
    const value = params?.selectedOption;
    if (value !== null && value !== undefined) onSelectedOption(value);
  }, [params?.selectedOption]);

  // Clears the photo param first, so a later mount with the same route params does not send the
  // picture again.
  const onPhoto = useEffectEvent((photo: PhotoResult) => {
    navigation.setParams({ onSubmitTakePhotoData: null } as never);
    void checkinWithPhoto(photo);
  });
  useEffect(() => {
    const photo = params?.onSubmitTakePhotoData;
    if (photo) onPhoto(photo);
  }, [params?.onSubmitTakePhotoData]);

  const c = theme.colors;
  // This return has to stay below all the hooks, which must run in the same order on each render.
  // The component itself stays mounted, so the lock and the remark survive the spinner.
  if (isCheckining) {
    return (
      <View style={styles.wrap} testID="checkin-button-busy">
        <ActivityIndicator accessibilityLabel={i18n('Loading')} size="large" color={c.primary} />
      </View>
    );
  }
  // A disabled Pressable does not call onPress, so _beforeCheckin relies on this result and does
  // not test the position itself.
  const enabled = isCheckinEnabled(position, outing, isFindingLocation);
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        testID="checkin-button"
        onPress={_beforeCheckin}
        style={[styles.button, { backgroundColor: enabled ? c.primary : c.disable }]}
      >
        <AppText center size={22} color="#ffffff">
          {i18n('RecordTime')}
        </AppText>
      </Pressable>
      <Modal transparent visible={showRemark} animationType="fade" onRequestClose={onCloseModal} accessibilityLabel={i18n('DESC')}>
        <View style={styles.overlay}>{showRemark && <CheckinDetail onPress={onSaveRemark} onPressClose={onCloseModal} />}</View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 24, paddingBottom: 24, paddingTop: 8, alignItems: 'stretch' },
  button: { borderRadius: 40, paddingVertical: 14, alignItems: 'center' },
  overlay: { flex: 1, justifyContent: 'center', padding: 16, backgroundColor: 'rgba(0,0,0,0.4)' },
});
