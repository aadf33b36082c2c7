import React, { useEffect, useImperativeHandle, useMemo, useReducer, useRef } from 'react';

import { clusterIdOf } from '../clusterId';
import { EngineCopy, LayerTracker, type EngineChange, type EngineData } from '../sourceData';
import type { GeoJSONSourceProps, GeoJSONSourceRef } from '../types';
import { useLatest } from '../useLatest';
import { SourceContext, useMapContext } from './MapContext';
import type { SourceOptions } from './StyleRegistry';
import { clusterSettingsKey, ViewClusters, type ClusterSettings } from './ViewClusters';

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
  const { map, registry, pressTargets } = useMapContext('GeoJSONSource');

  // A clustered collection is grouped here and the engine draws a plain source of what is in view; an
  // address is fetched by the engine, so the engine groups it.
  const onPage = cluster === true && typeof data !== 'string' && data.type === 'FeatureCollection';
  const options = useMemo<SourceOptions>(() => {
    const o: SourceOptions = {};
    if (onPage) {
      o.cluster = false;
    } else {
      if (cluster !== undefined) o.cluster = cluster;
      if (clusterRadius !== undefined) o.clusterRadius = clusterRadius;
      if (clusterMaxZoom !== undefined) o.clusterMaxZoom = clusterMaxZoom;
      if (clusterMinPoints !== undefined) o.clusterMinPoints = clusterMinPoints;
    }
    if (buffer !== undefined) o.buffer = buffer;
    if (tolerance !== undefined) o.tolerance = tolerance;
    if (maxzoom !== undefined) o.maxzoom = maxzoom;
    if (lineMetrics !== undefined) o.lineMetrics = lineMetrics;
    return o;
  }, [
    onPage,
    cluster,
    clusterRadius,
    clusterMaxZoom,
    clusterMinPoints,
    buffer,
    tolerance,
    maxzoom,
    lineMetrics,
  ]);
  const settings: ClusterSettings = { clusterRadius, clusterMaxZoom, clusterMinPoints, maxzoom };
  const settingsKey = clusterSettingsKey(settings);
  const settingsRef = useLatest(settings);
  const mode = onPage ? `page:${settingsKey}` : 'engine';
  const modeRef = useLatest(mode);

  // The layers tell the source what they read; a layer that starts reading more makes it send again.
  const [, layersChanged] = useReducer((n: number) => n + 1, 0);
  const tracker = useMemo(() => new LayerTracker(layersChanged), []);
  const sourceContext = useMemo(() => ({ id, tracker }), [id, tracker]);

  const dataRef = useLatest(data);
  const copies = useMemo(() => new EngineCopy(), []);
  const sent = useRef<{
    data: GeoJSONSourceProps['data'];
    key: string;
    mode: string;
    engine: EngineData;
  } | null>(null);
  const clusters = useMemo(() => new ViewClusters(), []);
  const mapRef = useLatest(map);
  const onPageRef = useLatest(onPage);
  const prepare = (): { engine: EngineData; change: EngineChange; modeChanged: boolean } => {
    const key = tracker.selectionKey();
    // Grouped here, the whole copy is regrouped anyway: only "changed at all" matters.
    const next = copies.next(
      dataRef.current,
      tracker.selection(),
      key,
      onPageRef.current ? 'any' : 'changes',
    );
    const modeChanged = sent.current?.mode !== modeRef.current;
    sent.current = { data: dataRef.current, key, mode: modeRef.current, engine: next.engine };
    return { ...next, modeChanged };
  };
  /** What the engine's source draws: the data itself, or the groups in view when they are made here. */
  const forEngine = (engine: EngineData, regroup: boolean): EngineData['data'] => {
    if (!onPageRef.current) return engine.data;
    if (regroup) {
      const collection = engine.data as GeoJSON.FeatureCollection;
      clusters.load(collection.features, settingsRef.current);
    }
    return clusters.visible(mapRef.current);
  };

  // Registration (and a change of options) lays the source with the latest data; the source then outlives
  // every data update. Layers register first: children's effects run before their parent's.
  useEffect(() => {
    const registered = sent.current !== null;
    const { engine, modeChanged } = prepare();
    const next = forEngine(engine, true);
    // The screen's own data goes along, so a source laid ahead from that very object can be taken over.
    registry.setSource(id, options, next, dataRef.current);
    // Grouping moved between the page and the engine: the engine keeps the source, but not what it drew.
    if (registered && modeChanged) registry.setSourceData(id, next);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [registry, id, options]);
  useEffect(() => () => registry.removeSource(id), [registry, id]);

  // A live update hands the new data to the engine's source in place.
  const selection = tracker.selectionKey();
  useEffect(() => {
    const last = sent.current;
    if (last && last.data === data && last.key === tracker.selectionKey() && last.mode === mode) return;
    const { engine, change, modeChanged } = prepare();
    if (onPage) {
      if (change.kind !== 'same' || modeChanged) registry.setSourceData(id, forEngine(engine, true));
    } else if (modeChanged) registry.setSourceData(id, engine.data);
    else if (change.kind === 'some') registry.updateSourceData(id, change.update, engine.data);
    else if (change.kind === 'whole') registry.setSourceData(id, engine.data);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [registry, id, data, selection, mode]);

  // Groups made here follow the camera: a new zoom level, or a view that left the area handed over.
  useEffect(() => {
    if (!map || !onPage) return undefined;
    const follow = (): void => {
      if (!clusters.covers(map)) registry.setSourceData(id, clusters.visible(map));
    };
    follow();
    map.on('move', follow);
    return () => {
      map.off('move', follow);
    };
  }, [map, onPage, registry, id, clusters]);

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
    const grouped = (): boolean => sent.current?.mode.startsWith('page:') === true;
    return {
      getClusterExpansionZoom: async (clusterOrId) =>
        grouped()
          ? clusters.expansionZoom(clusterIdOf(clusterOrId))
          : engineSource().getClusterExpansionZoom(clusterIdOf(clusterOrId)),
      getClusterLeaves: async (clusterOrId, limit, offset) => {
        const leaves = grouped()
          ? clusters.leaves(clusterIdOf(clusterOrId), limit, offset)
          : await engineSource().getClusterLeaves(clusterIdOf(clusterOrId), limit, offset);
        return leaves.map((leaf) => sent.current?.engine.restore(leaf) ?? leaf);
      },
    };
  }, [registry, id, clusters]);

  return <SourceContext.Provider value={sourceContext}>{children}</SourceContext.Provider>;
}
