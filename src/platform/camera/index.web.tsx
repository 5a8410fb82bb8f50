import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { CameraView, Camera } from 'expo-camera';
import type { CameraHandle, CameraPermission, CameraPreviewProps } from './types';

export * from './types';

// expo-camera's browser form runs on getUserMedia: the preview is a <video>, a capture is drawn
// onto a canvas and comes back as a data address. Browsers offer no flash or torch, and the
// picture keeps the orientation of the stream.
export const CameraPreview = forwardRef<CameraHandle, CameraPreviewProps>(function CameraPreview(
  { facing, style, testID },
  ref,
) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(
    ref,
    () => ({
      async takePicture({ quality, pauseAfterCapture }) {
        const view = camera.current;
        if (!view) throw new Error('camera not ready');
        const picture = await view.takePictureAsync({ quality, imageType: 'jpg' });
        if (!picture?.uri) throw new Error('no picture');
        if (pauseAfterCapture) await view.pausePreview().catch(() => undefined);
        return { uri: picture.uri, width: picture.width, height: picture.height };
      },
    }),
    [],
  );
  return <CameraView ref={camera} style={style} testID={testID} facing={facing} mode="picture" mute />;
});

/** The browser asks itself when the stream is first opened. */
export const cameraPermission: CameraPermission = {
  async request() {
    const answer = await Camera.requestCameraPermissionsAsync();
    if (answer.granted) return 'granted';
    return answer.status === 'denied' ? 'denied' : 'undetermined';
  },
};
