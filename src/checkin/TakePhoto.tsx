/*
 * Takes one photo for a check-in and passes the stamped result to another route. A press runs in a
 * fixed order: claim the camera, raise the processing flag in the store, capture, measure, resize,
 * stamp, navigate. The rows array gathers the progress of those steps for display. Two refs record
 * whether the flag was raised and whether the photo has left, so that failure and unmount both
 * know if the flag still has to come down.
 */
import React, { useEffect, useRef } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { navigate } from '../navigation/navigation_service';
import { i18n } from '../i18n/localization';
import type { AppDispatch, RootState } from '../store';
import { processCheckinStatusChange } from './checkin_action_types';
import { CameraFrame } from './CameraFrame';
import type { PhotoStatusRow } from './TakePhotoStatus';
import { capturePicture, errorText, resizeForStamp, sizeStatus, usePhotoCamera } from './usePhotoCamera';

export interface TakePhotoParams {
  onSubmitTakePhotoNav?: string;
  isDefaultrearCamera?: boolean;
  isAutoFlip?: boolean;
  remark?: string;
}

/** The check-in camera: one photo, shrunk, stamped with the server's time and handed back. */
export function TakePhoto({ route }: { route?: { params?: TakePhotoParams } }) {
  const { onSubmitTakePhotoNav, isDefaultrearCamera, isAutoFlip, remark = '' } = route?.params ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const cam = usePhotoCamera(isDefaultrearCamera);
  // The processing flag is ours from the capture until a photo is handed back; a run that
  // fails, or a camera closed without a photo, lowers it again so the option sheets recover.
  const raisedFlag = useRef(false);
  const handedBack = useRef(false);

  useEffect(
    () => () => {
      if (raisedFlag.current && !handedBack.current) dispatch(processCheckinStatusChange(false));
    },
    [dispatch],
  );

  const endFailed = () => {
    cam.endRun();
    if (raisedFlag.current && !handedBack.current) {
      // Reset together with the flag, so the unmount cleanup does not lower it a second time.
      raisedFlag.current = false;
      dispatch(processCheckinStatusChange(false));
    }
  };

  const takePicture = async () => {
    const camera = cam.beginRun();
    // Without a camera the press ends here, before the flag is raised, so there is nothing to
    // lower.
    if (!camera) return;
    raisedFlag.current = true;
    dispatch(processCheckinStatusChange(true));
    const rows: PhotoStatusRow[] = [];

    let picture;
    try {
      picture = await capturePicture(camera, isAutoFlip === true);
    } catch {
      cam.show([{ text: 'Error on take picture.', status: 'error' }], null);
      endFailed();
      return;
    }

    try {
      try {
        rows.push({ text: i18n('FIRST_IMG_SIZE'), status: await sizeStatus(picture.uri) });
      } catch (error) {
        // A failed size reading only puts its error text in the row; the photo is still resized
        // and stamped.
        rows.push({ text: i18n('FIRST_IMG_SIZE'), status: { value: errorText(error), unit: '' } });
      }
      cam.show(rows, i18n('IMG_SIZE_AFTER_RESIZE'));

      const small = await resizeForStamp(picture.uri, rows);
      cam.show(rows, i18n('PROCESS_IMAGE'));

      // The place name is read from the store at stamping time, so a change since the press is
      // picked up.
      const photo = await cam.stamp(small, store.getState().checkin.locationText, remark, rows);
      if (!onSubmitTakePhotoNav) throw new Error('nowhere to hand the photo to');
      // Set before navigating: if this screen unmounts as a result, the cleanup must leave the
      // flag raised for the receiving route.
      handedBack.current = true;
      navigate({ name: onSubmitTakePhotoNav, params: { onSubmitTakePhotoData: photo }, merge: true });
    } catch {
      endFailed();
    }
  };

  return (
    <CameraFrame
      {...cam.frame}
      autoOrientation={isAutoFlip === true}
      captureLabel=" ถ่ายรูปและบันทึกเวลา "
      onCapture={() => void takePicture()}
    />
  );
}
