import { useCallback, useEffect, useRef, useState } from 'react';
import { cameraPermission, type CameraFacing, type CameraFlash, type CameraHandle } from '../platform/camera';
import { imageStamp } from '../platform/image_stamp';
import { FLASH_CYCLE, nextFacing } from './CameraFrame';
import { convertByteToMB } from './photo_stamp';
import type { PhotoStatusRow } from './TakePhotoStatus';

export const CAPTURE_QUALITY = 0.8;
export const MAX_WIDTH = 800;
export const MAX_HEIGHT = 600;

/** Size of a file as a progress value in megabytes; fails as the size read does. */
export async function sizeStatus(uri: string): Promise<PhotoStatusRow['status']> {
  const bytes = await imageStamp.fileSize(imageStamp.fixPath(uri));
  return { value: convertByteToMB(bytes), unit: 'MB' };
}

export const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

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

  const statusTakePhotoArr: PhotoStatusRow[] =
    runningText === null ? done : [...done, { text: runningText, status: 'loading' }];

  return {
    cameraRef,
    type,
    flash,
    isSnapPhoto,
    setIsSnapPhoto: (v: boolean) => mounted.current && setIsSnapPhoto(v),
    startTakePhotoTime,
    setStartTakePhotoTime,
    statusTakePhotoArr,
    show,
    runningRef,
    toggleFacing: () => setType(nextFacing),
    toggleFlash: () => setFlash((f) => FLASH_CYCLE[f].next),
  };
}
