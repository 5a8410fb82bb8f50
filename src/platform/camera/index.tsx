/*
 * Draws the live camera preview and asks for camera permission on phones. The screen's ref goes to
 * useCaptureHandle, which gives back the inner ref for the mounted CameraView, so takePicture runs
 * on that view. Permission is a separate path that opens no preview.
 */
import React, { forwardRef } from 'react';
import { Platform } from 'react-native';
import { CameraView, Camera } from 'expo-camera';
import { alert } from '../alert';
import { permissionState, useCaptureHandle } from './capture';
import type { CameraHandle, CameraPermission, CameraPermissionState, CameraPreviewProps } from './types';

export * from './types';

/**
 * Held outside the component because the capture handle is rebuilt whenever this object's identity
 * changes.
 */
const PICTURE_OPTIONS = { shutterSound: false } as const;

/** The live preview on expo-camera: lens, flash or torch, picture mode without sound. */
export const CameraPreview = forwardRef<CameraHandle, CameraPreviewProps>(function CameraPreview(
  { facing, flash, autoOrientation, style, testID },
  ref,
) {
  const camera = useCaptureHandle(ref, PICTURE_OPTIONS);
  // Torch is a switch of its own here: flash "torch" becomes flash off with enableTorch on, while
  // "on", "off" and "auto" pass through.
  return (
    <CameraView
      ref={camera}
      style={style}
      testID={testID}
      facing={facing}
      flash={flash === 'torch' ? 'off' : flash}
      enableTorch={flash === 'torch'}
      mode="picture"
      mute
      animateShutter={false}
      responsiveOrientationWhenOrientationLocked={autoOrientation}
    />
  );
});

async function askSystem(): Promise<CameraPermissionState> {
  return permissionState(await Camera.requestCameraPermissionsAsync());
}

/** Android first explains why the camera is needed, then asks the system. */
export const cameraPermission: CameraPermission = {
  async request() {
    const current = await Camera.getCameraPermissionsAsync();
    if (current.granted) return 'granted';
    if (Platform.OS !== 'android') return askSystem();
    // Only the two buttons settle this promise, so the alert is not cancelable; dismissing it
    // otherwise would leave the caller waiting. A system request that throws counts as denied.
    return new Promise<CameraPermissionState>((resolve) => {
      alert('Permission to use camera', 'We need your permission to use your camera', [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve('denied') },
        { text: 'Ok', onPress: () => void askSystem().then(resolve, () => resolve('denied')) },
      ], { cancelable: false });
    });
  },
};
