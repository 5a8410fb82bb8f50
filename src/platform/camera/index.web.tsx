import React, { forwardRef } from 'react';
import { CameraView, Camera } from 'expo-camera';
import { permissionState, useCaptureHandle } from './capture';
import type { CameraHandle, CameraPermission, CameraPreviewProps } from './types';

export * from './types';

const PICTURE_OPTIONS = { imageType: 'jpg' } as const;

// expo-camera's browser form runs on getUserMedia: the preview is a <video>, a capture is drawn
// onto a canvas and comes back as a data address. Browsers offer no flash or torch, and the
// picture keeps the orientation of the stream.
export const CameraPreview = forwardRef<CameraHandle, CameraPreviewProps>(function CameraPreview(
  { facing, style, testID },
  ref,
) {
  const camera = useCaptureHandle(ref, PICTURE_OPTIONS);
  return <CameraView ref={camera} style={style} testID={testID} facing={facing} mode="picture" mute />;
});

/** The browser asks itself when the stream is first opened. */
export const cameraPermission: CameraPermission = {
  async request() {
    return permissionState(await Camera.requestCameraPermissionsAsync());
  },
};
