import { useImperativeHandle, useRef, type Ref } from 'react';
import type { CameraPictureOptions, CameraView } from 'expo-camera';
import type { CameraHandle, CameraPermissionState } from './types';

/**
 * The handle both previews give their screen: a capture on the mounted expo-camera view with
 * the platform's own picture options, then the preview frozen where asked.
 */
export function useCaptureHandle(ref: Ref<CameraHandle>, pictureOptions: CameraPictureOptions) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(
    ref,
    () => ({
      async takePicture({ quality, pauseAfterCapture }) {
        const view = camera.current;
        if (!view) throw new Error('camera not ready');
        const picture = await view.takePictureAsync({ quality, ...pictureOptions });
        if (!picture?.uri) throw new Error('no picture');
        if (pauseAfterCapture) await view.pausePreview().catch(() => undefined);
        return { uri: picture.uri, width: picture.width, height: picture.height };
      },
    }),
    [pictureOptions],
  );
  return camera;
}

/** expo-camera's permission answer as ours. */
export function permissionState(answer: { status?: string; granted?: boolean }): CameraPermissionState {
  if (answer.granted) return 'granted';
  return answer.status === 'denied' ? 'denied' : 'undetermined';
}
