import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CameraFacing, CameraHandle, CameraPermission, CameraPreviewProps } from './types';

export * from './types';

// The browser form on getUserMedia: the preview is a <video>, a capture is drawn onto a canvas
// and comes back as a JPEG data address. Browsers offer no flash or torch, and the picture keeps
// the orientation of the stream. The front lens's preview is mirrored, its picture is not.

const FACING_MODE: Record<CameraFacing, string> = { front: 'user', back: 'environment' };

/** The stream for a lens; a desktop without that lens falls back to the camera it has. */
async function openStream(facing: CameraFacing): Promise<MediaStream> {
  const video = (mode: string): MediaStreamConstraints => ({ audio: false, video: { facingMode: { ideal: mode } } });
  try {
    return await navigator.mediaDevices.getUserMedia(video(FACING_MODE[facing]));
  } catch (error) {
    if (error instanceof Error && error.name === 'OverconstrainedError') {
      return navigator.mediaDevices.getUserMedia(video(FACING_MODE[facing === 'back' ? 'front' : 'back']));
    }
    throw error;
  }
}

const stopStream = (stream: MediaStream) => stream.getTracks().forEach((track) => track.stop());

export const CameraPreview = forwardRef<CameraHandle, CameraPreviewProps>(function CameraPreview({ facing, style, testID }, ref) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | null>(null);
  // A stream that does not say its lens (a desktop camera) is taken for the front one.
  const [mirrored, setMirrored] = useState(facing === 'front');

  useEffect(() => {
    let live = true;
    openStream(facing).then(
      (opened) => {
        if (!live) return stopStream(opened);
        stream.current = opened;
        setMirrored((opened.getVideoTracks()[0]?.getSettings().facingMode ?? 'user') === 'user');
        if (video.current) video.current.srcObject = opened;
      },
      () => undefined, // no camera or no permission: the preview stays black, a capture fails
    );
    return () => {
      live = false;
      if (stream.current) stopStream(stream.current);
      stream.current = null;
    };
  }, [facing]);

  useImperativeHandle(
    ref,
    () => ({
      async takePicture({ quality, pauseAfterCapture }) {
        const view = video.current;
        if (!view || !stream.current || view.readyState < view.HAVE_ENOUGH_DATA) throw new Error('camera not ready');
        const settings = stream.current.getVideoTracks()[0]?.getSettings() ?? {};
        const canvas = document.createElement('canvas');
        canvas.width = view.videoWidth;
        canvas.height = view.videoHeight;
        const context = canvas.getContext('2d', { alpha: false });
        if (!context) throw new Error('no canvas');
        context.drawImage(view, 0, 0, canvas.width, canvas.height);
        const uri = canvas.toDataURL('image/jpeg', quality);
        if (!uri.startsWith('data:image/')) throw new Error('no picture');
        if (pauseAfterCapture) view.pause();
        return { uri, width: settings.width ?? canvas.width, height: settings.height ?? canvas.height };
      },
    }),
    [],
  );

  const mirror = mirrored ? 'scaleX(-1)' : undefined;
  return (
    <View style={[styles.wrapper, style]} testID={testID}>
      <video
        ref={video}
        autoPlay
        playsInline
        muted
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', transform: mirror }}
      />
    </View>
  );
});

/** The browser asks itself when the stream is first opened; the test stream is closed again. */
export const cameraPermission: CameraPermission = {
  async request() {
    try {
      stopStream(await navigator.mediaDevices.getUserMedia({ video: true }));
      return 'granted';
    } catch (error) {
      return error instanceof Error && error.message === 'Permission dismissed' ? 'undetermined' : 'denied';
    }
  },
};

const styles = StyleSheet.create({
  wrapper: { flex: 1, alignItems: 'stretch', overflow: 'hidden' },
});
