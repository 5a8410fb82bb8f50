import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Stands in for a screen that is not written yet, so that every route opens something.
export function PlaceholderScreen({ screenName, children }: { screenName: string; children?: React.ReactNode }) {
  return (
    <View style={styles.frame} testID={`placeholder-${screenName}`}>
      <Text allowFontScaling={false} style={styles.name}>
        {screenName}
      </Text>
      {children}
    </View>
  );
}

/** A placeholder, optionally with a finished part of its screen drawn under the name. */
export function placeholder(screenName: string, Part?: React.ComponentType<object>): React.ComponentType<object> {
  function Placeholder() {
    return <PlaceholderScreen screenName={screenName}>{Part ? <Part /> : null}</PlaceholderScreen>;
  }
  Placeholder.displayName = screenName;
  return Placeholder;
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  name: { fontSize: 18, color: '#242424' },
});
