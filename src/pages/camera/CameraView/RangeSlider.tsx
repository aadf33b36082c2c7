import React, { useRef, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import type { GestureResponderEvent } from 'react-native';

import { useLatest } from '@/platform/map/useLatest';

import type { ClipRange } from './cameraModel';

export type RangeSliderProps = {
  /** Positions run from 0 to `max`. */
  max: number;
  range: ClipRange;
  /** The range once the finger leaves the track. */
  onChange: (range: ClipRange) => void;
  width: number;
  testID?: string;
};

const TRACK_HEIGHT = 30;

/**
 * A two-marker range slider: a press moves the nearer marker to the pressed position and a drag carries it
 * on; both markers may stand on one position. The range is handed over on release only.
 */
export function RangeSlider({
  max,
  range,
  onChange,
  width,
  testID = 'range-slider',
}: RangeSliderProps): React.JSX.Element {
  const [dragged, setDragged] = useState<ClipRange | null>(null);
  const shown = dragged ?? range;
  const props = useLatest({ range, max, width, onChange });
  // The marker being moved and where it stands, for the length of one gesture.
  const gesture = useRef<{ moving: 0 | 1; current: ClipRange }>({ moving: 0, current: range });

  // Made once; its handlers read the refs only while a gesture runs, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => {
    const positionAt = (event: GestureResponderEvent): number => {
      const { max: top, width: length } = props.current;
      const x = Math.min(Math.max(event.nativeEvent.locationX, 0), length);
      return length > 0 ? Math.round((x / length) * top) : 0;
    };
    const moveTo = (position: number): void => {
      const [low, high] = gesture.current.current;
      const next: ClipRange =
        gesture.current.moving === 0 ? [Math.min(position, high), high] : [low, Math.max(position, low)];
      gesture.current.current = next;
      setDragged(next);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => {
        const position = positionAt(event);
        const [low, high] = props.current.range;
        // The nearer marker; past the high one, or on a tie at its side, the high one moves.
        gesture.current.current = props.current.range;
        gesture.current.moving =
          Math.abs(position - low) < Math.abs(position - high) || position < low ? 0 : 1;
        moveTo(position);
      },
      onPanResponderMove: (event) => moveTo(positionAt(event)),
      onPanResponderRelease: () => {
        setDragged(null);
        props.current.onChange(gesture.current.current);
      },
      onPanResponderTerminate: () => setDragged(null),
    });
  });

  const at = (position: number): number => (max > 0 ? (position / max) * width : 0);
  const [low, high] = shown;
  return (
    <View
      testID={testID}
      accessibilityValue={{ min: 0, max, text: `${low}-${high}` }}
      style={[styles.track, { width }]}
      {...responder.panHandlers}
    >
      <View pointerEvents="none" style={[styles.line, styles.light, { width }]} />
      <View
        pointerEvents="none"
        style={[styles.line, styles.dark, { left: at(low), width: at(high) - at(low) }]}
      />
      {[low, high].map((position, index) => (
        <View
          key={index}
          pointerEvents="none"
          testID={`${testID}-marker-${index === 0 ? 'low' : 'high'}`}
          style={[styles.marker, { left: at(position) - 2 }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: TRACK_HEIGHT, justifyContent: 'center', alignSelf: 'center' },
  line: { position: 'absolute', height: 4, top: (TRACK_HEIGHT - 4) / 2, borderRadius: 2 },
  light: { left: 0, backgroundColor: '#EEF3F7' },
  dark: { backgroundColor: '#333' },
  marker: {
    position: 'absolute',
    width: 4,
    height: 22,
    top: (TRACK_HEIGHT - 22) / 2,
    backgroundColor: '#1E88E5',
  },
});
