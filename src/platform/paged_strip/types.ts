import type React from 'react';

/** A horizontal strip that shows one page of `width` at a time. */
export interface PagedStripProps {
  width: number;
  height: number;
  /** The page on show; a change moves the strip to it. */
  page: number;
  count: number;
  /** Reports the page the user moved to. */
  onPageChange(page: number): void;
  /** The pages, each `width` wide, in order. */
  children: React.ReactNode;
  testID?: string;
}

export type PagedStrip = React.ComponentType<PagedStripProps>;

/** A page number kept within the strip. */
export const clampPage = (page: number, count: number): number => Math.max(0, Math.min(Math.max(0, count - 1), page));
