/*
 * Draws the native map around the position held in the Redux store. The stored position becomes
 * one pair of coordinates, and the region, the marker and the circles all take it as their centre,
 * so a new position moves them together. A GeoJSON shape from the store is added when there is
 * one. The children are laid over the map and are rendered with or without a fix.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
// The map library's parts by their own paths: its index brings every overlay and tile kind.
import Geojson from 'react-native-maps/src/Geojson';
import Circle, { type MapCircleProps } from 'react-native-maps/src/MapCircle';
import Marker from 'react-native-maps/src/MapMarker';
import MapView from 'react-native-maps/src/MapView';
import { PROVIDER_GOOGLE } from 'react-native-maps/src/ProviderConstants';
import { useSelector } from 'react-redux';
import type { RootState } from '../store';
import { positionCoords } from './checkin_widgets';
import { useDelayedCallout } from './map_callout';
import { MAP_CIRCLES, MAP_SPAN } from './map_layout';

/** A circle that sets its fill colour once more after layout, where the map may drop it. */
function CustomCircle(props: MapCircleProps) {
  const circle = useRef<React.ComponentRef<typeof Circle>>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timer sits in a ref so that this unmount cleanup can cancel it; the empty dependency list
  // keeps the cleanup from running on ordinary renders.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  return (
    <Circle
      {...props}
      ref={circle}
      onLayout={() => {
        // The colour goes straight to the native view 100 ms after layout, without a render. The
        // circle is looked up again when the timer fires, because the ref may have been emptied by
        // then.
        if (!circle.current) return;
        timer.current = setTimeout(() => circle.current?.setNativeProps({ fillColor: props.fillColor }), 100);
      }}
    />
  );
}

/** The map of the fix behind the check-in screen's panels; white while there is no fix. */
export function CheckinMapView({ children }: { children?: React.ReactNode }) {
  const position = useSelector((state: RootState) => state.checkin.position);
  const geoJson = useSelector((state: RootState) => state.checkin.geoJson);
  const locationText = useSelector((state: RootState) => state.checkin.locationText);
  const coords = positionCoords(position);
  // With no coordinates the `&&` passes null on, so the same `center` decides both the callout and
  // whether a map is drawn.
  const center = coords && { latitude: coords.latitude, longitude: coords.longitude };
  const marker = useRef<React.ComponentRef<typeof Marker>>(null);
  // The empty dependency list keeps the callback the same function on every render. The marker is
  // read through its ref only when the callback runs, so nothing happens if no marker is mounted
  // then.
  useDelayedCallout(center !== null, useCallback(() => marker.current?.showCallout(), []));

  return (
    <View style={styles.frame} testID="checkin-map">
      {center && (
        <MapView
          provider={PROVIDER_GOOGLE}
          style={StyleSheet.absoluteFill}
          region={{ ...center, latitudeDelta: MAP_SPAN, longitudeDelta: MAP_SPAN }}
        >
          <Marker
            ref={marker}
            coordinate={center}
            title={locationText}
            style={styles.marker}
          />
          {MAP_CIRCLES.map((c) => (
            <CustomCircle
              key={c.radius}
              center={center}
              radius={c.radius}
              fillColor={c.fill}
              strokeWidth={0}
            />
          ))}
          {geoJson ? <Geojson geojson={geoJson as React.ComponentProps<typeof Geojson>['geojson']} /> : null}
        </MapView>
      )}
      {children}
    </View>
  );
}

/**
 * The map fills the frame absolutely and takes no part in its layout, so `space-between` applies
 * to the children alone: two of them end up at the top and the bottom.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#ffffff', justifyContent: 'space-between' },
  marker: { width: 48, height: 48 },
});
