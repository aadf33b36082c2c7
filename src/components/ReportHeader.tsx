import { Ionicons } from '@expo/vector-icons';
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/form/BackButton';
import { colors } from '@/components/theme/colors';

export type ReportHeaderProps = {
  title?: string;
  /** Whether the screen's query form is unfolded. */
  showHeader?: boolean;
  /** The holder's setter of `showHeader`; without it there is no gear. */
  setShowHeader?: (update: (shown: boolean) => boolean) => void;
  testID?: string;
};

const AnimatedIcon = Animated.createAnimatedComponent(Ionicons);

const PULSE_MS = 450;

/**
 * The report screens' header: back, title and, where the query form folds away, a gear that folds it in
 * and out. The gear pulses whenever the form has just been folded away, to show where to reopen it.
 */
export function ReportHeader({
  title,
  showHeader,
  setShowHeader,
  testID = 'report-header',
}: ReportHeaderProps): React.JSX.Element {
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (showHeader) return;
    // Colour and size cannot run on the native driver.
    Animated.sequence([
      Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, useNativeDriver: false }),
      Animated.timing(pulse, { toValue: 0, duration: PULSE_MS, useNativeDriver: false }),
    ]).start();
  }, [showHeader, pulse]);

  const gearStyle = {
    color: pulse.interpolate({ inputRange: [0, 1], outputRange: ['rgb(255,255,255)', 'rgb(245, 238, 149)'] }),
    fontSize: pulse.interpolate({ inputRange: [0, 1], outputRange: [25, 40] }),
  };

  return (
    <View testID={testID} style={styles.bar}>
      <View style={styles.side}>
        <BackButton testID={`${testID}-back`} />
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.end]}>
        {setShowHeader ? (
          <Pressable testID={`${testID}-gear`} hitSlop={8} onPress={() => setShowHeader((shown) => !shown)}>
            <AnimatedIcon name="settings" size={25} style={gearStyle} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    zIndex: 99,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: colors.primaryColor,
  },
  side: { width: 48, justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', color: '#fff', fontFamily: 'Poppins-SemiBold', fontSize: 16 },
});

export default ReportHeader;
