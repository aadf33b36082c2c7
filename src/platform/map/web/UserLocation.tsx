/*
 * Follows the browser's geolocation while visible and renders the latest fix as a one-point source
 * with a circle layer. Each fix goes both into state, which redraws the dot, and to the caller's
 * callback.
 */
import React, { useEffect, useState } from 'react';

import type { LngLat, UserLocationProps } from '../types';
import { useLatest } from '../useLatest';
import { GeoJSONSource } from './GeoJSONSource';
import { Layer } from './Layer';

const SOURCE_ID = 'user-location';

/** The device position from the browser, drawn as a blue dot with a white ring. */
export function UserLocation({ visible = true, onUpdate }: UserLocationProps): React.JSX.Element | null {
  const [position, setPosition] = useState<LngLat | null>(null);
  // Read through a ref, so a caller passing a new function on every render does not restart the
  // watch.
  const onUpdateRef = useLatest(onUpdate);

  useEffect(() => {
    if (!visible || typeof navigator === 'undefined' || !navigator.geolocation) return undefined;
    const watch = navigator.geolocation.watchPosition(
      ({ coords }) => {
        // Longitude comes first, as GeoJSON coordinates require.
        const next: LngLat = [coords.longitude, coords.latitude];
        setPosition(next);
        onUpdateRef.current?.(next);
      },
      () => undefined, // refused or unavailable: no dot, as on the phone
      { enableHighAccuracy: true, maximumAge: 1000 },
    );
    return () => navigator.geolocation.clearWatch(watch);
  }, [visible, onUpdateRef]);

  // Hiding stops the watch but keeps the last position, so showing again draws that one until a
  // new fix arrives.
  if (!visible || !position) return null;
  return (
    <GeoJSONSource
      id={SOURCE_ID}
      data={{ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: position } }}
    >
      <Layer
        id={`${SOURCE_ID}-dot`}
        type="circle"
        paint={{
          'circle-radius': 7,
          'circle-color': '#1a73e8',
          'circle-stroke-color': '#ffffff',
          'circle-stroke-width': 3,
        }}
      />
    </GeoJSONSource>
  );
}
