import { UserLocation as EngineUserLocation, useCurrentPosition } from '@maplibre/maplibre-react-native';
import React, { useEffect, useRef } from 'react';

import type { UserLocationProps } from '../types';

export function UserLocation({ visible = true, onUpdate }: UserLocationProps): React.JSX.Element | null {
  const position = useCurrentPosition({ enabled: visible });
  const onUpdateRef = useRef(onUpdate);
  onUpdateRef.current = onUpdate;
  const coords = position?.coords;
  useEffect(() => {
    if (coords) onUpdateRef.current?.([coords.longitude, coords.latitude]);
  }, [coords]);
  return visible ? <EngineUserLocation /> : null;
}
