/*
 * Draws two rings that widen and fade without end, both driven by one animated value that an
 * effect starts on mount and stops on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type LoadingAnimationProps = {
  style?: StyleProp<ViewStyle>;
};

const CYCLE_MS = 2000;

// The vector animation player has no web build here; two widening rings play the same loop.
export function LoadingAnimation({ style }: LoadingAnimationProps): React.JSX.Element {
  // The lazy initialiser creates the value once, so a re-render keeps the same object and the
  // effect does not restart the loop.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const ring = (shift: number): Animated.WithAnimatedObject<ViewStyle> => {
    // Adding the shift and wrapping at 1 keeps the rings half a cycle apart: at progress 0.75 the
    // second ring has phase 0.25, so its scale is 0.3625 and its opacity 0.75.
    const phase = Animated.modulo(Animated.add(progress, shift), 1);
    return {
      opacity: phase.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
      transform: [{ scale: phase.interpolate({ inputRange: [0, 1], outputRange: [0.15, 1] }) }],
    };
  };

  return (
    <View testID="loading-animation" style={[styles.box, style]}>
      <Animated.View style={[styles.ring, ring(0)]} />
      <Animated.View style={[styles.ring, ring(0.5)]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: '85%',
    aspectRatio: 1,
    borderRadius: 9999,
    borderWidth: 3,
    borderColor: '#cfcfcf',
  },
});
