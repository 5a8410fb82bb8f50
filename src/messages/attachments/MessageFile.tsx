/*
 * Draws a file attachment as a tile that downloads the file on a press and opens it in the
 * device's viewer. fileTarget decides where the file goes. Where the platform reuses downloads, a
 * file already there is opened without another transfer. Otherwise the press downloads it with a
 * running percentage and opens the result. The busy ref admits one press at a time, and each
 * outcome passes through the same cleanup.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import MaterialIcons from '../../components/icons/MaterialIcons';
import { AppText } from '../../components/AppText';
import { i18n } from '../../i18n/localization';
import { alert } from '../../platform/alert';
import { fileShare } from '../../platform/share';
import { loopDownloadLibOrvex } from '../../server/server_access';
import type { AttachmentRecord } from '../../server/server_access';
import { attachmentFileName, bytesToSize, safeFileName, TILE_NOTE, viewerMimeType } from './attach_utils';
import type { ViewAttachment } from './attach_utils';

type Log = (...args: unknown[]) => void;
const log: Log = () => undefined;

const TAP_TO_DOWNLOAD = 'แตะเพื่อดาวน์โหลด';

/** The local path a file attachment is downloaded to, or undefined where the client keeps it. */
export function fileTarget(file: AttachmentRecord, now: number = Date.now()): string | undefined {
  const folder = fileShare.attachmentFolder();
  // Without a folder the caller asks the download client for its own file cache and learns the
  // path from the response.
  if (folder === null) return undefined;
  // A file opened again by name carries its key, so two attachments of one name stay apart; a
  // new copy on every press starts with the time instead, which already keeps them apart.
  const name = fileShare.reusesDownloads ? attachmentFileName(file) : `${now}${safeFileName(file.NOTA_FILE_NAME)}`;
  return `${folder}/${name}`;
}

/** A file tile: a press downloads the file and opens it with the device's viewer. */
export function MessageFile({ file, size }: { file: ViewAttachment; size: number }) {
  const [isLoading, setIsLoading] = useState(false);
  const [dowloadProgress, setProgress] = useState(0);
  const mounted = useRef(true);
  // A ref rather than the isLoading state, because a second press can arrive before the redraw
  // that state needs.
  const busy = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The download is not cancelled when the tile goes away, so progress and the end of loading can
  // arrive late; state is set only while the tile is mounted.
  const update = (fn: () => void) => {
    if (mounted.current) fn();
  };

  const onPress = async () => {
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    const type = viewerMimeType(file.NOTA_CONTENTTYPE);
    const shownName = safeFileName(file.NOTA_FILE_NAME);
    try {
      // Comes before the folder is touched. A rejection ends in the catch below, with the same
      // alert as a failed download.
      await fileShare.askStoragePermission();
      const path = fileTarget(file);
      // The file name carries the attachment's key in this mode, so an existing file belongs to
      // this attachment. The return still runs the finally block, which frees the tile.
      if (path && fileShare.reusesDownloads && (await fileShare.fileExists(path))) {
        await fileShare.openDocument(path, type, shownName);
        return;
      }
      // overwrite lets a download replace a file left at the same path. A total that is unknown or
      // 0 shows 0 instead of dividing by it; 512 of 2048 bytes shows 25.00%.
      const res = await loopDownloadLibOrvex(
        path ? { path, overwrite: true } : { fileCache: true },
        'GET',
        '/Loadfile',
        { 'NOTA-NOTI': String(file.NOTA_NOTI), 'NOTA-KEY': String(file.NOTA_KEY) },
        (received, total) => update(() => setProgress(total > 0 ? (received / total) * 100 : 0)),
      );
      // The path in the response wins, since without a target it is the only one there is.
      const local = res.path ?? path;
      // Thrown so that a response without a file reaches the same alert as a network error.
      if (!local) throw new Error('no file');
      await fileShare.openDocument(fileShare.localUrl(local), type, shownName);
    } catch (error) {
      log('file download failed', error);
      // Also shown when the download worked but the viewer could not open the file.
      alert(i18n('ALERT'), i18n('DOWNLOAD_FAIL'));
    } finally {
      // Cleared outside update, because the ref must be freed whether or not the tile is still
      // drawn.
      busy.current = false;
      update(() => setIsLoading(false));
    }
  };

  // A missing name shows as an empty line. The tile shows the name as it came, while the viewer
  // gets the safeFileName form.
  const fileName = String(file.NOTA_FILE_NAME ?? '');
  return (
    <Pressable
      testID={isLoading ? 'attach-file-busy' : 'attach-file'}
      accessibilityRole="button"
      // Named by what it shows: its texts, the file name first (the icon is only a picture).
      onPress={() => {
        onPress();
      }}
      style={[styles.file, { width: size, height: size }]}
    >
      {isLoading ? (
        <>
          <ActivityIndicator accessibilityLabel={i18n('Loading')} size="small" color="#43484d" />
          <AppText size={10} color={TILE_NOTE}>{`${dowloadProgress.toFixed(2)}%`}</AppText>
          <AppText size={10} numberOfLines={1} color={TILE_NOTE}>
            {fileName}
          </AppText>
        </>
      ) : (
        <>
          <MaterialIcons name="attach-file" size={24} color="#43484d" aria-hidden />
          <AppText size={10} numberOfLines={1} color={TILE_NOTE}>
            {fileName}
          </AppText>
          <AppText size={8} color={TILE_NOTE}>
            {bytesToSize(file.NOTA_FILE_SIZE)}
          </AppText>
          <AppText size={8} color={TILE_NOTE}>
            {TAP_TO_DOWNLOAD}
          </AppText>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  file: { backgroundColor: '#ddd', alignItems: 'center', justifyContent: 'center', padding: 4 },
});
