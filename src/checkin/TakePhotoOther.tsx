import React from 'react';
import { useDispatch } from 'react-redux';
import { goBack } from '../app/navigation_service';
import { i18n } from '../i18n/localization';
import { imageStamp } from '../platform/image_stamp';
import type { AppDispatch } from '../store';
import { CameraFrame } from './CameraFrame';
import { getLocation } from './location';
import { addWaterMark, type PhotoResult } from './photo_stamp';
import { fetchDateTime } from './server_time';
import type { PhotoStatusRow } from './TakePhotoStatus';
import { CAPTURE_QUALITY, MAX_HEIGHT, MAX_WIDTH, sizeStatus, usePhotoCamera } from './usePhotoCamera';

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
  const { runningRef, cameraRef, ...cam } = usePhotoCamera(isDefaultrearCamera);

  const getLocationAction = (mode: boolean) => dispatch(getLocation(mode));

  const endFailed = () => {
    runningRef.current = false;
    cam.setIsSnapPhoto(false);
  };

  const takePicture = async () => {
    if (runningRef.current) return;
    cam.setStartTakePhotoTime(Date.now());
    const rows: PhotoStatusRow[] = [];
    cam.show(rows, i18n('FIRST_IMG_SIZE'));
    const camera = cameraRef.current;
    if (!camera) return;
    runningRef.current = true;
    cam.setIsSnapPhoto(true);

    try {
      const picture = await camera.takePicture({
        quality: CAPTURE_QUALITY,
        pauseAfterCapture: true,
        autoOrientation: isAutoFlip === true,
      });
      try {
        rows.push({ text: i18n('FIRST_IMG_SIZE'), status: await sizeStatus(picture.uri) });
        cam.show(rows, i18n('IMG_SIZE_AFTER_RESIZE'));
      } catch {
        // the first row keeps its spinner
      }

      const small = await imageStamp.resizeToFit(picture.uri, MAX_WIDTH, MAX_HEIGHT, 'PNG', 100);
      const gathered: PhotoStatusRow[] = rows.length > 0 ? rows : [{ text: i18n('FIRST_IMG_SIZE'), status: 'loading' }];
      try {
        gathered.push({ text: i18n('IMG_SIZE_AFTER_RESIZE'), status: await sizeStatus(small.uri) });
      } catch {
        // no row for a size that cannot be read
      }
      cam.show(gathered, i18n('GET_LOCATION_DATA'));

      const searchStart = Date.now();
      const found = await getLocationAction(false);
      const seconds = ((Date.now() - searchStart) / 1000).toFixed(2);
      gathered.push({ text: `${i18n('GET_LOCATION_DATA')}${i18n('SUCCESS')}`, status: { value: seconds, unit: i18n('SS') } });
      cam.show(gathered, i18n('PROCESS_IMAGE'));

      const place = typeof found === 'object' && found && found.locationText ? found.locationText : 'error';
      const date = await fetchDateTime();
      const uri = await addWaterMark({
        imageUri: small.uri,
        address: place,
        date,
        imageWidth: small.width,
        imageHeight: small.height,
        remark,
      });
      try {
        gathered.push({ text: `${i18n('PROCESS_IMAGE')}${i18n('SUCCESS')}`, status: await sizeStatus(uri) });
      } catch {
        // as above
      }
      cam.show(gathered, '');

      onSumitTakePhoto?.({ uri, dateFromSV: date });
      goBack();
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
      captureLabel=" ถ่ายรูป "
      rows={cam.statusTakePhotoArr}
      startTime={cam.startTakePhotoTime}
      onClose={goBack}
      onToggleFacing={cam.toggleFacing}
      onToggleFlash={cam.toggleFlash}
      onCapture={() => void takePicture()}
    />
  );
}
