import React, { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, View, type ViewStyle } from 'react-native';
import { clampPage, type PagedStripProps } from './types';

export type { PagedStripProps } from './types';

// The browser has no native paging for a mouse: the strip is a row moved by a transform. A
// drag moves it with the pointer and settles on the next page once it went a fifth of a page
// (or was flung); a sideways wheel or trackpad swipe moves one page per gesture, while an
// up-and-down wheel is left to the list around it.

const DRAG_START = 6;
const WHEEL_STEP = 30;
const WHEEL_PAUSE_MS = 350;

export function PagedStrip({ width, height, page, count, onPageChange, children, testID }: PagedStripProps) {
  const [drag, setDrag] = useState<number | null>(null);
  const frame = useRef<View>(null);
  const wheel = useRef({ pending: 0, pausedUntil: 0 });

  const responder = useMemo(() => {
    const go = (step: number) => {
      const next = clampPage(page + step, count);
      if (next !== page) onPageChange(next);
    };
    const sideways = (dx: number, dy: number) => Math.abs(dx) > DRAG_START && Math.abs(dx) > Math.abs(dy);
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => sideways(g.dx, g.dy),
      onMoveShouldSetPanResponderCapture: (_e, g) => sideways(g.dx, g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => setDrag(0),
      onPanResponderMove: (_e, g) => setDrag(g.dx),
      onPanResponderRelease: (_e, g) => {
        setDrag(null);
        if (g.dx < -width / 5 || g.vx < -0.5) go(1);
        else if (g.dx > width / 5 || g.vx > 0.5) go(-1);
      },
      onPanResponderTerminate: () => setDrag(null),
    });
  }, [page, count, width, onPageChange]);

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const onWheel = (e: WheelEvent) => {
      if (Math.abs(e.deltaX) <= Math.abs(e.deltaY)) return;
      e.preventDefault();
      const w = wheel.current;
      if (e.timeStamp < w.pausedUntil) return;
      w.pending += e.deltaX;
      if (Math.abs(w.pending) < WHEEL_STEP) return;
      const next = clampPage(page + (w.pending > 0 ? 1 : -1), count);
      w.pending = 0;
      w.pausedUntil = e.timeStamp + WHEEL_PAUSE_MS;
      if (next !== page) onPageChange(next);
    };
    // A drag ends with the mouse let go over a picture: that click is the drag's, not a press.
    let down = { x: 0, y: 0 };
    const onDown = (e: MouseEvent) => {
      down = { x: e.clientX, y: e.clientY };
    };
    const onClick = (e: MouseEvent) => {
      if (Math.abs(e.clientX - down.x) <= DRAG_START && Math.abs(e.clientY - down.y) <= DRAG_START) return;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('mousedown', onDown, true);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('mousedown', onDown, true);
      node.removeEventListener('click', onClick, true);
    };
  }, [page, count, onPageChange]);

  // Past either end the strip follows the pointer only a third of the way.
  const atEnd = drag !== null && ((page === 0 && drag > 0) || (page === count - 1 && drag < 0));
  const offset = -page * width + (drag === null ? 0 : atEnd ? drag / 3 : drag);
  const row = {
    flexDirection: 'row',
    width: width * Math.max(1, count),
    height,
    transform: [{ translateX: offset }],
    transitionProperty: drag === null ? 'transform' : 'none',
    transitionDuration: '250ms',
  } as unknown as ViewStyle;

  return (
    <View
      ref={frame}
      testID={testID}
      style={[{ width, height, overflow: 'hidden', cursor: drag === null ? 'grab' : 'grabbing' } as unknown as ViewStyle, { userSelect: 'none' } as ViewStyle]}
      {...responder.panHandlers}
    >
      <View style={row}>{children}</View>
    </View>
  );
}
