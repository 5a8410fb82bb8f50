import type React from 'react';

/** A page of another site inside a message: as wide as its place, of a given height. */
export interface WebFrameProps {
  /** An http(s) address. */
  src: string;
  height: number;
  testID?: string;
}

export type WebFrame = React.ComponentType<WebFrameProps>;
