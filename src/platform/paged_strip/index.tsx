/*
 * Keeps a native paging scroll view and the `page` prop in step. `shown` holds the page last
 * scrolled to or reported, so a swipe that comes back as a new `page` starts no second scroll.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { clampPage, type PagedStripProps } from './types';

export type { PagedStripProps } from './types';

// Phones page the strip natively: a swipe comes to rest on a whole page.
export function PagedStrip({ width, height, page, count, onPageChange, children, testID }: PagedStripProps) {
  const ref = useRef<ScrollView>(null);
  const shown = useRef(page);

  useEffect(() => {
    if (shown.current === page) return;
    shown.current = page;
    ref.current?.scrollTo({ x: page * width, animated: true });
  }, [page, width]);

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // At width 360 an offset of 725 gives 2.01, hence page 2; the `Math.max` prevents division by
    // zero.
    const next = clampPage(Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width)), count);
    if (next === shown.current) return;
    // Set before the callback, so the effect above finds the pages equal.
    shown.current = next;
    onPageChange(next);
  };

  return (
    <ScrollView
      ref={ref}
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onMomentumScrollEnd={onScrollEnd}
      style={{ width, height }}
    >
      {children}
    </ScrollView>
  );
}
