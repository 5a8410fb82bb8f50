/*
 * Draws a message's pictures in the list and builds the press handlers that open them full screen.
 * ICAMessage turns the attachment list into prepared items, keeps them in preparedImages under the
 * message object, and shows one fitted picture or a paged strip. AutoSizeImage measures an image
 * of the HTML text and records its size on the message itself. _onPressImageContent reads those
 * records, so an inline image must be measured before a press can open the viewer, while
 * _onPressImageCover measures the attachments at the press.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { navigate } from '../../navigation/navigation_service';
import { ROUTES } from '../../navigation/routes';
import { AppText } from '../../components/AppText';
import { getWH } from '../../core/app_utils';
import { PagedStrip } from '../../platform/paged_strip';
import type { MessageRecord } from '../../server/OrvexNotifyClient';
import { colors } from '../../theme/theme_config';
import { isImageType } from './attach_utils';
import type { ViewerImage } from './FullScreenImage';
import {
  _makeLoadImageParam,
  attachmentListOf,
  drawImageScaled,
  isObject,
  measureAttachment,
  preparedImages,
  readImageSize,
} from './message_image_loading';
import type { ImageSize, MessageAttachmentImage } from './message_image_loading';
import { IMAGE_FAILED_TEXT, PRELOAD_PICTURE } from './ZoomImageViewer';

// The pictures of a message item: its attached images (files of the notification server) and
// the images its HTML text points at, fitted to the window; a press opens the full-screen viewer.

type Log = (...args: unknown[]) => void;
/**
 * Discards its arguments, so the errors caught below and passed here print nothing.
 */
const log: Log = () => undefined;

export interface InlineImageSize {
  url: string;
  width: number;
  height: number;
}

/**
 * The array is absent until the first inline image has been measured. It lives on the message, not
 * in component state, because the press handler receives only the message.
 */
type MessageWithImages = MessageRecord & { DECTEC_IMAGE_URLS?: InlineImageSize[] };

/**
 * A ref, not state: async callbacks read its current value after an await, and changing it causes
 * no render.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance (Strict Mode in development), which would leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Called while rendering, with the whole list and one picture; the function it returns runs at the
 * press.
 */
export type ImagePressFactory = (images: MessageAttachmentImage[], pressed: MessageAttachmentImage) => () => void;

function AttachedPicture({
  item,
  style,
  onPress,
  testID,
}: {
  item: MessageAttachmentImage;
  style: { width: number; height: number };
  onPress: () => void;
  testID: string;
}) {
  // Nothing sets this back to false, so after a load error the placeholder stays until the picture
  // is mounted anew.
  const [failed, setFailed] = useState(false);
  const p = item.GET_IMAGES_PARAMS;
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="imagebutton">
      {failed || !p ? (
        <View style={[style, styles.failed]} testID="message-image-failed">
          <Image source={PRELOAD_PICTURE} style={styles.placeholder} resizeMode="contain" />
          <AppText size={12} color="#545454" center>
            {IMAGE_FAILED_TEXT}
          </AppText>
        </View>
      ) : (
        <Image source={{ uri: p.uri, headers: p.headers }} style={style} resizeMode="contain" onError={() => setFailed(true)} />
      )}
    </Pressable>
  );
}

/** The attached images of one message: one fitted to the window, or a paged strip with dots. */
export function ICAMessage({
  message,
  onPress,
  style,
}: {
  message: MessageRecord;
  onPress: ImagePressFactory;
  /** The box's margins in the item. */
  style?: StyleProp<ViewStyle>;
}) {
  const mounted = useMounted();
  // A message object prepared earlier gives its pictures at the first render, without an empty
  // frame or a second load.
  const [items, setItems] = useState<MessageAttachmentImage[]>(() => (isObject(message) && preparedImages.get(message)) || []);
  const [page, setPage] = useState(0);
  const [stripWidth, setStripWidth] = useState<number | null>(null);
  // The counter's value is unused. Its setter forces a render, since a size written onto an
  // existing item is a change React can't see.
  const [, redraw] = useState(0);
  const { hp } = getWH();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (isObject(message) && preparedImages.has(message)) return;
    (async () => {
      const list = await attachmentListOf(message);
      if (!mounted.current || list.length === 0) return;
      // Each attachment is copied, so the fields added while preparing don't land on the message's
      // own attachment records.
      const images = list.filter((a) => isImageType(a?.NOTA_CONTENTTYPE)).map((a) => ({ ...a }) as MessageAttachmentImage);
      // The results are written onto the items, so the return values are ignored. One rejection
      // skips the lines below, and the message then shows no pictures.
      await Promise.all(images.map((item, i) => _makeLoadImageParam(item, i === 0)));
      // Stored before the mounted check: an item that left the screen while loading still leaves
      // its work for the next showing.
      if (isObject(message)) preparedImages.set(message, images);
      if (!mounted.current) return;
      setItems(images);
      // The first picture's size may arrive after the first drawing.
      timer = setTimeout(() => mounted.current && redraw((n) => n + 1), 100);
    })().catch((error) => log('ICAMessage', error));
    return () => {
      if (timer) clearTimeout(timer);
    };
    // Loaded once, when the item is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (items.length === 0) return null;
  const win = Dimensions.get('window');

  if (items.length === 1) {
    const item = items[0];
    // An unknown size goes in as 0 by 0. While the scaling reports an error nothing is drawn, and
    // the delayed redraw gives a late size another chance.
    const size = item.IMAGE_SIZE ?? { width: 0, height: 0 };
    const scaled = drawImageScaled(size.width, size.height);
    if (scaled.isError) return null;
    return (
      <View style={[styles.centre, style]} testID="message-images">
        <AttachedPicture
          item={item}
          style={{ width: scaled.width, height: scaled.height }}
          onPress={onPress(items, item)}
          testID="message-image-0"
        />
      </View>
    );
  }

  const boxHeight = hp(60);
  // Each page is as wide as the strip itself, so one whole picture shows at a time.
  const pageWidth = stripWidth ?? win.width;
  return (
    <View
      style={[styles.strip, style, { height: boxHeight }]}
      testID="message-images"
      onLayout={(e) => {
        // Rounding stops needless renders: widths of 359.6 and 360.2 both give 360, so the second
        // changes nothing. A width of 0 is ignored, which keeps the window's width as the page
        // width until a real layout arrives.
        const measured = Math.round(e.nativeEvent.layout.width);
        if (measured > 0 && measured !== stripWidth) setStripWidth(measured);
      }}
    >
      <PagedStrip
        testID="message-images-strip"
        width={pageWidth}
        height={boxHeight}
        page={page}
        count={items.length}
        onPageChange={setPage}
      >
        {items.map((item, i) => (
          <View key={`${String(item.NOTA_KEY)}-${i}`} style={[styles.centre, { width: pageWidth, height: boxHeight }]}>
            <AttachedPicture
              item={item}
              style={{ width: pageWidth, height: boxHeight }}
              onPress={onPress(items, item)}
              testID={`message-image-${i}`}
            />
          </View>
        ))}
      </PagedStrip>
      <View style={styles.dots} pointerEvents="box-none">
        {items.map((item, i) => (
          <Pressable
            key={`dot-${String(item.NOTA_KEY)}-${i}`}
            testID={i === page ? 'message-image-dot-active' : 'message-image-dot'}
            accessibilityRole="button"
            accessibilityLabel={`${i + 1} / ${items.length}`}
            hitSlop={6}
            onPress={() => setPage(i)}
            style={[styles.dot, i === page ? styles.dotActive : styles.dotIdle]}
          />
        ))}
      </View>
    </View>
  );
}

export interface AutoSizeImageProps {
  url: string;
  message: MessageWithImages;
  onPress?: () => void;
  /**
   * Replaces the plain url for drawing only; the size is still measured from url, without these
   * headers.
   */
  GET_IMAGES_PARAMS?: { uri: string; headers?: Record<string, string> };
}

/** One image of a message's HTML text, drawn at a window-fitted size once its own size is known. */
export function AutoSizeImage({ url, message, onPress, GET_IMAGES_PARAMS }: AutoSizeImageProps) {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // This start value is used only when measuring fails: nothing is drawn while loading, and a
  // successful measurement replaces it.
  const [size, setSize] = useState<ImageSize>({ width: 160, height: 120 });

  useEffect(() => {
    readImageSize(url).then(
      (measured) => {
        if (!mounted.current) return;
        setSize(measured);
        setLoading(false);
        if (message) {
          if (!Array.isArray(message.DECTEC_IMAGE_URLS)) message.DECTEC_IMAGE_URLS = [];
          // Entries stand in the order the measurements finish, which is also the order the viewer
          // gets them in.
          message.DECTEC_IMAGE_URLS.push({ url, width: measured.width, height: measured.height });
        }
      },
      () => {
        if (!mounted.current) return;
        setLoading(false);
        setFailed(true);
      },
    );
    // Measured once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loading) return null;
  const scaled = drawImageScaled(size.width, size.height);
  const win = Dimensions.get('window');
  // When no fitted size can be computed, the box is the window's width and half as high: 400 by
  // 200 in a window 400 wide.
  const box = scaled.isError ? { width: win.width, height: win.width / 2 } : { width: scaled.width, height: scaled.height };
  const source = failed ? PRELOAD_PICTURE : (GET_IMAGES_PARAMS ?? { uri: url });
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress || failed || scaled.isError}
      testID="inline-image"
      accessibilityRole="imagebutton"
    >
      <Image source={source} style={box} resizeMode="contain" />
    </Pressable>
  );
}
AutoSizeImage.drawImageScaled = drawImageScaled;

export type OpenViewer = (params: { urls: ViewerImage[]; initIndex: number }) => void;

const openViewer: OpenViewer = (params) => navigate(ROUTES.FullScreenImage, params);

/**
 * The press handlers a message list hands to its items' pictures. Each list makes its own:
 * one attached-image press at a time is measured, further presses meanwhile are ignored.
 */
export function createImagePressHandlers(open: OpenViewer = openViewer) {
  // Shared by all handlers of one call. It can't live inside a handler, because each render makes
  // new ones.
  let busy = false;

  const _onPressImageCover = (images: MessageAttachmentImage[], pressed: MessageAttachmentImage) => async () => {
    if (busy) return;
    // Set before the first await, so a second press already finds it true.
    busy = true;
    try {
      // A picture that can't be measured counts as 0 by 0 instead of rejecting, so one failure
      // doesn't block the viewer and sizes[i] still belongs to images[i].
      const sizes = await Promise.all(
        images.map(async (image) => {
          const p = image.GET_IMAGES_PARAMS;
          if (!p) return { width: 0, height: 0 };
          try {
            return (await measureAttachment(p, '/Loadfile')).size;
          } catch {
            return { width: 0, height: 0 };
          }
        }),
      );
      const urls: ViewerImage[] = images.map((image, i) => ({
        url: image.GET_IMAGES_PARAMS?.uri ?? '',
        width: sizes[i].width,
        height: sizes[i].height,
        props: {
          source: {
            GET_IMAGES_PARAMS: image.GET_IMAGES_PARAMS ?? { uri: '' },
            headers: image.GET_IMAGES_PARAMS?.headers,
          },
        },
      }));
      // The pressed picture is found by its address: with a, b, c and b pressed, the viewer starts
      // at index 1.
      const initIndex = urls.map((u) => u.url).indexOf(pressed?.GET_IMAGES_PARAMS?.uri ?? '');
      open({ urls, initIndex });
    } catch (error) {
      log('_onPressImageCover', error);
    } finally {
      // Also runs after an error; otherwise one failed press would make the list ignore every
      // later one.
      busy = false;
    }
  };

  // The measured list is read at the press, not when the handler is made, so images measured in
  // between are included. Nothing is awaited here, so no busy flag is needed.
  const _onPressImageContent = (message: MessageWithImages, src: string) => () => {
    try {
      const measured = message.DECTEC_IMAGE_URLS;
      // Caught below: a press before any measurement opens nothing.
      if (!Array.isArray(measured)) throw new Error('no measured images yet');
      const urls: ViewerImage[] = measured.map((m) => ({
        url: m.url,
        width: m.width,
        height: m.height,
        props: { source: { GET_IMAGES_PARAMS: { uri: m.url, priority: 'normal' } } },
      }));
      open({ urls, initIndex: urls.map((u) => u.url).indexOf(src) });
    } catch (error) {
      log('_onPressImageContent', error);
    }
  };

  return { _onPressImageCover, _onPressImageContent };
}

/** The press handlers of one mounted list (a fresh busy flag per list). */
export function useImagePressHandlers() {
  // State keeps the same handlers for the component's whole life. Making them on each render would
  // give each render its own busy flag, and two presses could then be measured at once.
  const [handlers] = useState(() => createImagePressHandlers());
  return handlers;
}

/**
 * The dots lie over the strip's lower edge. A dot of 10 with margins of 8 repeats every 26 points,
 * and a hitSlop of 6 makes it 22 wide to the touch, so neighbours stay 4 points apart.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  strip: { backgroundColor: '#E0E0E0', alignSelf: 'stretch', overflow: 'hidden' },
  dots: { position: 'absolute', bottom: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, margin: 8 },
  dotActive: { backgroundColor: colors.n_read_primary },
  dotIdle: { backgroundColor: '#838683', borderColor: '#ffffff', borderWidth: 0.8 },
  failed: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#E0E0E0' },
  placeholder: { width: 80, height: 60, marginBottom: 6 },
});
