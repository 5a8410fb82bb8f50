/*
 * Draws an attachment picture as a square tile, downloading it once when the tile first mounts.
 * The download goes to a path built from the message and attachment keys, or to the client's file
 * cache where there is no folder. On success the tile switches from the placeholder to the local
 * file and reports it to the parent, which gets the entry form that the full-screen viewer takes.
 * Leaving the screen aborts the download and discards what arrived.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '../../components/icons/MaterialIcons';
import { AppText } from '../../components/AppText';
import { fileShare } from '../../platform/share';
import { isCanceledError, loopDownloadLibOrvex } from '../../server/server_access';
import { attachmentPath, isImageType, safeFileName, TILE_NOTE } from './attach_utils';
import type { ViewAttachment } from './attach_utils';
import type { DownloadedImage } from './FullScreenImage';
import { IMAGE_FAILED_TEXT, PRELOAD_PICTURE } from './ZoomImageViewer';

export interface ImagePressReport {
  /**
   * Empty until the download has finished, because the tile can already be pressed while it shows
   * the placeholder.
   */
  url: string;
  originalMessageObject?: ViewAttachment;
}

type Log = (...args: unknown[]) => void;
const log: Log = () => undefined;

/** Where an image tile keeps its picture: named by the message and attachment keys. */
export function imageTarget(notaNoti: unknown, notaKey: unknown): string | undefined {
  const folder = fileShare.attachmentFolder();
  if (folder === null) return undefined;
  // The name depends on the keys alone, so drawing the same attachment again overwrites its file
  // instead of adding another. Different keys give different names, for example img_12_3 and
  // img_12_4 before the extension.
  return `${folder}/${safeFileName(`img_${String(notaNoti)}_${String(notaKey)}`)}.jpg`;
}

export interface MessageImageProps {
  message: ViewAttachment;
  index: number;
  size: number;
  onPress: (report: ImagePressReport) => void;
  onDowloadImageSuccess: (entry: DownloadedImage) => void;
}

/** An image tile: downloads its picture into the file cache, then shows it. */
export function MessageImage({ message, index, size, onPress, onDowloadImageSuccess }: MessageImageProps) {
  // An attachment that is no image, or of no size, shows only once its download has succeeded.
  const [isShow, setIsShow] = useState(() => isImageType(message.NOTA_CONTENTTYPE) && Number(message.NOTA_FILE_SIZE) > 0);
  // Goes to false together with imagePath; until then the placeholder is drawn.
  const [isLoading, setIsLoading] = useState(true);
  const [imagePath, setImagePath] = useState('');
  // Set when the downloaded file cannot be drawn as a picture, which is a separate case from a
  // failed download.
  const [broken, setBroken] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // The fallback applies to null and undefined alone, so a NOTI_KEY of 0 is kept. The same value
    // is used for the header, the file name and the request path.
    const notaNoti = String(message.NOTI_KEY ?? message.NOTA_NOTI);
    const headers = { 'NOTA-NOTI': notaNoti, 'NOTA-KEY': String(message.NOTA_KEY) };
    const target = imageTarget(notaNoti, message.NOTA_KEY);
    const settings = target ? { path: target, overwrite: true } : { fileCache: true, appendExt: 'jpg' };
    const cancel = new AbortController();
    const path = attachmentPath(notaNoti, message.NOTA_KEY);
    // Both handlers belong to one then call, so an error thrown in the first, for instance by the
    // parent's callback, does not run the second and delete a finished file.
    loopDownloadLibOrvex(settings, 'GET', path, headers, undefined, undefined, cancel.signal).then(
      (res) => {
        if (!res.path) return;
        // A download that finishes after the tile has gone is not kept.
        if (!mounted.current) {
          fileShare.removeFile(res.path);
          return;
        }
        // The stored path becomes an address the Image component can load, and the viewer is given
        // the same address.
        const url = fileShare.localUrl(res.path);
        setImagePath(url);
        // Reveals a tile that was hidden because its type or size did not look like an image.
        setIsShow(true);
        setIsLoading(false);
        // Downloads finish in any order, so the entry carries the tile's index for the parent to
        // place it.
        onDowloadImageSuccess({ url, notaKey: message.NOTA_KEY, notaNoti, index });
      },
      (error) => {
        // Whatever part of the file arrived is removed.
        if (target) fileShare.removeFile(target);
        // An abort comes from the tile's own cleanup and is expected, so it is not logged. After a
        // real failure isLoading stays true: a visible tile keeps its placeholder and a hidden one
        // stays hidden.
        if (!isCanceledError(error)) log('image download failed', error);
      },
    );
    return () => {
      // Cleared before the abort, so a download that completes at that moment is removed by the
      // success handler instead of setting state.
      mounted.current = false;
      cancel.abort();
    };
    // One download per tile, when it is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stands after the hooks, so a hidden tile still runs its download and can appear later.
  if (!isShow) return null;
  const style = { width: size, height: size };
  return (
    <Pressable
      testID={isLoading ? 'attach-image-loading' : 'attach-image'}
      accessibilityRole="imagebutton"
      onPress={() => onPress({ url: imagePath, originalMessageObject: message })}
      style={[style, styles.tile]}
    >
      {broken ? (
        <View style={[style, styles.broken]} testID="attach-image-broken">
          <Image source={PRELOAD_PICTURE} style={{ width: size * 0.6, height: size * 0.45 }} resizeMode="contain" />
          <AppText size={10} center color={TILE_NOTE}>
            {IMAGE_FAILED_TEXT}
          </AppText>
        </View>
      ) : (
        <Image
          source={isLoading ? PRELOAD_PICTURE : { uri: imagePath }}
          style={style}
          resizeMode="cover"
          onLoad={() => {
            if (!isLoading) setTimeout(() => mounted.current && setIsLoading(false), 100);
          }}
          onError={() => {
            // The isLoading check leaves out errors from the placeholder, which say nothing about
            // the attachment.
            if (!isLoading && mounted.current) setBroken(true);
          }}
        />
      )}
      {message.selected ? (
        <View style={styles.check} pointerEvents="none" testID="attach-image-chosen">
          <MaterialIcons name="check-circle" size={50} color="#2ecc40" />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The tile's margin comes on top of size, so a tile takes size + 2 in both directions, and the
 * parent's layout has to allow for it.
 */
const styles = StyleSheet.create({
  tile: { margin: 1 },
  broken: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#eeeeee' },
  check: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
