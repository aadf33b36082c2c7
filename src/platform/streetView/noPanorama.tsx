import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatest } from '@/platform/map/useLatest';

import type { StreetViewProps } from './types';

/**
 * A panorama view for a build that has no panorama service: every lookup answers "not found", a moment
 * after it starts, as a real lookup would.
 */
export function NoPanorama({
  position,
  radius,
  onNotFound,
  style,
  testID,
}: StreetViewProps): React.JSX.Element {
  const report = useLatest(onNotFound);
  const [longitude, latitude] = position;
  useEffect(() => {
    const timer = setTimeout(() => report.current(), 0);
    return () => clearTimeout(timer);
  }, [longitude, latitude, radius, report]);
  return <View testID={testID} style={[styles.empty, style]} />;
}

const styles = StyleSheet.create({
  empty: { backgroundColor: '#2b2b2b' },
});
