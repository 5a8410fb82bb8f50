import React, { useEffect, useRef } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { goBack, navigate } from '../app/navigation_service';
import { i18n } from '../i18n/localization';
import { imageStamp } from '../platform/image_stamp';
import type { AppDispatch, RootState } from '../store';
import { processCheckinStatusChange } from './checkin_action_types';
import { CameraFrame } from './CameraFrame';
import { addWaterMark, type PhotoResult } from './photo_stamp';
import { fetchDateTime } from './server_time';
import type { PhotoStatusRow } from './TakePhotoStatus';
import { CAPTURE_QUALITY, errorText, MAX_HEIGHT, MAX_WIDTH, sizeStatus, usePhotoCamera } from './usePhotoCamera';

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
  const { runningRef, cameraRef, ...cam } = usePhotoCamera(isDefaultrearCamera);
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
    runningRef.current = false;
    cam.setIsSnapPhoto(false);
    if (raisedFlag.current && !handedBack.current) {
      raisedFlag.current = false;
      dispatch(processCheckinStatusChange(false));
    }
  };

  const takePicture = async () => {
    if (runningRef.current) return;
    cam.setStartTakePhotoTime(Date.now());
    const rows: PhotoStatusRow[] = [];
    cam.show(rows, i18n('FIRST_IMG_SIZE'));
    const camera = cameraRef.current;
    if (!camera) return;
    runningRef.current = true;
    raisedFlag.current = true;
    dispatch(processCheckinStatusChange(true));
    cam.setIsSnapPhoto(true);

    let picture;
    try {
      picture = await camera.takePicture({ quality: CAPTURE_QUALITY, pauseAfterCapture: true, autoOrientation: isAutoFlip === true });
    } catch {
      cam.show([{ text: 'Error on take picture.', status: 'error' }], null);
      endFailed();
      return;
    }

    try {
      try {
        rows.push({ text: i18n('FIRST_IMG_SIZE'), status: await sizeStatus(picture.uri) });
      } catch (error) {
        rows.push({ text: i18n('FIRST_IMG_SIZE'), status: { value: errorText(error), unit: '' } });
      }
      cam.show(rows, i18n('IMG_SIZE_AFTER_RESIZE'));

      const small = await imageStamp.resizeToFit(picture.uri, MAX_WIDTH, MAX_HEIGHT, 'PNG', 100);
      try {
        rows.push({ text: i18n('IMG_SIZE_AFTER_RESIZE'), status: await sizeStatus(small.uri) });
      } catch {
        // no row for a size that cannot be read
      }
      cam.show(rows, i18n('PROCESS_IMAGE'));

      const date = await fetchDateTime();
      const uri = await addWaterMark({
        imageUri: small.uri,
        address: store.getState().checkin.locationText,
        date,
        imageWidth: small.width,
        imageHeight: small.height,
        remark,
      });
      try {
        rows.push({ text: `${i18n('PROCESS_IMAGE')}${i18n('SUCCESS')}`, status: await sizeStatus(uri) });
      } catch {
        // as above
      }
      cam.show(rows, '');

      if (!onSubmitTakePhotoNav) throw new Error('nowhere to hand the photo to');
      const photo: PhotoResult = { uri, dateFromSV: date };
      handedBack.current = true;
      navigate({ name: onSubmitTakePhotoNav, params: { onSubmitTakePhotoData: photo }, merge: true });
    } catch {
      endFailed();
    }
  };

  return (
    <CameraFrame
      cameraRef={cameraRef}
      facing={cam.type}
      flash={cam.flash}
      autoOrientation={isAutoFlip === true}
      isSnapPhoto={cam.isSnapPhoto}
      captureLabel=" ถ่ายรูปและบันทึกเวลา "
      rows={cam.statusTakePhotoArr}
      startTime={cam.startTakePhotoTime}
      onClose={goBack}
      onToggleFacing={cam.toggleFacing}
      onToggleFlash={cam.toggleFlash}
      onCapture={() => void takePicture()}
    />
  );
}
