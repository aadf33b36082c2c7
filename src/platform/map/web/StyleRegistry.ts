import type { GeoJSONSourceSpecification, LayerSpecification } from 'maplibre-gl';

import type { FeatureChange } from '../sourceData';
import type { EngineGeoJSONSource, EngineMap } from './engine';

type EngineFeatureDiff = NonNullable<Parameters<EngineGeoJSONSource['updateData']>[0]['update']>[number];

export type SourceOptions = Omit<GeoJSONSourceSpecification, 'type' | 'data'>;
type SourceData = GeoJSONSourceSpecification['data'];

type SourceEntry = { options: SourceOptions; data: SourceData };
type LayerEntry = { spec: LayerSpecification; beforeId?: string };
type ImageEntry = { image: HTMLImageElement | ImageBitmap | ImageData; pixelRatio: number };

type Applied = { sources: Map<string, string>; layers: Map<string, LayerEntry>; images: Set<string> };

const CLUSTER_KEYS = ['cluster', 'clusterRadius', 'clusterMaxZoom'] as const;

function sameExceptCluster(a: SourceOptions, b: SourceOptions): boolean {
  const strip = (o: SourceOptions): string => {
    const rest: Record<string, unknown> = { ...o };
    for (const key of CLUSTER_KEYS) delete rest[key];
    return JSON.stringify(rest);
  };
  return strip(a) === strip(b);
}

/**
 * What the screens put on the map (GeoJSON sources, layers, images), kept apart from the engine's style: a
 * change of style address wipes the engine's copy, and the registry lays it all back in the same order.
 *
 * Registrations are reconciled in one pass after React's effects (layers register before their source,
 * children's effects running first); data updates go straight to the engine's source, never through a
 * rebuild.
 */
export class StyleRegistry {
  private map: EngineMap | null = null;
  private styleReady = false;
  private readonly sources = new Map<string, SourceEntry>();
  private layers: { id: string; entry: LayerEntry }[] = [];
  private readonly images = new Map<string, ImageEntry>();
  private applied: Applied = { sources: new Map(), layers: new Map(), images: new Set() };
  private flushQueued = false;

  attach(map: EngineMap): void {
    this.map = map;
  }

  detach(): void {
    this.map = null;
    this.styleReady = false;
  }

  /** The engine is about to drop its style: everything must be laid again once the next one loads. */
  styleWillChange(): void {
    this.styleReady = false;
  }

  styleDidLoad(): void {
    this.styleReady = true;
    this.applied = { sources: new Map(), layers: new Map(), images: new Set() };
    this.flush();
  }

  // --- sources ---------------------------------------------------------------------------------------

  setSource(id: string, options: SourceOptions, data: SourceData): void {
    this.sources.set(id, { options, data });
    this.schedule();
  }

  /** A live update: handed to the engine's source at once when it is there. */
  setSourceData(id: string, data: SourceData): void {
    const entry = this.sources.get(id);
    if (!entry) return;
    entry.data = data;
    const source = this.engineSource(id);
    if (source && this.applied.sources.has(id)) source.setData(data);
    else this.schedule();
  }

  /** A live update that changed a few features: only their changes cross to the worker. */
  updateSourceData(id: string, update: FeatureChange[], data: SourceData): void {
    const entry = this.sources.get(id);
    if (!entry) return;
    entry.data = data;
    const source = this.engineSource(id);
    if (source && this.applied.sources.has(id)) source.updateData({ update: update as EngineFeatureDiff[] });
    else this.schedule();
  }

  removeSource(id: string): void {
    this.sources.delete(id);
    this.schedule();
  }

  engineSource(id: string): EngineGeoJSONSource | undefined {
    if (!this.map || !this.styleReady) return undefined;
    return this.map.getSource(id) as EngineGeoJSONSource | undefined;
  }

  // --- layers ----------------------------------------------------------------------------------------

  setLayer(spec: LayerSpecification, beforeId?: string): void {
    const entry = { spec, beforeId };
    const index = this.layers.findIndex((layer) => layer.id === spec.id);
    if (index >= 0) {
      this.layers[index] = { id: spec.id, entry };
    } else if (beforeId !== undefined && this.layers.some((layer) => layer.id === beforeId)) {
      const before = this.layers.findIndex((layer) => layer.id === beforeId);
      this.layers.splice(before, 0, { id: spec.id, entry });
    } else {
      this.layers.push({ id: spec.id, entry });
    }
    this.schedule();
  }

  removeLayer(id: string): void {
    this.layers = this.layers.filter((layer) => layer.id !== id);
    this.schedule();
  }

  /** Ids of the registered layers drawing a source, bottom to top. */
  layersOf(sourceId: string): string[] {
    return this.layers
      .filter((layer) => 'source' in layer.entry.spec && layer.entry.spec.source === sourceId)
      .map((layer) => layer.id);
  }

  /** Drawing order of the engine's layers (base style included), bottom to top. */
  layerOrder(): string[] {
    if (!this.map || !this.styleReady) return [];
    return this.map.getLayersOrder();
  }

  // --- images ----------------------------------------------------------------------------------------

  setImage(name: string, image: ImageEntry['image'], pixelRatio = 1): void {
    this.images.set(name, { image, pixelRatio });
    this.applied.images.delete(name);
    this.schedule();
  }

  removeImage(name: string): void {
    this.images.delete(name);
    this.schedule();
  }

  // --- reconciliation --------------------------------------------------------------------------------

  private schedule(): void {
    if (this.flushQueued) return;
    this.flushQueued = true;
    queueMicrotask(() => {
      this.flushQueued = false;
      this.flush();
    });
  }

  flush(): void {
    const map = this.map;
    if (!map || !this.styleReady) return;
    this.flushImages(map);
    this.removeStaleLayers(map);
    this.flushSources(map);
    this.flushLayers(map);
  }

  private flushImages(map: EngineMap): void {
    for (const name of this.applied.images) {
      if (!this.images.has(name)) {
        if (map.hasImage(name)) map.removeImage(name);
        this.applied.images.delete(name);
      }
    }
    for (const [name, { image, pixelRatio }] of this.images) {
      if (this.applied.images.has(name)) continue;
      if (map.hasImage(name)) map.removeImage(name);
      map.addImage(name, image, { pixelRatio });
      this.applied.images.add(name);
    }
  }

  private removeStaleLayers(map: EngineMap): void {
    const wanted = new Map(this.layers.map((layer) => [layer.id, layer.entry]));
    for (const [id, applied] of this.applied.layers) {
      const next = wanted.get(id);
      const source = (spec: LayerSpecification): string | undefined =>
        'source' in spec && typeof spec.source === 'string' ? spec.source : undefined;
      const sourceGone =
        source(applied.spec) !== undefined && !this.sourceStays(source(applied.spec) as string);
      if (
        !next ||
        next.spec.type !== applied.spec.type ||
        source(next.spec) !== source(applied.spec) ||
        sourceGone
      ) {
        if (map.getLayer(id)) map.removeLayer(id);
        this.applied.layers.delete(id);
      }
    }
  }

  /** A source stays on the engine when it is still registered with options it can take in place. */
  private sourceStays(id: string): boolean {
    const entry = this.sources.get(id);
    const key = this.applied.sources.get(id);
    if (!entry || key === undefined) return false;
    return sameExceptCluster(JSON.parse(key) as SourceOptions, entry.options);
  }

  private flushSources(map: EngineMap): void {
    for (const id of [...this.applied.sources.keys()]) {
      if (this.sourceStays(id)) continue;
      // The engine refuses to drop a source that a layer still draws; ours went just before.
      for (const layerId of map.getLayersOrder()) {
        const layer = map.getLayer(layerId);
        if (layer && layer.source === id) map.removeLayer(layerId);
      }
      if (map.getSource(id)) map.removeSource(id);
      this.applied.sources.delete(id);
    }
    for (const [id, entry] of this.sources) {
      const key = JSON.stringify(entry.options);
      const appliedKey = this.applied.sources.get(id);
      if (appliedKey === undefined) {
        map.addSource(id, { type: 'geojson', ...entry.options, data: entry.data });
        this.applied.sources.set(id, key);
      } else if (appliedKey !== key) {
        // Only the grouping changed (anything else removed the source above): the engine regroups in place.
        const source = map.getSource(id) as EngineGeoJSONSource | undefined;
        source?.setClusterOptions({
          cluster: entry.options.cluster ?? false,
          clusterRadius: entry.options.clusterRadius,
          clusterMaxZoom: entry.options.clusterMaxZoom,
        });
        this.applied.sources.set(id, key);
      }
    }
  }

  private flushLayers(map: EngineMap): void {
    for (let index = 0; index < this.layers.length; index += 1) {
      const { id, entry } = this.layers[index];
      const spec = entry.spec;
      if ('source' in spec && typeof spec.source === 'string' && !this.applied.sources.has(spec.source))
        continue;
      const applied = this.applied.layers.get(id);
      if (!applied) {
        map.addLayer(spec, this.insertionPoint(map, index, entry.beforeId));
        this.applied.layers.set(id, entry);
        continue;
      }
      if (applied === entry) continue;
      this.updateLayer(map, applied.spec, spec);
      if (applied.beforeId !== entry.beforeId) {
        const before = this.insertionPoint(map, index, entry.beforeId);
        map.moveLayer(id, before);
      }
      this.applied.layers.set(id, entry);
    }
  }

  /** The engine layer to insert before: the one asked for, else the next registered layer already drawn. */
  private insertionPoint(map: EngineMap, index: number, beforeId: string | undefined): string | undefined {
    if (beforeId !== undefined && map.getLayer(beforeId)) return beforeId;
    for (let next = index + 1; next < this.layers.length; next += 1) {
      if (this.applied.layers.has(this.layers[next].id) && map.getLayer(this.layers[next].id)) {
        return this.layers[next].id;
      }
    }
    return undefined;
  }

  private updateLayer(map: EngineMap, before: LayerSpecification, after: LayerSpecification): void {
    const id = after.id;
    const paintBefore = (before.paint ?? {}) as Record<string, unknown>;
    const paintAfter = (after.paint ?? {}) as Record<string, unknown>;
    for (const key of new Set([...Object.keys(paintBefore), ...Object.keys(paintAfter)])) {
      if (JSON.stringify(paintBefore[key]) !== JSON.stringify(paintAfter[key])) {
        map.setPaintProperty(id, key, paintAfter[key]);
      }
    }
    const layoutBefore = (before.layout ?? {}) as Record<string, unknown>;
    const layoutAfter = (after.layout ?? {}) as Record<string, unknown>;
    for (const key of new Set([...Object.keys(layoutBefore), ...Object.keys(layoutAfter)])) {
      if (JSON.stringify(layoutBefore[key]) !== JSON.stringify(layoutAfter[key])) {
        map.setLayoutProperty(id, key, layoutAfter[key]);
      }
    }
    const filterBefore = 'filter' in before ? before.filter : undefined;
    const filterAfter = 'filter' in after ? after.filter : undefined;
    if (JSON.stringify(filterBefore) !== JSON.stringify(filterAfter)) map.setFilter(id, filterAfter ?? null);
    if (before.minzoom !== after.minzoom || before.maxzoom !== after.maxzoom) {
      map.setLayerZoomRange(id, after.minzoom ?? 0, after.maxzoom ?? 24);
    }
  }
}
