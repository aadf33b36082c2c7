import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MarkerViewProps } from '../types';
import { useMapContext } from './MapContext';

/**
 * A React view pinned to a coordinate. It is drawn over the map by the app's own renderer and moved with a
 * transform on every camera frame, so the view itself never re-renders while the map moves.
 */
export function MarkerView({
  coordinate,
  anchor = { x: 0.5, y: 0.5 },
  children,
}: MarkerViewProps): React.JSX.Element {
  const { map } = useMapContext('MarkerView');
  const holder = useRef<HTMLElement | null>(null);
  const [lng, lat] = coordinate;

  useEffect(() => {
    const element = holder.current;
    if (!map || !element) return undefined;
    const place = (): void => {
      const { x, y } = map.project([lng, lat]);
      element.style.transform = `translate(${x}px, ${y}px) translate(${-anchor.x * 100}%, ${-anchor.y * 100}%)`;
      element.style.opacity = '1';
    };
    place();
    map.on('move', place);
    map.on('resize', place);
    return () => {
      map.off('move', place);
      map.off('resize', place);
    };
  }, [map, lng, lat, anchor.x, anchor.y]);

  return (
    <View
      ref={(node: unknown) => {
        holder.current = typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
      }}
      style={styles.holder}
      pointerEvents="box-none"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Hidden until the first placement, so it never flashes at the map's corner.
  holder: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});
