import type React from 'react';

export interface MiniMapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** A still map of one position with one marker: no scrolling, zooming or pitch. */
export interface StillMapProps {
  region: MiniMapRegion;
  height: number;
  testID?: string;
}

export type StillMap = React.ComponentType<StillMapProps>;
