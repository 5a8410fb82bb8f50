import { useCallback, useEffect, useRef, useState } from 'react';
import { goBack } from '../navigation/navigation_service';
import { i18n } from '../i18n/localization';
import { cameraPermission, type CameraFacing, type CameraFlash, type CameraHandle } from '../platform/camera';
import { imageStamp } from '../platform/image_stamp';
import { FLASH_CYCLE, nextFacing, type CameraFrameProps } from './CameraFrame';
import { addWaterMark, convertByteToMB, type PhotoResult } from './photo_stamp';
import { fetchDateTime } from './server_time';
import type { PhotoStatusRow } from './TakePhotoStatus';

const CAPTURE_QUALITY = 0.8;
const MAX_WIDTH = 800;
const MAX_HEIGHT = 600;

/** Size of a file as a progress value in megabytes; fails as the size read does. */
export async function sizeStatus(uri: string): Promise<PhotoStatusRow['status']> {
  const bytes = await imageStamp.fileSize(imageStamp.fixPath(uri));
  return { value: convertByteToMB(bytes), unit: 'MB' };
}

export const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** One picture from the preview, frozen on the captured frame. */
export function capturePicture(camera: CameraHandle, autoOrientation: boolean) {
  return camera.takePicture({ quality: CAPTURE_QUALITY, pauseAfterCapture: true, autoOrientation });
}

/** Shrinks the capture to fit the stamp and adds its size row, when the size can be read. */
export async function resizeForStamp(uri: string, rows: PhotoStatusRow[]) {
  const small = await imageStamp.resizeToFit(uri, MAX_WIDTH, MAX_HEIGHT, 'PNG', 100);
  try {
    rows.push({ text: i18n('IMG_SIZE_AFTER_RESIZE'), status: await sizeStatus(small.uri) });
  } catch {
    // no row for a size that cannot be read
  }
  return small;
}

type FrameState = Omit<CameraFrameProps, 'autoOrientation' | 'captureLabel' | 'onCapture'>;

/** The state both camera screens share: lens, flash, the run guard and the progress rows. */
export function usePhotoCamera(isDefaultrearCamera: boolean | undefined) {
  const cameraRef = useRef<CameraHandle | null>(null);
  const [type, setType] = useState<CameraFacing>(isDefaultrearCamera ? 'back' : 'front');
  const [flash, setFlash] = useState<CameraFlash>('off');
  const [isSnapPhoto, setIsSnapPhoto] = useState(false);
  const [startTakePhotoTime, setStartTakePhotoTime] = useState(() => Date.now());
  const [done, setDone] = useState<PhotoStatusRow[]>([]);
  const [runningText, setRunningText] = useState<string | null>(null);
  // One run at a time, even when two taps land before the controls are hidden.
  const runningRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    cameraPermission.request().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((rows: PhotoStatusRow[], running: string | null) => {
    if (!mounted.current) return;
    setDone([...rows]);
    setRunningText(running);
  }, []);

  const snapping = (v: boolean) => mounted.current && setIsSnapPhoto(v);

  /**
   * Starts a run: restarts the card's clock and shows the first step. Gives the camera to take
   * the picture with, or null when a run is already going or the preview is not mounted.
   */
  const beginRun = (): CameraHandle | null => {
    if (runningRef.current) return null;
    setStartTakePhotoTime(Date.now());
    show([], i18n('FIRST_IMG_SIZE'));
    const camera = cameraRef.current;
    if (!camera) return null;
    runningRef.current = true;
    snapping(true);
    return camera;
  };

  /** Brings the controls back after a run that handed no photo back. */
  const endRun = () => {
    runningRef.current = false;
    snapping(false);
  };

  /** Stamps the shrunk photo with the server's time, the place and the remark; the last step. */
  const stamp = async (
    small: { uri: string; width: number; height: number },
    address: string,
    remark: string,
    rows: PhotoStatusRow[],
  ): Promise<PhotoResult> => {
    const date = await fetchDateTime();
    const uri = await addWaterMark({
      imageUri: small.uri,
      address,
      date,
      imageWidth: small.width,
      imageHeight: small.height,
      remark,
    });
    try {
      rows.push({ text: `${i18n('PROCESS_IMAGE')}${i18n('SUCCESS')}`, status: await sizeStatus(uri) });
    } catch {
      // no row for a size that cannot be read
    }
    show(rows, '');
    return { uri, dateFromSV: date };
  };

  const frame: FrameState = {
    cameraRef,
    facing: type,
    flash,
    isSnapPhoto,
    rows: runningText === null ? done : [...done, { text: runningText, status: 'loading' }],
    startTime: startTakePhotoTime,
    onClose: goBack,
    onToggleFacing: () => setType(nextFacing),
    onToggleFlash: () => setFlash((f) => FLASH_CYCLE[f].next),
  };

  return { frame, show, beginRun, endRun, stamp };
}
