import React, { useEffect, useImperativeHandle, useMemo, useReducer, useRef } from 'react';

import { clusterIdOf } from '../clusterId';
import { EngineCopy, LayerTracker, type EngineChange, type EngineData } from '../sourceData';
import type { GeoJSONSourceProps, GeoJSONSourceRef } from '../types';
import { useLatest } from '../useLatest';
import { SourceContext, useMapContext } from './MapContext';
import type { SourceOptions } from './StyleRegistry';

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
  const { registry, pressTargets } = useMapContext('GeoJSONSource');

  const options = useMemo<SourceOptions>(() => {
    const o: SourceOptions = {};
    if (cluster !== undefined) o.cluster = cluster;
    if (clusterRadius !== undefined) o.clusterRadius = clusterRadius;
    if (clusterMaxZoom !== undefined) o.clusterMaxZoom = clusterMaxZoom;
    if (clusterMinPoints !== undefined) o.clusterMinPoints = clusterMinPoints;
    if (buffer !== undefined) o.buffer = buffer;
    if (tolerance !== undefined) o.tolerance = tolerance;
    if (maxzoom !== undefined) o.maxzoom = maxzoom;
    if (lineMetrics !== undefined) o.lineMetrics = lineMetrics;
    return o;
  }, [cluster, clusterRadius, clusterMaxZoom, clusterMinPoints, buffer, tolerance, maxzoom, lineMetrics]);

  // The layers tell the source what they read; a layer that starts reading more makes it send again.
  const [, layersChanged] = useReducer((n: number) => n + 1, 0);
  const tracker = useMemo(() => new LayerTracker(layersChanged), []);
  const sourceContext = useMemo(() => ({ id, tracker }), [id, tracker]);

  const dataRef = useLatest(data);
  const copies = useMemo(() => new EngineCopy(), []);
  const sent = useRef<{ data: GeoJSONSourceProps['data']; key: string; engine: EngineData } | null>(null);
  const prepare = (): { engine: EngineData; change: EngineChange } => {
    const key = tracker.selectionKey();
    const next = copies.next(dataRef.current, tracker.selection(), key);
    sent.current = { data: dataRef.current, key, engine: next.engine };
    return next;
  };

  // Registration (and a change of options) lays the source with the latest data; the source then outlives
  // every data update. Layers register first: children's effects run before their parent's.
  useEffect(() => {
    registry.setSource(id, options, prepare().engine.data);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [registry, id, options]);
  useEffect(() => () => registry.removeSource(id), [registry, id]);

  // A live update hands the new data to the engine's source in place.
  const selection = tracker.selectionKey();
  useEffect(() => {
    if (sent.current && sent.current.data === data && sent.current.key === tracker.selectionKey()) return;
    const { engine, change } = prepare();
    if (change.kind === 'some') registry.updateSourceData(id, change.update, engine.data);
    else if (change.kind === 'whole') registry.setSourceData(id, engine.data);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [registry, id, data, selection]);

  const pressRef = useLatest(onPress);
  const pressable = onPress !== undefined;
  useEffect(() => {
    if (!pressable) return undefined;
    pressTargets.set(id, {
      hitbox,
      press: (event) => pressRef.current?.(event),
      restore: (feature) => sent.current?.engine.restore(feature) ?? feature,
    });
    return () => {
      pressTargets.delete(id);
    };
  }, [pressTargets, id, hitbox, pressable, pressRef]);

  useImperativeHandle(ref, (): GeoJSONSourceRef => {
    const engineSource = () => {
      const source = registry.engineSource(id);
      if (!source) throw new Error(`Source ${id} is not on the map`);
      return source;
    };
    return {
      getClusterExpansionZoom: async (clusterOrId) =>
        engineSource().getClusterExpansionZoom(clusterIdOf(clusterOrId)),
      getClusterLeaves: async (clusterOrId, limit, offset) => {
        const leaves = await engineSource().getClusterLeaves(clusterIdOf(clusterOrId), limit, offset);
        return leaves.map((leaf) => sent.current?.engine.restore(leaf) ?? leaf);
      },
    };
  }, [registry, id]);

  return <SourceContext.Provider value={sourceContext}>{children}</SourceContext.Provider>;
}
