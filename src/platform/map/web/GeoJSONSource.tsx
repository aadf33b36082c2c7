import React, { useEffect, useImperativeHandle, useMemo, useRef } from 'react';

import type { GeoJSONSourceProps, GeoJSONSourceRef } from '../types';
import { clusterIdOf } from '../clusterId';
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
  const context = useMapContext('GeoJSONSource');
  const { registry, pressTargets } = context;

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

  const dataRef = useRef(data);
  dataRef.current = data;

  // Registration (and a change of options) lays the source with the latest data; it outlives data updates.
  useEffect(() => {
    registry.setSource(id, options, dataRef.current);
  }, [registry, id, options]);
  useEffect(() => () => registry.removeSource(id), [registry, id]);

  // A live update hands the new data to the engine's source in place.
  const firstData = useRef(true);
  useEffect(() => {
    if (firstData.current) {
      firstData.current = false;
      return;
    }
    registry.setSourceData(id, data);
  }, [registry, id, data]);

  const pressRef = useRef(onPress);
  pressRef.current = onPress;
  const pressable = onPress !== undefined;
  useEffect(() => {
    if (!pressable) return undefined;
    pressTargets.set(id, {
      hitbox,
      press: (event) => pressRef.current?.(event),
      restore: (feature) => feature,
    });
    return () => {
      pressTargets.delete(id);
    };
  }, [pressTargets, id, hitbox, pressable]);

  useImperativeHandle(
    ref,
    (): GeoJSONSourceRef => ({
      getClusterExpansionZoom: async (clusterOrId) => {
        const source = registry.engineSource(id);
        if (!source) throw new Error(`Source ${id} is not on the map`);
        return source.getClusterExpansionZoom(clusterIdOf(clusterOrId));
      },
      getClusterLeaves: async (clusterOrId, limit, offset) => {
        const source = registry.engineSource(id);
        if (!source) throw new Error(`Source ${id} is not on the map`);
        return source.getClusterLeaves(clusterIdOf(clusterOrId), limit, offset);
      },
    }),
    [registry, id],
  );

  return <SourceContext.Provider value={id}>{children}</SourceContext.Provider>;
}
