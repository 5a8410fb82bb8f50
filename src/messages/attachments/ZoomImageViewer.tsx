/*
 * Pages sideways through pictures, with each page handling its own taps, zoom and downward drag
 * while the outer viewer tracks which page is on show for the save button. The zoom state lives in
 * the page and is also reported upward, because the list must stop paging while a picture is
 * zoomed. That state decides who gets a move: unzoomed, a clear downward drag moves the page and
 * may close the viewer; zoomed, the two nested scroll views pan the enlarged picture.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import MaterialIcons from '../../components/icons/MaterialIcons';
import { AppText } from '../../components/AppText';

// A full-screen pager of pictures: swipe sideways between them, double-tap (or pinch, where the
// platform's scroll view zooms) to zoom, swipe down to close. The viewer itself keeps no more
// than the page on show.

export const PRELOAD_PICTURE = require('../../assets/messages/preload.png') as ImageSourcePropType;

/** Shown under the placeholder when a picture cannot be drawn (not an image, or broken). */
export const IMAGE_FAILED_TEXT = 'ไม่สามารถแสดงรูปภาพนี้ได้';

export interface ViewerEntry {
  /**
   * Names the picture for the list key and for onSave; what gets drawn is source.
   */
  url: string;
  source: ImageSourcePropType;
}

export interface ZoomImageViewerProps {
  images: readonly ViewerEntry[];
  /**
   * The page to open on; a value outside the list falls back to 0.
   */
  index: number;
  onClose: () => void;
  onSave: (url: string) => void;
  /** Text shown while a picture loads; none when absent. */
  loadingText?: string;
  /** Load the pages next to the one on show ahead of time. */
  preloadNeighbours?: boolean;
}

/**
 * Zooming enlarges the layout instead of applying a transform: a 400-wide page gets 1000-wide
 * content, which gives the scroll views something to pan.
 */
const ZOOM = 2.5;
/**
 * A release at exactly 120 still springs back; only a longer drag closes.
 */
const CLOSE_DISTANCE = 120;

function ViewerPage({
  entry,
  width,
  height,
  loadingText,
  onZoomChange,
  onSwipeDown,
  index,
  count,
}: {
  entry: ViewerEntry;
  /** How many pictures the viewer pages through; a picture is named by its place among them. */
  count: number;
  width: number;
  height: number;
  loadingText?: string;
  onZoomChange: (zoomed: boolean) => void;
  onSwipeDown: () => void;
  index: number;
}) {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [zoomed, setZoomed] = useState(false);
  // Time of a first tap waiting for its partner, 0 when there is none; a ref, since it changes
  // nothing on screen.
  const lastTap = useRef(0);
  // Made in a state initializer, so the page keeps one animated value for its whole life.
  const [drag] = useState(() => new Animated.Value(0));

  // The handlers capture zoomed, so they are rebuilt when it changes; with an old set, a zoomed
  // page would still be dragged away instead of panned.
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims only moves that are clearly downward: 30 down with 10 across passes (30 > 20),
        // while 30 down with 20 across does not (30 < 40) and is left to the pager.
        onMoveShouldSetPanResponder: (_e, g) => !zoomed && g.dy > 12 && Math.abs(g.dy) > Math.abs(g.dx) * 2,
        // Clamped at 0, so a finger moving back up cannot lift the page above its resting place.
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > CLOSE_DISTANCE) onSwipeDown();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        // When another responder takes the gesture over no release follows, so the page has to
        // spring back from here.
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [zoomed, drag, onSwipeDown],
  );

  const onTap = () => {
    const now = Date.now();
    // Taps at 1000 and 1250 ms are 250 apart and toggle the zoom. Resetting lastTap to 0 makes a
    // third tap at 1400 start a new pair instead of toggling again.
    if (now - lastTap.current < 300) {
      lastTap.current = 0;
      const next = !zoomed;
      setZoomed(next);
      // Reports the same value that was just stored, so the page and the pager's scroll lock stay
      // in step.
      onZoomChange(next);
    } else {
      lastTap.current = now;
    }
  };

  const scale = zoomed ? ZOOM : 1;
  return (
    <Animated.View
      {...responder.panHandlers}
      style={{ width, height, transform: [{ translateY: drag }] }}
      testID={`viewer-page-${index}`}
    >
      <ScrollView
        horizontal={false}
        maximumZoomScale={3}
        minimumZoomScale={1}
        scrollEnabled={zoomed}
        contentContainerStyle={{ width: width * scale, height: height * scale }}
      >
        <ScrollView horizontal scrollEnabled={zoomed} contentContainerStyle={{ width: width * scale, height: height * scale }}>
          <Pressable
            onPress={onTap}
            style={{ width: width * scale, height: height * scale }}
            accessibilityRole="image"
            accessibilityLabel={`${index + 1}/${count}`}
          >
            {failed ? (
              <View style={styles.failed} testID="viewer-image-failed">
                <Image source={PRELOAD_PICTURE} style={styles.placeholder} resizeMode="contain" />
                <AppText color="#ffffff" center size={14}>
                  {IMAGE_FAILED_TEXT}
                </AppText>
              </View>
            ) : (
              <Image
                testID="viewer-image"
                source={entry.source}
                style={{ width: width * scale, height: height * scale }}
                resizeMode="contain"
                onLoad={() => setLoading(false)}
                onError={() => {
                  // No load event follows an error, so the loading state has to end here too.
                  // Nothing sets failed back, so the placeholder stays for as long as this page is
                  // mounted.
                  setLoading(false);
                  setFailed(true);
                }}
              />
            )}
          </Pressable>
        </ScrollView>
      </ScrollView>
      {loading && !failed && loadingText ? (
        <View pointerEvents="none" style={styles.loading}>
          <AppText color="#ffffff">{loadingText}</AppText>
        </View>
      ) : null}
    </Animated.View>
  );
}

export function ZoomImageViewer({ images, index, onClose, onSave, loadingText, preloadNeighbours }: ZoomImageViewerProps) {
  const { width, height } = useWindowDimensions();
  // An empty list also gives 0; initialScrollIndex is then left undefined, as there is no row to
  // scroll to.
  const start = index >= 0 && index < images.length ? index : 0;
  const [current, setCurrent] = useState(start);
  const [zoomed, setZoomed] = useState(false);

  // Bound to the end of the drag as well as of the momentum, since a drag released without
  // momentum sends only the first event.
  const onMomentumScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // An offset of 790 at a width of 390 is 2.03 and rounds to page 2; the lower bound of 1
      // avoids dividing by a zero width.
      const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
      // Keeps an overscroll inside the list: a rounded page of -1 becomes 0, and an empty list
      // also yields 0.
      setCurrent(Math.min(Math.max(page, 0), Math.max(images.length - 1, 0)));
    },
    [width, images.length],
  );

  // One zoom flag serves all pages, because the list cannot be swiped away from a page while it is
  // zoomed.
  const renderItem = ({ item, index: i }: ListRenderItemInfo<ViewerEntry>) => (
    <ViewerPage
      entry={item}
      index={i}
      count={images.length}
      width={width}
      height={height}
      loadingText={loadingText}
      onZoomChange={setZoomed}
      onSwipeDown={onClose}
    />
  );

  // Undefined for an empty list, in which case the save button is not drawn.
  const shown = images[current];
  return (
    <View style={styles.frame} testID="zoom-image-viewer">
      <FlatList
        data={images as ViewerEntry[]}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={images.length > 0 ? start : undefined}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(item, i) => `${i}:${item.url}`}
        renderItem={renderItem}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onScrollEndDrag={onMomentumScrollEnd}
        initialNumToRender={preloadNeighbours ? 3 : 1}
        windowSize={preloadNeighbours ? 3 : 1}
      />
      {shown ? (
        <Pressable
          testID="viewer-save"
          accessibilityRole="button"
          accessibilityLabel="save"
          onPress={() => onSave(shown.url)}
          style={styles.save}
        >
          <MaterialIcons name="save-alt" size={28} color="#ffffff" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The save button is positioned absolutely over the list, so it stays in place while the pages
 * move beneath it.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: 160, height: 120, marginBottom: 12 },
  save: { position: 'absolute', right: 16, bottom: 32, padding: 10, borderRadius: 24, backgroundColor: 'rgba(0,0,0,0.5)' },
});
