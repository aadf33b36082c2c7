/*
 * Places React content at a map coordinate, turning a fractional anchor into one of the engine's
 * anchor names.
 */
import { Marker, type Anchor } from '@maplibre/maplibre-react-native';
import React from 'react';

import type { MarkerViewProps } from '../types';

const NAMES: Record<string, Anchor> = {
  '0.5,0.5': 'center',
  '0.5,0': 'top',
  '0.5,1': 'bottom',
  '0,0.5': 'left',
  '1,0.5': 'right',
  '0,0': 'top-left',
  '1,0': 'top-right',
  '0,1': 'bottom-left',
  '1,1': 'bottom-right',
};

/** The engine names nine anchors; a fraction goes to the nearest of them. */
function anchorName({ x, y }: { x: number; y: number }): Anchor {
  // Clamps to 0..1, then rounds to the nearest half: x 0.3 gives 0.5 and y 1.2 gives 1, so the key
  // is '0.5,1' and the anchor 'bottom'.
  const snap = (v: number): number => Math.round(Math.min(1, Math.max(0, v)) * 2) / 2;
  return NAMES[`${snap(x)},${snap(y)}`] ?? 'center';
}

export function MarkerView({
  coordinate,
  anchor = { x: 0.5, y: 0.5 },
  children,
}: MarkerViewProps): React.JSX.Element {
  return (
    <Marker lngLat={coordinate} anchor={anchorName(anchor)}>
      {children}
    </Marker>
  );
}
