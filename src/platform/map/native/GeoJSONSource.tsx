/*
 * Puts one GeoJSON source on the native map and ties the layers nested in it to that source.
 * Layers find the source through a context and register what they read with its tracker, whose
 * callback renders the source again so that the engine's copy of the data can follow. Features
 * coming back from the engine, by a press or as cluster leaves, pass through that copy's restore
 * function before the caller gets them.
 */
import {
  GeoJSONSource as EngineSource,
  type GeoJSONSourceRef as EngineSourceRef,
} from '@maplibre/maplibre-react-native';
import React, { useCallback, useImperativeHandle, useMemo, useReducer, useRef } from 'react';

import { clusterIdOf } from '../clusterId';
import { EngineCopy, LayerTracker } from '../sourceData';
import type { GeoJSONSourceProps, GeoJSONSourceRef } from '../types';
import { useLatest } from '../useLatest';
import { NativeSourceContext, useNativeMapContext } from './NativeMapContext';

const DEFAULT_HITBOX = 44;

export function GeoJSONSource({
  ref,
  id,
  data,
  cluster,
  clusterRadius,
  clusterMaxZoom,
  clusterMinPoints,
  buffer,
  tolerance,
  maxzoom,
  lineMetrics,
  hitbox = DEFAULT_HITBOX,
  onPress,
  children,
}: GeoJSONSourceProps): React.JSX.Element {
  useNativeMapContext('GeoJSONSource');
  const engine = useRef<EngineSourceRef>(null);

  // The layers tell the source what they read; the engine's copy (a JSON text across to the native side on
  // every update) carries only that.
  const [, layersChanged] = useReducer((n: number) => n + 1, 0);
  // The empty dependency list keeps one tracker across renders; a new one would start without the
  // layers already registered.
  const tracker = useMemo(() => new LayerTracker(layersChanged), []);
  const selection = tracker.selectionKey();
  // An update that draws nothing new keeps the previous copy, so the engine's source skips its JSON text.
  const copies = useMemo(() => new EngineCopy(), []);
  // The selection key has to be a dependency because the tracker stays the same object when a
  // layer registers; without the key, a changed set of layers would go on using the old copy.
  const engineData = useMemo(
    () => copies.update(data, tracker.selection(), selection),
    [copies, data, selection, tracker],
  );
  // Held in a ref so that the memoized press handler and the cluster calls use the restore
  // function of the latest copy.
  const restore = useLatest(engineData.restore);
  const sourceContext = useMemo(() => ({ id, tracker }), [id, tracker]);

  const pressRef = useLatest(onPress);
  // A stable handler keeps the engine's source from rendering again for a new closure.
  const handlePress = useCallback(
    (event: {
      nativeEvent: { features: GeoJSON.Feature[]; lngLat: [number, number]; point: [number, number] };
    }) => {
      const { features, lngLat, point } = event.nativeEvent;
      pressRef.current?.({ lngLat, point, features: features.map((feature) => restore.current(feature)) });
    },
    [pressRef, restore],
  );
  // The engine takes a distance for each side, so the default of 44 becomes 22 in every direction
  // around the touch.
  const half = hitbox / 2;
  const box = useMemo(() => ({ top: half, right: half, bottom: half, left: half }), [half]);

  useImperativeHandle(
    ref,
    (): GeoJSONSourceRef => ({
      getClusterExpansionZoom: async (clusterOrId) => {
        // Thrown inside an async function, so the caller gets a rejected promise rather than a
        // synchronous exception.
        if (!engine.current) throw new Error(`Source ${id} is not on the map`);
        return engine.current.getClusterExpansionZoom(clusterIdOf(clusterOrId));
      },
      getClusterLeaves: async (clusterOrId, limit, offset) => {
        if (!engine.current) throw new Error(`Source ${id} is not on the map`);
        const leaves = await engine.current.getClusterLeaves(clusterIdOf(clusterOrId), limit, offset);
        return leaves.map((leaf) => restore.current(leaf));
      },
    }),
    [id, restore],
  );

  return (
    <EngineSource
      ref={engine}
      id={id}
      data={engineData.data}
      cluster={cluster}
      clusterRadius={clusterRadius}
      clusterMaxZoom={clusterMaxZoom}
      clusterMinPoints={clusterMinPoints}
      buffer={buffer}
      tolerance={tolerance}
      maxzoom={maxzoom}
      lineMetrics={lineMetrics}
      hitbox={box}
      onPress={onPress ? handlePress : undefined}
    >
      <NativeSourceContext.Provider value={sourceContext}>{children}</NativeSourceContext.Provider>
    </EngineSource>
  );
}
