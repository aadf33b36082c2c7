/*
 * Shows the engine's user location mark and reports positions to the caller as longitude first,
 * then latitude.
 */
import { UserLocation as EngineUserLocation, useCurrentPosition } from '@maplibre/maplibre-react-native';
import React, { useEffect } from 'react';

import type { UserLocationProps } from '../types';
import { useLatest } from '../useLatest';

export function UserLocation({ visible = true, onUpdate }: UserLocationProps): React.JSX.Element | null {
  const position = useCurrentPosition({ enabled: visible });
  const onUpdateRef = useLatest(onUpdate);
  const coords = position?.coords;
  // Runs when the coords object changes; a new onUpdate closure alone does not report the position
  // again.
  useEffect(() => {
    if (coords) onUpdateRef.current?.([coords.longitude, coords.latitude]);
  }, [coords, onUpdateRef]);
  return visible ? <EngineUserLocation /> : null;
}
