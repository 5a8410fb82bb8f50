/*
 * Takes a photo, looks up the place through getLocation and gives the stamped photo to a callback
 * from the route params. The steps run in sequence because the stamp needs both the resized
 * picture and the place. Unlike TakePhoto it raises no processing flag, so a failure only has to
 * end the run, and the screen stays open.
 */
import React from 'react';
import { useDispatch } from 'react-redux';
import { goBack } from '../navigation/navigation_service';
import { i18n } from '../i18n/localization';
import type { AppDispatch } from '../store';
import { CameraFrame } from './CameraFrame';
import { getLocation } from './location';
import type { PhotoResult } from './photo_stamp';
import type { PhotoStatusRow } from './TakePhotoStatus';
import { capturePicture, resizeForStamp, sizeStatus, usePhotoCamera } from './usePhotoCamera';

export interface TakePhotoOtherParams {
  onSumitTakePhoto?: (photo: PhotoResult) => void;
  isDefaultrearCamera?: boolean;
  isAutoFlip?: boolean;
  remark?: string;
}

/** The request camera: as the check-in camera, but it looks up the place name itself. */
export function TakePhotoOther({ route }: { route?: { params?: TakePhotoOtherParams } }) {
  const { onSumitTakePhoto, isDefaultrearCamera, isAutoFlip, remark = '' } = route?.params ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const cam = usePhotoCamera(isDefaultrearCamera);

  const takePicture = async () => {
    const camera = cam.beginRun();
    if (!camera) return;
    const rows: PhotoStatusRow[] = [];

    try {
      const picture = await capturePicture(camera, isAutoFlip === true);
      try {
        rows.push({ text: i18n('FIRST_IMG_SIZE'), status: await sizeStatus(picture.uri) });
        cam.show(rows, i18n('IMG_SIZE_AFTER_RESIZE'));
      } catch {
        // the first row keeps its spinner
      }

      // If the size could not be read, rows is empty and a 'loading' row takes the first place, so
      // the later rows still follow it.
      const gathered: PhotoStatusRow[] = rows.length > 0 ? rows : [{ text: i18n('FIRST_IMG_SIZE'), status: 'loading' }];
      const small = await resizeForStamp(picture.uri, gathered);
      cam.show(gathered, i18n('GET_LOCATION_DATA'));

      const searchStart = Date.now();
      const found = await dispatch(getLocation(false));
      // Seconds with two decimals: 1234 ms becomes '1.23'.
      const seconds = ((Date.now() - searchStart) / 1000).toFixed(2);
      gathered.push({ text: `${i18n('GET_LOCATION_DATA')}${i18n('SUCCESS')}`, status: { value: seconds, unit: i18n('SS') } });
      cam.show(gathered, i18n('PROCESS_IMAGE'));

      // Anything but an object with a non-empty locationText is stamped as the word 'error'; the
      // photo is still delivered.
      const place = typeof found === 'object' && found && found.locationText ? found.locationText : 'error';
      const photo = await cam.stamp(small, place, remark, gathered);
      // The callback runs before the screen closes; if it throws, goBack is skipped and the catch
      // ends the run.
      onSumitTakePhoto?.(photo);
      goBack();
    } catch {
      cam.endRun();
    }
  };

  return (
    <CameraFrame
      {...cam.frame}
      autoOrientation={isAutoFlip === true}
      captureLabel=" ถ่ายรูป "
      onCapture={() => void takePicture()}
    />
  );
}
