/*
 * Draws a pressable round badge with a point count, pinned to a map coordinate through
 * `MarkerView`. It is the default export because `ClusterMarker` loads it with `lazy`, which needs
 * one.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/components/theme/colors';
import { MarkerView } from '@/platform/map';
import type { LngLat } from '@/platform/map';

export type ClusterBubbleProps = {
  /**
   * Longitude comes first; `ClusterMarker` converts latitude/longitude records to this order
   * before passing them on.
   */
  coordinate: LngLat;
  pointCount: number;
  onPress?: () => void;
  testID: string;
};

// The marker itself; kept apart so that only a map that draws clusters loads the map layer.
export default function ClusterBubble({
  coordinate,
  pointCount,
  onPress,
  testID,
}: ClusterBubbleProps): React.JSX.Element {
  return (
    <MarkerView coordinate={coordinate}>
      <Pressable testID={testID} onPress={onPress} style={styles.bubble}>
        <Text style={styles.count}>{pointCount}</Text>
      </Pressable>
    </MarkerView>
  );
}

/**
 * The radius is half the fixed 40 by 40 size, which makes a circle that does not widen for longer
 * counts.
 */
const styles = StyleSheet.create({
  bubble: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.accentColor,
    borderWidth: 1,
    borderColor: '#cacaca',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#fff', fontFamily: 'Poppins-SemiBold', fontSize: 17 },
});
