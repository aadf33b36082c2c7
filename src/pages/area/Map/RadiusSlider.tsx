import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GestureResponderEvent } from 'react-native';

import { colors } from '@/components/theme/colors';

import { RADIUS_SLIDER_MAX, RADIUS_SLIDER_MIN, sliderRadius } from './editorState';

const HEIGHT = 250;
const WIDTH = 25;
const THUMB = 22;

export type RadiusSliderProps = {
  value: number;
  onChange: (value: number) => void;
  min?: number;
  max?: number;
  /** Pixels; the drag over this length spans the whole range. */
  height?: number;
  testID?: string;
};

/**
 * The upright radius slider. Hand-made because the slider package draws only sideways on the web: a drag
 * over the full height spans the whole range, counted from the value at the start of the drag (upwards
 * grows the radius), and every move reports at once.
 */
export function RadiusSlider({
  value,
  onChange,
  min = RADIUS_SLIDER_MIN,
  max = RADIUS_SLIDER_MAX,
  height = HEIGHT,
  testID = 'radius-slider',
}: RadiusSliderProps): React.JSX.Element {
  // Where the drag began: the finger's height and the value then.
  const start = useRef({ pageY: 0, value });
  const shown = Math.min(max, Math.max(min, value));
  const fraction = max > min ? (shown - min) / (max - min) : 0;

  return (
    <View
      testID={testID}
      style={[styles.track, { height }]}
      accessibilityRole="adjustable"
      accessibilityValue={{ min, max, now: shown }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event: GestureResponderEvent) => {
        start.current = { pageY: event.nativeEvent.pageY, value };
      }}
      onResponderMove={(event: GestureResponderEvent) => {
        const dy = event.nativeEvent.pageY - start.current.pageY;
        onChange(sliderRadius(start.current.value, -dy / height, min, max));
      }}
    >
      <View style={[styles.fill, { height: `${fraction * 100}%` }]} pointerEvents="none" />
      <View style={[styles.thumb, { bottom: fraction * (height - THUMB) }]} pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    width: WIDTH,
    height: HEIGHT,
    borderRadius: WIDTH / 2,
    backgroundColor: 'rgba(255,255,255,0.8)',
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  fill: { position: 'absolute', bottom: 0, left: 10, right: 10, backgroundColor: colors.accentColor },
  thumb: {
    position: 'absolute',
    left: (WIDTH - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: colors.darkBlue2,
  },
});
