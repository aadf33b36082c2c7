/*
 * Draws a looping three-dot indicator. A single animated value, `phase`, runs from 0 to 3 over and
 * over, and each dot derives its own opacity from it, so the dots cannot drift apart. The loop
 * starts on mount and stops on unmount.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme/colors';

// The web has no native animation driver; asking for it there only earns a warning.
const useNativeDriver = Platform.OS !== 'web';
const DOT_SIZE = 10;
const STEP_MS = 300;
const DOTS = [0, 1, 2] as const;

export type LoadingDotsProps = { testID?: string };

/** Three dots that light up in turn while a page loads. */
export function LoadingDots({ testID = 'loading-dots' }: LoadingDotsProps): React.JSX.Element {
  // The lazy initialiser creates the value once, so redraws keep the same running phase.
  const [phase] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const run = Animated.loop(
      Animated.timing(phase, {
        toValue: DOTS.length,
        duration: STEP_MS * DOTS.length,
        useNativeDriver,
      }),
    );
    run.start();
    return () => run.stop();
  }, [phase]);

  // Dot 1 stays at 0.3 until phase 1, peaks at 1 at phase 1.5 and is back to 0.3 at phase 2.
  return (
    <View style={styles.row} testID={testID}>
      {DOTS.map((dot) => (
        <Animated.View
          key={dot}
          style={[
            styles.dot,
            {
              opacity: phase.interpolate({
                inputRange: [0, dot, dot + 0.5, dot + 1, DOTS.length],
                outputRange: [0.3, 0.3, 1, 0.3, 0.3],
                extrapolate: 'clamp',
              }),
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    marginHorizontal: 3,
    backgroundColor: colors.accentColor,
  },
});

export default LoadingDots;
