/*
 * Writes text onto a photo through the native marker library and looks after the files around it.
 * The platform is read once at load, and it decides the form of the returned path, the path
 * repair, the font size and whether the caller is told to wrap text first. Stamping leaves the
 * source alone and answers with the path of the result.
 */
import { Platform } from 'react-native';
import * as FileSystem from 'expo-file-system/legacy';
import Marker, { ImageFormat } from 'react-native-image-marker';
import { resizeToFit } from './resize';
import type { ImageStamp, StampTextOptions } from './types';

export * from './types';

const isIos = Platform.OS === 'ios';

/**
 * Adds the scheme only where it is lacking, so a path can pass through twice unchanged.
 */
function withFileScheme(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

/** iOS sometimes hands back a path with a prefix before its "/var" part. */
function fixFalsePathIos(path: string): string {
  if (!isIos) return path;
  const at = path.indexOf('/var');
  return at > 0 ? path.slice(at) : path;
}

async function stampText(o: StampTextOptions): Promise<string> {
  if (!o.src) throw new Error('no source image');
  const result = await Marker.markText({
    backgroundImage: { src: o.src, scale: o.scale },
    watermarkTexts: [
      {
        text: o.text,
        position: { X: o.x, Y: o.y },
        style: {
          color: o.color,
          fontName: o.fontName,
          fontSize: o.fontSize,
          shadowStyle: { dx: o.shadow.dx, dy: o.shadow.dy, radius: o.shadow.radius, color: o.shadow.color },
          ...(o.maxWidth ? { maxWidth: o.maxWidth, wrap: 'word' as const } : {}),
        },
      },
    ],
    quality: o.quality,
    saveFormat: o.saveFormat === 'png' ? ImageFormat.png : ImageFormat.jpg,
  });
  const path = result?.uri;
  if (!path) throw new Error('stamping gave no file');
  return isIos ? path : withFileScheme(path);
}

/** The phone's stamping on react-native-image-marker; files through expo-file-system. */
export const imageStamp: ImageStamp = {
  stampText,
  resizeToFit,
  async fileSize(uri) {
    const info = await FileSystem.getInfoAsync(uri);
    if (!info.exists) throw new Error('file not found');
    return info.size;
  },
  async removeFile(uri) {
    try {
      const info = await FileSystem.getInfoAsync(uri);
      // With idempotent set, a file that vanishes between the check and the delete raises no
      // error.
      if (info.exists) await FileSystem.deleteAsync(uri, { idempotent: true });
    } catch {
      // a temporary file left behind is no failure
    }
  },
  fixPath: fixFalsePathIos,
  stampFontSize: isIos ? 15 : 18,
  wrapsBeforeStamping: isIos,
};
