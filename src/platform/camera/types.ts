import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Which lens the preview and the capture use. */
export type CameraFacing = 'front' | 'back';

/** Flash modes; "torch" keeps the light on while the preview runs. */
export type CameraFlash = 'off' | 'on' | 'auto' | 'torch';

export interface CaptureOptions {
  /** Compression from 0 to 1. */
  quality: number;
  /** Freeze the preview on the captured frame. */
  pauseAfterCapture: boolean;
  /** true: the picture follows the device's orientation; false: always portrait. */
  autoOrientation: boolean;
}

export interface CapturedPicture {
  /** Where the captured file is (a file address on phones, a data address in the browser). */
  uri: string;
  width: number;
  height: number;
}

/** What a mounted preview lets its screen do. */
export interface CameraHandle {
  takePicture(options: CaptureOptions): Promise<CapturedPicture>;
}

export interface CameraPreviewProps {
  facing: CameraFacing;
  flash: CameraFlash;
  autoOrientation: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type CameraPreviewComponent = React.ForwardRefExoticComponent<
  CameraPreviewProps & React.RefAttributes<CameraHandle>
>;

export type CameraPermissionState = 'granted' | 'denied' | 'undetermined';

export interface CameraPermission {
  /** Asks for the camera where the platform needs it; resolves the answer. */
  request(): Promise<CameraPermissionState>;
}
