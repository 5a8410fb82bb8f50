import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import MaterialIcons from '../../components/icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';
import { navigate, popOne } from '../../navigation/navigation_service';
import { ROUTES } from '../../navigation/routes';
import { AppText } from '../../components/AppText';
import { AppTopBar } from '../../components/AppTopBar';
import { showAlert, sWidth } from '../../core/app_utils';
import { i18n } from '../../i18n/localization';
import { alert } from '../../platform/alert';
import { fileShare } from '../../platform/share';
import type { MessageRecord } from '../../server/OrvexNotifyClient';
import { getAttachmentList, isCanceledError, loopDownloadLibOrvex } from '../../server/server_access';
import type { AttachmentRecord } from '../../server/server_access';
import { selectAppTheme } from '../../store';
import { attachmentFileName, attachmentPath, bytesToSize, isImageType, safeFileName, viewerMimeType } from './attach_utils';
import type { DownloadedImage } from './FullScreenImage';
import { IMAGE_FAILED_TEXT, PRELOAD_PICTURE } from './ZoomImageViewer';

export type ViewAttachment = AttachmentRecord & { isImage: boolean; selected?: boolean; NOTI_KEY?: string | number };

export interface ImagePressReport {
  url: string;
  originalMessageObject?: ViewAttachment;
}

type Log = (...args: unknown[]) => void;
const log: Log = () => undefined;

const TAP_TO_DOWNLOAD = 'แตะเพื่อดาวน์โหลด';
// The texts of a tile, dark enough to read on its grey (5.6:1 on #ddd).
const TILE_NOTE = '#545454';
const SHARE_TITLE = 'แชร์';

/** Where an image tile keeps its picture: named by the message and attachment keys. */
export function imageTarget(notaNoti: unknown, notaKey: unknown): string | undefined {
  const folder = fileShare.attachmentFolder();
  if (folder === null) return undefined;
  return `${folder}/${safeFileName(`img_${String(notaNoti)}_${String(notaKey)}`)}.jpg`;
}

/** The downloaded pictures that share mode has chosen, in grid order. */
export function shareAddresses(imageList: readonly DownloadedImage[], chosen: readonly ViewAttachment[]): string[] {
  const keys = new Set(chosen.map((c) => String(c.NOTA_KEY)));
  return imageList.filter((d) => keys.has(String(d.notaKey))).map((d) => d.url);
}

/** Adds a finished download to the list, kept in grid order whatever the order of finishing. */
export function addDownloaded(list: readonly DownloadedImage[], entry: DownloadedImage): DownloadedImage[] {
  return [...list, entry].sort((a, b) => a.index - b.index);
}

export function viewAttachTitle(shareMode: boolean, chosen: number): string {
  if (!shareMode) return i18n('ATTACHED_FILE_LIST');
  return chosen > 0 ? `${i18n('SELECT_FILE')} ${chosen} ${i18n('FILE_UNIT')}` : `${i18n('SELECT_FILE')} `;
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
  const [isLoading, setIsLoading] = useState(true);
  const [imagePath, setImagePath] = useState('');
  const [broken, setBroken] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const notaNoti = String(message.NOTI_KEY ?? message.NOTA_NOTI);
    const headers = { 'NOTA-NOTI': notaNoti, 'NOTA-KEY': String(message.NOTA_KEY) };
    const target = imageTarget(notaNoti, message.NOTA_KEY);
    const settings = target ? { path: target, overwrite: true } : { fileCache: true, appendExt: 'jpg' };
    const cancel = new AbortController();
    const path = attachmentPath(notaNoti, message.NOTA_KEY);
    loopDownloadLibOrvex(settings, 'GET', path, headers, undefined, undefined, cancel.signal).then(
      (res) => {
        if (!res.path) return;
        // A download that finishes after the tile has gone is not kept.
        if (!mounted.current) {
          fileShare.removeFile(res.path);
          return;
        }
        const url = fileShare.localUrl(res.path);
        setImagePath(url);
        setIsShow(true);
        setIsLoading(false);
        onDowloadImageSuccess({ url, notaKey: message.NOTA_KEY, notaNoti, index });
      },
      (error) => {
        // Whatever part of the file arrived is removed.
        if (target) fileShare.removeFile(target);
        if (!isCanceledError(error)) log('image download failed', error);
      },
    );
    return () => {
      mounted.current = false;
      cancel.abort();
    };
    // One download per tile, when it is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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

/** The local path a file attachment is downloaded to, or undefined where the client keeps it. */
export function fileTarget(file: AttachmentRecord, now: number = Date.now()): string | undefined {
  const folder = fileShare.attachmentFolder();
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
  const busy = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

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
      await fileShare.askStoragePermission();
      const path = fileTarget(file);
      if (path && fileShare.reusesDownloads && (await fileShare.fileExists(path))) {
        await fileShare.openDocument(path, type, shownName);
        return;
      }
      const res = await loopDownloadLibOrvex(
        path ? { path, overwrite: true } : { fileCache: true },
        'GET',
        '/Loadfile',
        { 'NOTA-NOTI': String(file.NOTA_NOTI), 'NOTA-KEY': String(file.NOTA_KEY) },
        (received, total) => update(() => setProgress(total > 0 ? (received / total) * 100 : 0)),
      );
      const local = res.path ?? path;
      if (!local) throw new Error('no file');
      await fileShare.openDocument(fileShare.localUrl(local), type, shownName);
    } catch (error) {
      log('file download failed', error);
      alert(i18n('ALERT'), i18n('DOWNLOAD_FAIL'));
    } finally {
      busy.current = false;
      update(() => setIsLoading(false));
    }
  };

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

export function ViewAttachScreen({ route }: { route?: { params?: { message?: MessageRecord } } }) {
  const message = route?.params?.message;
  const theme = useSelector(selectAppTheme);
  const insets = useSafeAreaInsets();
  const [attachList, setAttachList] = useState<ViewAttachment[]>([]);
  const [imageList, setImageList] = useState<DownloadedImage[]>([]);
  const [shareMode, setShareMode] = useState(false);
  const [shareItems, setShareItems] = useState<ViewAttachment[]>([]);
  const mounted = useRef(true);
  const imageListRef = useRef<DownloadedImage[]>([]);

  useEffect(() => {
    mounted.current = true;
    if (message) {
      getAttachmentList(message)
        .then((list) => {
          if (mounted.current) setAttachList(list.map((r) => ({ ...r, isImage: isImageType(r?.NOTA_CONTENTTYPE) })));
        })
        .catch((error) => log('attachment list', error));
    }
    return () => {
      mounted.current = false;
    };
    // The list is fetched once, when the screen is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onDowloadImageSuccess = useCallback((entry: DownloadedImage) => {
    if (!mounted.current) return;
    imageListRef.current = addDownloaded(imageListRef.current, entry);
    setImageList(imageListRef.current);
  }, []);

  const onPressImage = (report: ImagePressReport) => {
    if (!shareMode) {
      navigate(ROUTES.FullScreenImage, { url: imageListRef.current, selected: report });
      return;
    }
    const record = report.originalMessageObject;
    if (!record) return;
    const next = attachList.map((r) =>
      String(r.NOTA_KEY) === String(record.NOTA_KEY) && String(r.NOTA_NOTI) === String(record.NOTA_NOTI)
        ? { ...r, selected: !r.selected }
        : r,
    );
    setAttachList(next);
    setShareItems(next.filter((r) => r.selected));
  };

  const toggleShareMode = () => {
    if (shareMode) {
      setShareItems([]);
      setAttachList((list) => list.map((r) => ({ ...r, selected: false })));
    }
    setShareMode(!shareMode);
  };

  const onPressShare = () => {
    if (shareItems.length === 0) {
      showAlert(i18n('PLESE_SELECT_FILE'));
      return;
    }
    fileShare.shareFiles(SHARE_TITLE, shareAddresses(imageListRef.current, shareItems)).then(
      (result) => log('share', result),
      (error) => log('share failed', error),
    );
  };

  const renderItem = ({ item, index }: ListRenderItemInfo<ViewAttachment>) =>
    item.isImage ? (
      <MessageImage
        message={item}
        index={index}
        size={sWidth / 3 - 2}
        onPress={onPressImage}
        onDowloadImageSuccess={onDowloadImageSuccess}
      />
    ) : (
      <View style={styles.fileCell}>
        <MessageFile file={item} size={sWidth / 4} />
      </View>
    );

  return (
    <View style={styles.frame} testID="view-attach-screen">
      <AppTopBar
        white
        backgroundColor={theme.colors.primary}
        backAction={popOne}
        title={viewAttachTitle(shareMode, shareItems.length)}
        rightAction={
          shareMode
            ? () => (
                <Pressable testID="attach-share" accessibilityRole="button" onPress={onPressShare} style={styles.topButton}>
                  <MaterialIcons name="share" size={26} color="#ffffff" />
                </Pressable>
              )
            : undefined
        }
      />
      <FlatList
        testID="attach-list"
        style={styles.grid}
        data={attachList}
        extraData={imageList}
        numColumns={3}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
      />
      <Pressable
        testID="attach-share-mode"
        accessibilityRole="button"
        onPress={toggleShareMode}
        style={[styles.fab, { backgroundColor: theme.colors.primary, bottom: 20 + insets.bottom }]}
      >
        <MaterialIcons name={shareMode ? 'close' : 'share'} size={26} color="#ffffff" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#ffffff' },
  grid: { flex: 1, backgroundColor: '#ffffff' },
  tile: { margin: 1 },
  fileCell: { width: sWidth / 3 - 2, margin: 1, alignItems: 'center', justifyContent: 'center' },
  file: { backgroundColor: '#ddd', alignItems: 'center', justifyContent: 'center', padding: 4 },
  broken: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#eeeeee' },
  check: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  topButton: { width: 40, marginRight: 16, marginTop: 12, alignItems: 'center' },
  fab: {
    position: 'absolute',
    right: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
