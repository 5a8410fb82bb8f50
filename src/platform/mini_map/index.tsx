import React from 'react';
// The map library's parts by their own paths: its index brings every overlay and tile kind.
import Marker from 'react-native-maps/src/MapMarker';
import MapView from 'react-native-maps/src/MapView';
import { PROVIDER_GOOGLE } from 'react-native-maps/src/ProviderConstants';
import type { StillMapProps } from './types';

export type { StillMapProps } from './types';

/** Phones: the map library in lite mode, fixed on the position. */
export function StillMap({ region, height, testID }: StillMapProps) {
  return (
    <MapView
      testID={testID}
      provider={PROVIDER_GOOGLE}
      liteMode
      style={{ height, alignSelf: 'stretch' }}
      initialRegion={region}
      pitchEnabled={false}
      scrollEnabled={false}
      zoomEnabled={false}
      zoomControlEnabled={false}
      rotateEnabled={false}
      toolbarEnabled={false}
    >
      <Marker coordinate={{ latitude: region.latitude, longitude: region.longitude }} style={{ width: 48, height: 48 }} />
    </MapView>
  );
}
