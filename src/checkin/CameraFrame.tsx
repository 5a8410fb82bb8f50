/*
 * Draws the full-screen camera view and keeps no state of its own: facing, flash and the snapped
 * flag come in as props, and each press goes straight out through a callback. The parent is
 * expected to change its state and render again, using nextFacing and FLASH_CYCLE to find the
 * following value. The isSnapPhoto flag chooses between the buttons and the status card, while the
 * preview stays mounted beneath both.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '../components/icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../components/AppText';
import { CameraPreview, type CameraFacing, type CameraFlash, type CameraHandle } from '../platform/camera';
import { TakePhotoStatus, type PhotoStatusRow } from './TakePhotoStatus';

/** The flash button steps through the modes in this order; each shows its own icon. */
export const FLASH_CYCLE: Record<CameraFlash, { icon: 'flash-off' | 'flash-on' | 'flash-auto' | 'flare'; next: CameraFlash }> = {
  off: { icon: 'flash-off', next: 'on' },
  on: { icon: 'flash-on', next: 'auto' },
  auto: { icon: 'flash-auto', next: 'torch' },
  torch: { icon: 'flare', next: 'off' },
};

/**
 * A plain two-way switch: 'front' gives 'back', and 'back' gives 'front'.
 */
export const nextFacing = (facing: CameraFacing): CameraFacing => (facing === 'front' ? 'back' : 'front');

export interface CameraFrameProps {
  /**
   * Owned by the parent and attached to CameraPreview, so the parent can reach the camera handle
   * from its onCapture. It is null until the preview has mounted.
   */
  cameraRef: React.RefObject<CameraHandle | null>;
  facing: CameraFacing;
  flash: CameraFlash;
  autoOrientation: boolean;
  /**
   * While true, the close, facing, flash and capture buttons are not rendered at all, so no second
   * capture can be started from here and the parent must clear the flag or leave the screen
   * itself.
   */
  isSnapPhoto: boolean;
  captureLabel: string;
  /**
   * Handed on unchanged, together with startTime, to the status card; neither is used while
   * isSnapPhoto is false.
   */
  rows: readonly PhotoStatusRow[];
  startTime: number;
  onClose: () => void;
  onToggleFacing: () => void;
  /**
   * Receives no value. The parent works out the next mode, for example FLASH_CYCLE['auto'].next,
   * which is 'torch'; four presses from 'off' come back to 'off'.
   */
  onToggleFlash: () => void;
  onCapture: () => void;
}

/** What both camera screens show: the preview, the three top buttons, the capture button, the card. */
export function CameraFrame({ cameraRef, ...p }: CameraFrameProps) {
  // The insets keep the buttons clear of notches and system bars. With a top inset of 47 the
  // button row starts 59 from the top edge, and with a bottom inset of 34 the capture button ends
  // 58 above the lower edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.frame} testID="camera-screen">
      <CameraPreview
        ref={cameraRef}
        facing={p.facing}
        flash={p.flash}
        autoOrientation={p.autoOrientation}
        style={StyleSheet.absoluteFill}
        testID="camera-preview"
      />
      {p.isSnapPhoto ? (
        <View style={styles.cardLayer}>
          <TakePhotoStatus dataArray={p.rows} startTime={p.startTime} />
        </View>
      ) : (
        <>
          <View style={[styles.topRow, { marginTop: insets.top + 12 }]}>
            <Pressable accessibilityRole="button" testID="camera-close" style={styles.iconBox} onPress={p.onClose}>
              <MaterialIcons name="close" size={30} color="#ffffff" />
            </Pressable>
            <Pressable accessibilityRole="button" testID="camera-facing" style={styles.iconBox} onPress={p.onToggleFacing}>
              <MaterialIcons name="loop" size={30} color="#ffffff" />
            </Pressable>
            <Pressable accessibilityRole="button" testID="camera-flash" style={styles.iconBox} onPress={p.onToggleFlash}>
              <MaterialIcons name={FLASH_CYCLE[p.flash].icon} size={30} color="#ffffff" testID={`camera-flash-${p.flash}`} />
            </Pressable>
          </View>
          <View style={[styles.bottom, { marginBottom: insets.bottom + 24 }]}>
            <Pressable accessibilityRole="button" testID="camera-capture" style={styles.capture} onPress={p.onCapture}>
              <MaterialIcons name="photo-camera" size={30} color="#ffffff" />
              <AppText color="#ffffff" size={18}>
                {p.captureLabel}
              </AppText>
            </Pressable>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The preview is given an absolute fill and so takes no part in the column layout. That leaves
 * topRow and bottom as the only children in the flow, and space-between pushes them to opposite
 * ends of the frame.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000', justifyContent: 'space-between' },
  cardLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  topRow: { flexDirection: 'row', justifyContent: 'space-around' },
  iconBox: { borderWidth: 1, borderColor: '#ffffff', borderRadius: 6, padding: 6 },
  bottom: { alignItems: 'center' },
  capture: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#ffffff',
    borderRadius: 30,
    paddingHorizontal: 18,
    paddingVertical: 10,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
});
