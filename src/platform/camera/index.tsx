import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import { CameraView, Camera } from 'expo-camera';
import type { CameraHandle, CameraPermission, CameraPermissionState, CameraPreviewProps } from './types';
import { alert } from '../alert';

export * from './types';

/** The live preview on expo-camera: lens, flash or torch, picture mode without sound. */
export const CameraPreview = forwardRef<CameraHandle, CameraPreviewProps>(function CameraPreview(
  { facing, flash, autoOrientation, style, testID },
  ref,
) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(
    ref,
    () => ({
      async takePicture({ quality, pauseAfterCapture }) {
        const view = camera.current;
        if (!view) throw new Error('camera not ready');
        const picture = await view.takePictureAsync({ quality, shutterSound: false });
        if (!picture?.uri) throw new Error('no picture');
        if (pauseAfterCapture) await view.pausePreview().catch(() => undefined);
        return { uri: picture.uri, width: picture.width, height: picture.height };
      },
    }),
    [],
  );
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

function toState(status: string | undefined, granted: boolean | undefined): CameraPermissionState {
  if (granted) return 'granted';
  return status === 'denied' ? 'denied' : 'undetermined';
}

async function askSystem(): Promise<CameraPermissionState> {
  const answer = await Camera.requestCameraPermissionsAsync();
  return toState(answer.status, answer.granted);
}

/** Android first explains why the camera is needed, then asks the system. */
export const cameraPermission: CameraPermission = {
  async request() {
    const current = await Camera.getCameraPermissionsAsync();
    if (current.granted) return 'granted';
    if (Platform.OS !== 'android') return askSystem();
    return new Promise<CameraPermissionState>((resolve) => {
      alert('Permission to use camera', 'We need your permission to use your camera', [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve('denied') },
        { text: 'Ok', onPress: () => void askSystem().then(resolve, () => resolve('denied')) },
      ], { cancelable: false });
    });
  },
};
