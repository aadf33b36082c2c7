import type { GeoJSONSourceSpecification, LayerSpecification } from 'maplibre-gl';

import type { FeatureChange } from '../sourceData';
import type { EngineGeoJSONSource, EngineMap } from './engine';
import { PointRoad, type RenderedPoint } from './points/PointRoad';
import type { PointLayerSpec } from './points/pointStyle';
import { removeStaged, type StagedSources } from './warmMaps';

type EngineFeatureDiff = NonNullable<Parameters<EngineGeoJSONSource['updateData']>[0]['update']>[number];

export type SourceOptions = Omit<GeoJSONSourceSpecification, 'type' | 'data'>;
type SourceData = GeoJSONSourceSpecification['data'];

/** `origin`: the screen's own data object the engine's copy was made from, until an update replaces it. */
type SourceEntry = { options: SourceOptions; data: SourceData; origin?: unknown };
type LayerEntry = { spec: LayerSpecification; beforeId?: string };
type ImageEntry = { image: HTMLImageElement | ImageBitmap | ImageData; pixelRatio: number };

type Applied = {
  sources: Map<string, string>;
  layers: Map<string, LayerEntry>;
  images: Set<string>;
  /** Page-drawn layers the engine was told to skip. */
  skipped: Set<string>;
};

const nothingApplied = (): Applied => ({
  sources: new Map(),
  layers: new Map(),
  images: new Set(),
  skipped: new Set(),
});

/** Which pipeline draws a source: the engine's tiles, or the page's own point drawing. */
type Road = 'engine' | 'page';

/**
 * Point sources (circle and symbol layers over points, not grouped by the engine) are drawn by the page on
 * the map's GL context; `onPage = false` leaves every source to the engine's tiled pipeline.
 */
export const pointDrawing = { onPage: true };

/** A feature a query found, in the engine's shape. */
export type RenderedFeature = {
  id?: string | number;
  geometry: GeoJSON.Geometry;
  properties: Record<string, unknown> | null;
  layer: { id: string };
};

function appliedKey(road: Road, options: SourceOptions): string {
  return JSON.stringify({ road, options });
}

function readKey(key: string): { road: Road; options: SourceOptions } {
  return JSON.parse(key) as { road: Road; options: SourceOptions };
}

function sourceOf(spec: LayerSpecification): string | undefined {
  return 'source' in spec && typeof spec.source === 'string' ? spec.source : undefined;
}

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
  private applied: Applied = nothingApplied();
  private flushQueued = false;
  private points: PointRoad | null = null;
  private imagesChanged = false;
  /** Sources the map was handed with, until the first pass takes over the ones still wanted. */
  private staged: StagedSources | null = null;

  /** `staged`: sources already laid on the map (a warm map's), taken over where they match. */
  attach(map: EngineMap, staged?: StagedSources): void {
    this.map = map;
    this.staged = staged && staged.size > 0 ? staged : null;
    this.points = pointDrawing.onPage ? new PointRoad(map) : null;
    this.imagesChanged = true;
  }

  detach(): void {
    this.points?.destroy();
    this.points = null;
    this.map = null;
    this.styleReady = false;
    this.staged = null;
  }

  /** The page's point drawing of this map, when it draws points. */
  pointRoad(): PointRoad | null {
    return this.points;
  }

  /** The engine is about to drop its style: everything must be laid again once the next one loads. */
  styleWillChange(): void {
    this.styleReady = false;
  }

  styleDidLoad(): void {
    this.styleReady = true;
    this.applied = nothingApplied();
    this.flush();
  }

  // --- sources ---------------------------------------------------------------------------------------

  setSource(id: string, options: SourceOptions, data: SourceData, origin?: unknown): void {
    this.sources.set(id, { options, data, origin });
    this.schedule();
  }

  /** A live update: handed to the engine's source at once when it is there. */
  setSourceData(id: string, data: SourceData): void {
    this.handOver(id, data, (source) => source.setData(data));
  }

  /** A live update that changed a few features: only their changes cross to the worker. */
  updateSourceData(id: string, update: FeatureChange[], data: SourceData): void {
    this.handOver(id, data, (source) => source.updateData({ update: update as EngineFeatureDiff[] }));
  }

  /** Keeps the new data, and gives it to whichever side draws the source (the engine the way `send` says). */
  private handOver(id: string, data: SourceData, send: (source: EngineGeoJSONSource) => void): void {
    const entry = this.sources.get(id);
    if (!entry) return;
    entry.data = data;
    entry.origin = undefined;
    if (this.appliedRoad(id) === 'page') {
      this.points?.setData(id, data);
      return;
    }
    const source = this.engineSource(id);
    if (source && this.applied.sources.has(id)) send(source);
    else this.schedule();
  }

  removeSource(id: string): void {
    this.sources.delete(id);
    this.schedule();
  }

  engineSource(id: string): EngineGeoJSONSource | undefined {
    if (!this.map || !this.styleReady || this.appliedRoad(id) === 'page') return undefined;
    return this.map.getSource(id) as EngineGeoJSONSource | undefined;
  }

  private appliedRoad(id: string): Road | undefined {
    const key = this.applied.sources.get(id);
    return key === undefined ? undefined : readKey(key).road;
  }

  /** The road a source should take now: the page's for points it can draw, else the engine's. */
  private wantedRoad(id: string, entry: SourceEntry): Road {
    if (!this.points || typeof entry.data === 'string' || entry.options.cluster === true) return 'engine';
    const layers = this.layers.filter((layer) => sourceOf(layer.entry.spec) === id);
    const drawable = layers.every(
      (layer) => layer.entry.spec.type === 'circle' || layer.entry.spec.type === 'symbol',
    );
    return layers.length > 0 && drawable ? 'page' : 'engine';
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
    this.imagesChanged = true;
    this.schedule();
  }

  removeImage(name: string): void {
    this.images.delete(name);
    this.imagesChanged = true;
    this.schedule();
  }

  // --- queries ---------------------------------------------------------------------------------------

  /**
   * Features drawn by the given layers in the screen box (the whole view without one), top-most first,
   * whichever road draws them.
   */
  queryRenderedFeatures(
    box: [[number, number], [number, number]] | undefined,
    layerIds: readonly string[],
  ): RenderedFeature[] {
    const map = this.map;
    if (!map || !this.styleReady) return [];
    const points = this.points;
    const ours = layerIds.filter((id) => points?.isPointLayer(id) && map.getLayer(id));
    const theirs = layerIds.filter((id) => !ours.includes(id) && map.getLayer(id));
    const engine: RenderedFeature[] =
      theirs.length === 0
        ? []
        : (box
            ? map.queryRenderedFeatures(box, { layers: theirs })
            : map.queryRenderedFeatures({ layers: theirs })
          ).map((f) => ({
            id: f.id,
            geometry: f.geometry,
            properties: f.properties,
            layer: { id: f.layer.id },
          }));
    if (ours.length === 0 || !points) return engine;
    const area = box ? { x0: box[0][0], y0: box[0][1], x1: box[1][0], y1: box[1][1] } : undefined;
    const page: RenderedPoint[] = points.query(ours, area);
    if (engine.length === 0) return page;
    // Both roads answered: merge by drawing order, top-most layer first.
    const rank = new Map(map.getLayersOrder().map((id, index) => [id, index]));
    return [...page, ...engine].sort((a, b) => (rank.get(b.layer.id) ?? 0) - (rank.get(a.layer.id) ?? 0));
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
    this.dropStaged(map);
  }

  /**
   * Takes over a source laid before the map was attached when it is what this view would lay: the same
   * data object, no options, drawn by the engine, with the same layers in the same order and none placed
   * before another. Anything else laid then is dropped after the first pass.
   */
  private adoptStaged(map: EngineMap, id: string, entry: SourceEntry, road: Road): boolean {
    const staged = this.staged?.get(id);
    if (!staged || road !== 'engine' || entry.origin === undefined || staged.origin !== entry.origin)
      return false;
    if (Object.keys(entry.options).length > 0 || !map.getSource(id)) return false;
    const layers = this.layers.filter((layer) => sourceOf(layer.entry.spec) === id);
    const same =
      layers.length === staged.layers.length &&
      layers.every(
        ({ entry: layer }, index) =>
          layer.beforeId === undefined &&
          map.getLayer(layer.spec.id) !== undefined &&
          JSON.stringify(layer.spec) === JSON.stringify(staged.layers[index]),
      );
    if (!same) return false;
    for (const { id: layerId, entry: layer } of layers) this.applied.layers.set(layerId, layer);
    return true;
  }

  /** The first pass is done: what was laid ahead and not taken over leaves the map. */
  private dropStaged(map: EngineMap): void {
    const staged = this.staged;
    if (!staged) return;
    this.staged = null;
    for (const [id, { layers }] of staged) if (!this.applied.sources.has(id)) removeStaged(map, id, layers);
  }

  private flushImages(map: EngineMap): void {
    if (this.imagesChanged && this.points) {
      this.points.setImages(this.images);
      this.imagesChanged = false;
    }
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
      const source = sourceOf;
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
        this.applied.skipped.delete(id);
        this.points?.removeLayer(id);
      }
    }
  }

  /** A source stays on the engine when it is still registered with options it can take in place. */
  private sourceStays(id: string): boolean {
    const entry = this.sources.get(id);
    const key = this.applied.sources.get(id);
    if (!entry || key === undefined) return false;
    const applied = readKey(key);
    return applied.road === this.wantedRoad(id, entry) && sameExceptCluster(applied.options, entry.options);
  }

  private flushSources(map: EngineMap): void {
    for (const id of [...this.applied.sources.keys()]) {
      if (this.sourceStays(id)) continue;
      // The engine refuses to drop a source that a layer still draws; ours went just before.
      for (const layerId of map.getLayersOrder()) {
        const layer = map.getLayer(layerId);
        if (layer && layer.source === id) map.removeLayer(layerId);
      }
      if (this.appliedRoad(id) === 'page') this.points?.removeSource(id);
      else if (map.getSource(id)) map.removeSource(id);
      this.applied.sources.delete(id);
    }
    for (const [id, entry] of this.sources) {
      const road = this.wantedRoad(id, entry);
      const key = appliedKey(road, entry.options);
      const applied = this.applied.sources.get(id);
      if (applied === undefined) {
        if (this.adoptStaged(map, id, entry, road)) {
          this.applied.sources.set(id, key);
          continue;
        }
        this.dropStagedSource(map, id);
        if (road === 'page') this.points?.setData(id, entry.data);
        else map.addSource(id, { type: 'geojson', ...entry.options, data: entry.data });
        this.applied.sources.set(id, key);
      } else if (applied !== key && road === 'page') {
        this.applied.sources.set(id, key);
      } else if (applied !== key) {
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

  /** A source of this id laid ahead that this view lays anew: the engine holds one source per id. */
  private dropStagedSource(map: EngineMap, id: string): void {
    const staged = this.staged?.get(id);
    if (staged) removeStaged(map, id, staged.layers);
  }

  private flushLayers(map: EngineMap): void {
    for (let index = 0; index < this.layers.length; index += 1) {
      const { id, entry } = this.layers[index];
      const spec = entry.spec;
      if ('source' in spec && typeof spec.source === 'string' && !this.applied.sources.has(spec.source))
        continue;
      const applied = this.applied.layers.get(id);
      const source = sourceOf(spec);
      const onPage = source !== undefined && this.appliedRoad(source) === 'page' && this.points;
      if (!applied) {
        const layer = onPage ? onPage.layer(source, spec as PointLayerSpec) : spec;
        map.addLayer(layer, this.insertionPoint(map, index, entry.beforeId));
        this.applied.layers.set(id, entry);
        if (onPage) this.skipIfEmpty(map, id, onPage);
        continue;
      }
      if (applied === entry) continue;
      if (onPage) {
        onPage.updateLayer(source, spec as PointLayerSpec);
        this.skipIfEmpty(map, id, onPage);
      } else this.updateLayer(map, applied.spec, spec);
      if (applied.beforeId !== entry.beforeId) {
        const before = this.insertionPoint(map, index, entry.beforeId);
        map.moveLayer(id, before);
      }
      this.applied.layers.set(id, entry);
    }
  }

  /**
   * A page-drawn layer that can draw nothing (a label line switched off) is hidden on the engine, which then
   * skips it every frame instead of setting up a custom layer's drawing for nothing.
   */
  private skipIfEmpty(map: EngineMap, id: string, points: PointRoad): void {
    const skip = points.drawsNothing(id);
    if (skip === this.applied.skipped.has(id)) return;
    map.setLayoutProperty(id, 'visibility', skip ? 'none' : 'visible');
    if (skip) this.applied.skipped.add(id);
    else this.applied.skipped.delete(id);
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
