import React from 'react';
import { Text, View } from 'react-native';
import type { StillMapProps } from './types';

export type { StillMapProps } from './types';

// The map library has no browser form. The browser shows the position itself in a still box
// with its marker: nothing is loaded from a map service.
export function StillMap({ region, height, testID }: StillMapProps) {
  return (
    <View
      testID={testID}
      style={{ height, alignSelf: 'stretch', backgroundColor: '#e8eef2', alignItems: 'center', justifyContent: 'center' }}
    >
      <Text allowFontScaling={false} style={{ fontSize: 36, lineHeight: 48, color: '#d71920' }}>
        {'\u25BC'}
      </Text>
      <Text
        allowFontScaling={false}
        testID={testID ? `${testID}-position` : undefined}
        style={{ fontSize: 12, color: '#212121' }}
      >
        {`${region.latitude.toFixed(8)}, ${region.longitude.toFixed(8)}`}
      </Text>
    </View>
  );
}
