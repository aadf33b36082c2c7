import {
  Camera as EngineCamera,
  type CameraRef as EngineCameraRef,
  type CameraStop as EngineStop,
} from '@maplibre/maplibre-react-native';
import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';

import { cornersToBounds, fitPadding } from '../geometry';
import type { CameraProps, CameraRef, CameraStop } from '../types';
import { useNativeMapContext } from './NativeMapContext';

function engineStop(stop: CameraStop): EngineStop {
  const out: Record<string, unknown> = {};
  if (stop.center) out.center = stop.center;
  if (stop.zoom !== undefined) out.zoom = stop.zoom;
  if (stop.bearing !== undefined) out.bearing = stop.bearing;
  if (stop.pitch !== undefined) out.pitch = stop.pitch;
  const duration = stop.duration ?? 0;
  out.duration = stop.animation === 'none' ? 0 : duration;
  out.easing = duration <= 0 || stop.animation === 'none' ? undefined : (stop.animation ?? 'ease');
  return out as EngineStop;
}

/**
 * The engine's camera throws while its native view is not attached (a map still starting, or one going away);
 * such a move is dropped: a starting map takes its view from the first values anyway.
 */
function safely(move: () => unknown): void {
  try {
    const result = move();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // dropped, as said above
  }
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
}: CameraProps): React.JSX.Element {
  const { size } = useNativeMapContext('Camera');
  const engine = useRef<EngineCameraRef>(null);
  // The first values are the map's starting view; later changes move the camera (imperatively, so that a new
  // `center` array moves it even with the same numbers, as following a vehicle needs).
  const [start] = useState(() => ({ center, zoom, bearing, pitch }));
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    safely(() =>
      engine.current?.setStop(
        engineStop({ center, zoom, bearing, pitch, duration: animationDuration, animation: animationMode }),
      ),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [center, zoom, bearing, pitch]);

  useImperativeHandle(
    ref,
    (): CameraRef => ({
      setCamera: (stop) => safely(() => engine.current?.setStop(engineStop(stop))),
      flyTo: (target, options = {}) => {
        const duration = options.duration ?? 2000;
        const zoom = options.zoom === undefined ? {} : { zoom: options.zoom };
        safely(() => engine.current?.flyTo({ center: target, ...zoom, duration }));
        // The engine does not report the end of a flight; it ends after its duration.
        return new Promise((resolve) => setTimeout(resolve, duration));
      },
      fitBounds: (cornerA, cornerB, options = {}) => {
        const [[west, south], [east, north]] = cornersToBounds(cornerA, cornerB);
        const duration = options.duration ?? 0;
        safely(() =>
          engine.current?.fitBounds([west, south, east, north], {
            padding: fitPadding(options.padding, size.current.width, size.current.height),
            duration,
            easing: duration > 0 ? 'ease' : undefined,
          }),
        );
      },
      zoomTo: (level, options = {}) =>
        safely(() => engine.current?.zoomTo(level, { duration: options.duration ?? 0 })),
    }),
    [size],
  );

  return (
    <EngineCamera
      ref={engine}
      initialViewState={{
        ...(start.center ? { center: start.center } : {}),
        ...(start.zoom !== undefined ? { zoom: start.zoom } : {}),
        ...(start.bearing !== undefined ? { bearing: start.bearing } : {}),
        ...(start.pitch !== undefined ? { pitch: start.pitch } : {}),
      }}
      minZoom={minZoom}
      maxZoom={maxZoom}
    />
  );
}
