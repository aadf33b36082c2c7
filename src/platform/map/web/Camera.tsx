import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';

import { cornersToBounds, fitPadding } from '../geometry';
import type { CameraProps, CameraRef, CameraStop, LngLat } from '../types';
import type { EngineMap } from './engine';
import { useMapContext } from './MapContext';

function move(map: EngineMap, stop: CameraStop): void {
  // The engine takes a present key as a value to set, so an absent one must not be there at all.
  const options: { center?: LngLat; zoom?: number; bearing?: number; pitch?: number } = {};
  if (stop.center) options.center = stop.center;
  if (stop.zoom !== undefined) options.zoom = stop.zoom;
  if (stop.bearing !== undefined) options.bearing = stop.bearing;
  if (stop.pitch !== undefined) options.pitch = stop.pitch;
  const duration = stop.duration ?? 0;
  if (duration <= 0 || stop.animation === 'none') {
    map.jumpTo(options);
  } else if (stop.animation === 'fly') {
    map.flyTo({ ...options, duration, essential: true });
  } else {
    // An `easing` key set to undefined replaces the engine's default curve with nothing and the move
    // throws on its first frame, so the key is there only for a linear move.
    map.easeTo({
      ...options,
      duration,
      ...(stop.animation === 'linear' ? { easing: (t: number) => t } : {}),
      essential: true,
    });
  }
}

/** Whether the engine map looks exactly at the given values already: a jump there would change nothing. */
export function looksAt(map: EngineMap, stop: CameraStop): boolean {
  const { lng, lat } = map.getCenter();
  return (
    (stop.center === undefined || (stop.center[0] === lng && stop.center[1] === lat)) &&
    (stop.zoom === undefined || stop.zoom === map.getZoom()) &&
    (stop.bearing === undefined || stop.bearing === map.getBearing()) &&
    (stop.pitch === undefined || stop.pitch === map.getPitch())
  );
}

export function Camera({
  ref,
  center,
  zoom,
  bearing,
  pitch,
  animationDuration = 0,
  animationMode = 'ease',
  minZoom,
  maxZoom,
}: CameraProps): null {
  const { map, offerInitialCamera } = useMapContext('Camera');
  const appliedTo = useRef<EngineMap | null>(null);

  // Before the engine map exists these values are its starting view: layout effects run before the view's
  // effect that creates the engine map.
  useLayoutEffect(() => {
    if (!map) offerInitialCamera({ center, zoom, bearing, pitch });
  });

  useEffect(() => {
    if (!map) return;
    const stop: CameraStop = {
      center,
      zoom,
      bearing,
      pitch,
      duration: animationDuration,
      animation: animationMode,
    };
    if (appliedTo.current !== map) {
      // First values on this engine map: no animation from wherever the engine started, and no move at
      // all for a map that looks there already (one laid ahead at this view).
      appliedTo.current = map;
      if (!looksAt(map, stop)) move(map, { ...stop, duration: 0 });
      return;
    }
    move(map, stop);
    // A new `center` array moves the camera even with the same numbers: following a vehicle relies on it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, center, zoom, bearing, pitch]);

  useEffect(() => {
    if (!map) return;
    map.setMinZoom(minZoom ?? null);
    map.setMaxZoom(maxZoom ?? null);
  }, [map, minZoom, maxZoom]);

  useImperativeHandle(
    ref,
    (): CameraRef => ({
      setCamera: (stop) => {
        if (map) move(map, stop);
      },
      flyTo: (target: LngLat, options = {}) =>
        new Promise<void>((resolve) => {
          if (!map) {
            resolve();
            return;
          }
          const duration = options.duration ?? 2000;
          move(map, { center: target, zoom: options.zoom, duration, animation: 'fly' });
          if (duration <= 0) {
            resolve();
            return;
          }
          // Listening only after the start skips the end of a move this one cut short; `moveend` also comes
          // when a later move cuts this one short, and the timer covers a lost event.
          const timer = setTimeout(finish, duration + 250);
          function finish(): void {
            clearTimeout(timer);
            map?.off('moveend', finish);
            resolve();
          }
          map.once('moveend', finish);
        }),
      fitBounds: (cornerA, cornerB, options = {}) => {
        if (!map) return;
        const container = map.getContainer();
        map.fitBounds(cornersToBounds(cornerA, cornerB), {
          padding: fitPadding(options.padding, container.clientWidth, container.clientHeight),
          duration: options.duration ?? 0,
          essential: true,
        });
      },
      zoomTo: (level, options = {}) => {
        if (map) map.zoomTo(level, { duration: options.duration ?? 0, essential: true });
      },
    }),
    [map],
  );

  return null;
}
