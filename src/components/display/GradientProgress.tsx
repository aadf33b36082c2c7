import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Block } from '@/components/base/Block';
import type { BlockProps } from '@/components/base/Block';
import { withAlpha } from '@/components/theme/withAlpha';

export type GradientProgressProps = Omit<BlockProps, 'style'> & {
  startColor?: string;
  endColor?: string;
  /** Share of the track that the bar takes, 0 to 1. */
  value?: number;
  /** Strength of the halo around the bar. */
  opacity?: number;
  style?: StyleProp<ViewStyle>;
};

const LEFT = { x: 0, y: 0.5 };
const RIGHT = { x: 1, y: 0.5 };

/** A left-to-right gradient bar with a faint halo, on a thin track. */
export function GradientProgress({
  startColor = '#4F8DFD',
  endColor = '#3FE4D4',
  value = 0.75,
  opacity = 0.2,
  style,
  ...blockProps
}: GradientProgressProps): React.JSX.Element {
  return (
    <Block row style={[styles.track, style]} {...blockProps}>
      <LinearGradient
        testID="gradient-progress-halo"
        colors={[withAlpha(startColor, opacity), withAlpha(endColor, opacity)]}
        start={LEFT}
        end={RIGHT}
        style={[styles.halo, { flex: value }]}
      >
        <LinearGradient
          testID="gradient-progress-bar"
          colors={[startColor, endColor]}
          start={LEFT}
          end={RIGHT}
          style={[styles.bar, { flex: value }]}
        />
      </LinearGradient>
    </Block>
  );
}

const styles = StyleSheet.create({
  // The track colour was never part of the palette; a light grey stands in.
  track: { height: 6, marginVertical: 8, borderRadius: 8, backgroundColor: '#e9ecef' },
  halo: { height: 14, borderRadius: 7, paddingHorizontal: 4 },
  bar: { height: 6, marginTop: 4, borderRadius: 7 },
});

export default GradientProgress;
