/*
 * Shows pictures full screen and saves the one in view to the album. viewerPages turns two forms
 * of parameters into one list of entries: the list form holds pictures with remote addresses and
 * headers, the local form pictures already downloaded. The form also picks the save path, as the
 * list form must download the picture first while the local form hands its address straight to the
 * album. Both savers answer true or false, and the toast appears on true.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import MaterialIcons from '../../components/icons/MaterialIcons';
import { goBack } from '../../navigation/navigation_service';
import { AppText } from '../../components/AppText';
import { i18n } from '../../i18n/localization';
import { downloadClient } from '../../platform/download';
import { isHttpsUrl } from '../../platform/http';
import { mediaLibrary } from '../../platform/media_library';
import { fileShare } from '../../platform/share';
import { loopDownloadLibOrvex } from '../../server/server_access';
import { queryKeys } from './attach_utils';
import type { ImageParams } from './attach_utils';
import { ZoomImageViewer, type ViewerEntry } from './ZoomImageViewer';

/** One picture of the list form, as the message item's pictures build it. */
export interface ViewerImage {
  url: string;
  width: number;
  height: number;
  props: {
    source: {
      GET_IMAGES_PARAMS: Partial<ImageParams> & { uri: string; priority?: string };
      headers?: Record<string, string>;
    };
  };
}

/** One attachment picture the attachment list has downloaded. */
export interface DownloadedImage {
  url: string;
  notaKey: string | number;
  notaNoti: string | number;
  index: number;
}

/**
 * When both are given, urls wins over url. initIndex belongs to the list form, and selected to the
 * local form.
 */
export interface FullScreenImageParams {
  urls?: ViewerImage[];
  initIndex?: number;
  url?: DownloadedImage[];
  selected?: { url?: string };
}

type Log = (...args: unknown[]) => void;
const log: Log = () => undefined;

/** The download headers of a picture to save: its own query keys, else the first entry's. */
export function saveHeaders(url: string, urls: readonly ViewerImage[] | undefined): Record<string, string> {
  const keys = queryKeys(url);
  // Both keys are needed to name an attachment, so an address with just one of them falls through
  // to the first entry's headers.
  if (keys.NOTA_NOTI && keys.NOTA_KEY) return { 'NOTA-NOTI': keys.NOTA_NOTI, 'NOTA-KEY': keys.NOTA_KEY };
  // Returns a copy, or an empty object when there are no headers. _onPressSaveToAlbum takes the
  // empty one as a sign that the picture is no server attachment.
  return { ...(urls?.[0]?.props?.source?.headers ?? {}) };
}

/**
 * A picture of a message's text is no attachment of the server: it is fetched from its own
 * (https) address, once, without the transport's retries.
 */
async function downloadTextPicture(url: string): Promise<string | undefined> {
  // Any other scheme ends here without a request, and the save then reports false.
  if (!isHttpsUrl(url)) return undefined;
  const res = await downloadClient.start({ url, method: 'GET', settings: { fileCache: true, appendExt: 'jpg' } }).promise;
  // An error answer may have written a file too, so the path counts only with status 200.
  return res.status === 200 ? res.path : undefined;
}

/** Saves a picture of the list form: download it into the file cache, then into the album. */
export async function _onPressSaveToAlbum(url: string, urls: readonly ViewerImage[] | undefined): Promise<boolean> {
  // Asked before the download, so a refusal costs no transfer. This call stands outside the try
  // blocks: a rejection goes to the caller, and onSave catches it.
  if (!(await mediaLibrary.requestSavePermission())) return false;
  const headers = saveHeaders(url, urls);
  let path: string | undefined;
  try {
    // With both headers the picture comes from the server through the retrying download; lacking
    // either, it is treated as a picture of the text.
    if (headers['NOTA-NOTI'] && headers['NOTA-KEY']) {
      const res = await loopDownloadLibOrvex({ fileCache: true, appendExt: 'jpg' }, 'GET', '/Loadfile', headers);
      path = res.path;
    } else {
      path = await downloadTextPicture(url);
    }
  } catch (error) {
    log('save download failed', error);
    return false;
  }
  if (!path) return false;
  try {
    // The album name is the current time in milliseconds, so the extension is jpg whatever the
    // picture's own name was.
    await mediaLibrary.saveToAlbum(fileShare.localUrl(path), `${Date.now()}.jpg`);
    return true;
  } catch (error) {
    log('save to album failed', error);
    return false;
  }
}

/** Saves a picture of the local form, already on the device. */
export async function _onPressSaveToAlbumUrl(url: string): Promise<boolean> {
  if (!(await mediaLibrary.requestSavePermission())) return false;
  if (!url) return false;
  try {
    await mediaLibrary.saveToAlbum(url, `${Date.now()}.jpg`);
    return true;
  } catch (error) {
    log('save to album failed', error);
    return false;
  }
}

/** The viewer's pages and first position for either form of parameters. */
export function viewerPages(params: FullScreenImageParams | undefined): {
  entries: ViewerEntry[];
  index: number;
  listForm: boolean;
} {
  // An empty urls array still counts as the list form and gives no entries.
  if (params?.urls) {
    const entries = params.urls.map((image) => {
      const p = image?.props?.source?.GET_IMAGES_PARAMS;
      // The address shown is the one in the params, with their headers or else those of the
      // source. Without it the plain url is shown and no headers are sent. The entry's url, which
      // is what gets saved, remains image.url in both cases.
      const source: ImageSourcePropType = p?.uri
        ? { uri: p.uri, headers: p.headers ?? image?.props?.source?.headers }
        : { uri: image?.url ?? '' };
      return { url: image?.url ?? '', source };
    });
    const index = Number.isInteger(params.initIndex) ? (params.initIndex as number) : 0;
    // A position outside the list falls back to the first picture: with 3 entries, 2 is kept,
    // while 3 and -1 become 0.
    return { entries, index: index >= 0 && index < entries.length ? index : 0, listForm: true };
  }
  const local = Array.isArray(params?.url) ? params!.url : [];
  const entries = local.map((d) => ({ url: d?.url ?? '', source: { uri: d?.url ?? '' } }));
  const wanted = params?.selected?.url;
  // Matched by address, so the first of two equal addresses wins. No selection, or one that is not
  // in the list, opens the first picture.
  const at = wanted ? entries.findIndex((e) => e.url === wanted) : -1;
  return { entries, index: at >= 0 ? at : 0, listForm: false };
}

function useFadeToast() {
  // Created once through the state initialiser; a new value on a redraw would cut the running fade
  // off from the view.
  const [opacity] = useState(() => new Animated.Value(0));
  const [text, setText] = useState('');
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // One run takes 750 + 1200 + 700 = 2650 ms. The text is not cleared at the end, it just stays at
  // opacity 0.
  const show = useCallback(
    (message: string) => {
      // A save can finish after the viewer was closed, and its message is then dropped.
      if (!mounted.current) return;
      setText(message);
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.8, duration: 750, useNativeDriver: false }),
        Animated.delay(1200),
        Animated.timing(opacity, { toValue: 0, duration: 700, useNativeDriver: false }),
      ]).start();
    },
    [opacity],
  );
  return { opacity, text, show };
}

export function FullScreenImage({ route }: { route?: { params?: FullScreenImageParams } }) {
  const params = route?.params;
  // Fixed when the viewer opens: pictures downloaded later are not added.
  const [{ entries, index, listForm }] = useState(() => viewerPages(params));
  const toast = useFadeToast();
  const urls = useMemo(() => params?.urls, [params]);

  const onSave = useCallback(
    (url: string) => {
      // The local form has its file on the device already, so it skips the download and the
      // headers.
      const run = listForm ? _onPressSaveToAlbum(url, urls) : _onPressSaveToAlbumUrl(url);
      // A refused or failed save gives false, and nothing is shown for it.
      run.then((saved) => saved && toast.show(i18n('SaveImageSuccess'))).catch(() => undefined);
    },
    [listForm, urls, toast],
  );

  // The loading text and the preloading of neighbours go with the list form, whose pictures still
  // have to arrive over the network.
  return (
    <View style={styles.frame} testID="full-screen-image">
      <ZoomImageViewer
        images={entries}
        index={index}
        onClose={goBack}
        onSave={onSave}
        loadingText={listForm ? 'Loading..' : undefined}
        preloadNeighbours={listForm}
      />
      <View style={styles.topStrip}>
        <Pressable
          testID="viewer-close"
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={goBack}
          style={styles.close}
        >
          <MaterialIcons name="close" size={30} color="#ffffff" />
        </Pressable>
      </View>
      <Animated.View pointerEvents="none" style={[styles.toast, { opacity: toast.opacity }]}>
        {toast.text ? (
          <View style={styles.toastBox} testID="viewer-toast">
            <AppText color="#ffffff">{toast.text}</AppText>
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * topStrip sets no right edge, so it is no wider than the close button and leaves the rest of the
 * top to the viewer. The toast spans the full width, and pointerEvents none on its view lets
 * gestures through to the picture below.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000' },
  topStrip: { position: 'absolute', top: 0, left: 0, backgroundColor: '#000000' },
  close: { padding: 12 },
  toast: { position: 'absolute', top: '45%', left: 0, right: 0, alignItems: 'center' },
  toastBox: { backgroundColor: '#000000', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8 },
});
