/*
 * Draws a stand-alone picture of the check-in position from plain views. The frame's measured size
 * and the latitude give a scale in metres per pixel, and the grid and circles are converted with
 * that scale around the frame's middle. Nothing is drawn until there are both coordinates and a
 * scale above zero. The drawn layer lets touches through, and the children come after it, so they
 * lie on top.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '../components/icons/MaterialIcons';
import { useSelector } from 'react-redux';
import type { RootState } from '../store';
import { positionCoords } from './checkin_widgets';
import { useDelayedCallout } from './map_callout';
import { MAP_CIRCLES, metresPerPixel } from './map_layout';

// The phone's map library does not run in a browser. This view draws the same region on a
// plain background: the fix in the middle, its marker, and the two circles to the same scale
// as the phone's map, with a 50 m grid so that distances can be read.
const GRID_METRES = 50;
/**
 * One size serves the icon, its box and both offsets. The box ends at the middle of the frame, so
 * with `cy` at 300 the marker's top is 252 and the callout's is 36 higher, at 216.
 */
const MARKER_SIZE = 48;

/** Grid line numbers from the middle out, -n..n, enough to cover `extent` pixels both ways. */
function gridLines(extent: number, step: number): number[] {
  // Half the extent is rounded up to whole steps. For 400 pixels and a step of 60, 400 / 60 / 2 is
  // 3.33, so `n` is 4 and nine numbers from -4 to 4 come back; the outer lines lie 240 pixels from
  // the middle, past the edge at 200.
  const n = Math.ceil(extent / step / 2);
  return Array.from({ length: n * 2 + 1 }, (_, i) => i - n);
}

export function CheckinMapView({ children }: { children?: React.ReactNode }) {
  const position = useSelector((state: RootState) => state.checkin.position);
  const locationText = useSelector((state: RootState) => state.checkin.locationText);
  const coords = positionCoords(position);
  // The size is zero until the first layout event; each later one, such as a window resize, stores
  // the new size and so rescales the drawing.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [calloutOpen, setCalloutOpen] = useState(false);
  // Nothing here sets the flag back to false, so the callout stays open once shown and follows the
  // text; an empty text hides it.
  useDelayedCallout(coords !== null, useCallback(() => setCalloutOpen(true), []));

  // Zero stands for "no scale yet". It blocks the drawing below and keeps the grid step from
  // dividing by zero.
  const perPixel = coords ? metresPerPixel(coords.latitude, size.width, size.height) : 0;
  const cx = size.width / 2;
  const cy = size.height / 2;
  // At 0.5 metres per pixel, 50 metres make a step of 100 pixels. The grid is left out when the
  // step is 4 pixels or less, where it would need a great many lines packed close together.
  const gridStep = perPixel > 0 ? GRID_METRES / perPixel : 0;

  return (
    <View
      style={styles.frame}
      testID="checkin-map"
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {coords && perPixel > 0 && (
        <View style={[StyleSheet.absoluteFill, styles.ground]} pointerEvents="none" testID="checkin-map-drawn">
          {gridStep > 4 &&
            gridLines(size.width, gridStep).map((k) => (
              <View key={`v${k}`} style={[styles.gridV, { left: cx + k * gridStep }]} />
            ))}
          {gridStep > 4 &&
            gridLines(size.height, gridStep).map((k) => (
              <View key={`h${k}`} style={[styles.gridH, { top: cy + k * gridStep }]} />
            ))}
          {MAP_CIRCLES.map((c) => {
            // A radius of 100 metres at 0.5 metres per pixel gives 200 pixels: a square 400 wide,
            // placed 200 left of and above the middle, which a corner radius of 200 turns into a
            // circle.
            const r = c.radius / perPixel;
            return (
              <View
                key={c.radius}
                testID={`checkin-map-circle-${c.radius}`}
                style={{
                  position: 'absolute',
                  left: cx - r,
                  top: cy - r,
                  width: 2 * r,
                  height: 2 * r,
                  borderRadius: r,
                  backgroundColor: c.fill,
                }}
              />
            );
          })}
          <View
            testID="checkin-map-marker"
            style={[styles.marker, { left: cx - MARKER_SIZE / 2, top: cy - MARKER_SIZE }]}
          >
            <MaterialIcons name="place" size={MARKER_SIZE} color="#d43" />
          </View>
          {calloutOpen && locationText !== '' && (
            <View style={[styles.callout, { top: cy - MARKER_SIZE - 36 }]} testID="checkin-map-callout">
              <Text allowFontScaling={false} numberOfLines={1} style={styles.calloutText}>
                {locationText}
              </Text>
            </View>
          )}
        </View>
      )}
      {children}
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts off circles larger than the frame and the outermost grid lines, which
 * may fall beyond its edges.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#ffffff', justifyContent: 'space-between', overflow: 'hidden' },
  ground: { backgroundColor: '#eef1ec' },
  gridV: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#d9ddd5' },
  gridH: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#d9ddd5' },
  marker: { position: 'absolute', width: MARKER_SIZE, height: MARKER_SIZE },
  callout: {
    position: 'absolute',
    alignSelf: 'center',
    maxWidth: '80%',
    backgroundColor: '#ffffff',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  calloutText: { fontFamily: 'Kanit-Regular', fontSize: 13, color: '#212121' },
});
