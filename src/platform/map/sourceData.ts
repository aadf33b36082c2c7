// What a GeoJSON source hands to the engine. Live vehicle features carry dozens of properties (and nested
// records such as CAN bus values) that no layer draws, and every update copies the whole collection to the
// engine: a recursive copy and a structured clone on the web (to the map worker), a JSON text on the phone
// (to the native side). So the source keeps only what its layers' expressions read, and gives presses and
// cluster queries back the screen's own features.

/** A property path read by a layer: ["plate"], or ["extra_data", "humidity"] for a nested value. */
type PropertyPath = readonly string[];

/** Every property is kept: an expression reads them all, or a name that is only known at run time. */
export const ALL_PROPERTIES = 'all';
export type PropertySelection = typeof ALL_PROPERTIES | readonly PropertyPath[];

const LEGACY_FILTER_OPERATORS = new Set(['==', '!=', '<', '<=', '>', '>=', 'in', '!in', 'has', '!has']);
const TOKEN = /\{([^{}]+)\}/g;

/** The path of a `get`/`has` chain, such as ["get", "humidity", ["get", "extra_data"]]. */
function pathOf(node: readonly unknown[]): PropertyPath | null | typeof ALL_PROPERTIES {
  if ((node[0] !== 'get' && node[0] !== 'has') || node.length < 2) return null;
  if (typeof node[1] !== 'string') return ALL_PROPERTIES;
  if (node.length === 2) return [node[1]];
  const object = node[2];
  if (!Array.isArray(object)) return ALL_PROPERTIES;
  const parent = pathOf(object);
  if (parent === null || parent === ALL_PROPERTIES) return ALL_PROPERTIES;
  return [...parent, node[1]];
}

function collect(value: unknown, paths: PropertyPath[]): boolean {
  if (typeof value === 'string') {
    for (const match of value.matchAll(TOKEN)) paths.push([match[1]]);
    return true;
  }
  if (Array.isArray(value)) {
    if (value[0] === 'properties') return false;
    const path = pathOf(value);
    if (path === ALL_PROPERTIES) return false;
    if (path) {
      paths.push(path);
      return true;
    }
    if (LEGACY_FILTER_OPERATORS.has(value[0] as string) && typeof value[1] === 'string')
      paths.push([value[1]]);
    return value.every((item) => collect(item, paths));
  }
  if (value !== null && typeof value === 'object') {
    return Object.values(value).every((item) => collect(item, paths));
  }
  return true;
}

/** What the layers of a source read, in their paint, layout and filter (and the cluster properties). */
export function referencedProperties(parts: readonly unknown[]): PropertySelection {
  const paths: PropertyPath[] = [];
  for (const part of parts) {
    if (!collect(part, paths)) return ALL_PROPERTIES;
  }
  const unique = new Map(paths.map((path) => [path.join('\u0000'), path]));
  return [...unique.values()];
}

/** A stable text for a selection, to tell when it changed. */
export function selectionKey(selection: PropertySelection): string {
  if (selection === ALL_PROPERTIES) return ALL_PROPERTIES;
  return selection
    .map((path) => path.join('.'))
    .sort()
    .join(',');
}

type PickTree = Map<string, PickTree | null>;

function pickTree(paths: readonly PropertyPath[]): PickTree {
  const root: PickTree = new Map();
  for (const path of paths) {
    let node = root;
    for (let i = 0; i < path.length; i += 1) {
      const key = path[i];
      if (i === path.length - 1) {
        node.set(key, null); // the whole value, whatever lies below
        break;
      }
      const existing = node.get(key);
      if (existing === null) break; // already kept whole
      const child: PickTree = existing ?? new Map();
      node.set(key, child);
      node = child;
    }
  }
  return root;
}

function pick(source: Record<string, unknown>, tree: PickTree): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, below] of tree) {
    if (!(key in source)) continue;
    const value = source[key];
    if (below === null) out[key] = value;
    else if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      out[key] = pick(value as Record<string, unknown>, below);
    }
  }
  return out;
}

export type EngineData = {
  /** What the engine receives. */
  data: GeoJSON.GeoJSON | string;
  /** The screen's own feature for one the engine hands back. */
  restore(feature: GeoJSON.Feature): GeoJSON.Feature;
};

const identity = (feature: GeoJSON.Feature): GeoJSON.Feature => feature;

/**
 * The engine's copy of a collection: each feature with only the selected properties and its index as id, so
 * a feature the engine hands back (pressed, or a cluster leaf) maps to the screen's feature.
 */
export function toEngineData(data: GeoJSON.GeoJSON | string, selection: PropertySelection): EngineData {
  if (typeof data === 'string' || data.type !== 'FeatureCollection' || selection === ALL_PROPERTIES) {
    return { data, restore: identity };
  }
  const originals = data.features;
  const tree = pickTree(selection);
  const features = new Array<GeoJSON.Feature>(originals.length);
  for (let i = 0; i < originals.length; i += 1) {
    const feature = originals[i];
    features[i] = {
      type: 'Feature',
      id: i,
      geometry: feature.geometry,
      properties: feature.properties ? pick(feature.properties, tree) : {},
    };
  }
  return {
    data: { type: 'FeatureCollection', features },
    restore: (feature) => {
      if (feature.properties?.cluster) return feature;
      const index = typeof feature.id === 'string' ? Number(feature.id) : feature.id;
      return typeof index === 'number' && Number.isInteger(index) && originals[index]
        ? originals[index]
        : feature;
    },
  };
}

/** What a source knows of the layers drawing it: each layer's paint, layout and filter. */
export class LayerTracker {
  private readonly parts = new Map<string, readonly unknown[]>();
  private current: PropertySelection = [];
  private key = selectionKey([]);

  constructor(private readonly onChange: () => void) {}

  register(layerId: string, parts: readonly unknown[]): void {
    this.parts.set(layerId, parts);
    this.update();
  }

  unregister(layerId: string): void {
    this.parts.delete(layerId);
    this.update();
  }

  selection(): PropertySelection {
    return this.current;
  }

  selectionKey(): string {
    return this.key;
  }

  private update(): void {
    const next = referencedProperties([...this.parts.values()]);
    const key = selectionKey(next);
    if (key === this.key) return;
    this.current = next;
    this.key = key;
    this.onChange();
  }
}

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!same(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const key of ka) {
    if (!same((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false;
  }
  return true;
}

/** One feature of an engine copy that changed since the last copy, by its index id. */
export type FeatureChange = {
  id: number;
  newGeometry?: GeoJSON.Geometry;
  addOrUpdateProperties?: { key: string; value: unknown }[];
  removeProperties?: string[];
};

/** How a new engine copy differs from the last: not at all, in a few features, or throughout. */
export type EngineChange = { kind: 'same' } | { kind: 'some'; update: FeatureChange[] } | { kind: 'whole' };

/**
 * Above this share of changed features the engine takes a whole new collection faster than a list of changes
 * (measured at 10,000 clustered points: changes to 30% of them cost 60% of a whole hand-over, changes to all
 * of them 140%).
 */
const CHANGE_SHARE_LIMIT = 0.5;

function featureChange(id: number, before: GeoJSON.Feature, after: GeoJSON.Feature): FeatureChange | null {
  const change: FeatureChange = { id };
  let changed = false;
  if (!same(before.geometry, after.geometry)) {
    change.newGeometry = after.geometry;
    changed = true;
  }
  const a = before.properties ?? {};
  const b = after.properties ?? {};
  for (const key of Object.keys(b)) {
    if (!same(a[key], b[key])) {
      (change.addOrUpdateProperties ??= []).push({ key, value: b[key] });
      changed = true;
    }
  }
  for (const key of Object.keys(a)) {
    if (!(key in b)) {
      (change.removeProperties ??= []).push(key);
      changed = true;
    }
  }
  return changed ? change : null;
}

/** What changed from one engine copy to the next; comparing stops as soon as a whole hand-over is cheaper. */
export function changeBetween(previous: EngineData['data'], next: EngineData['data']): EngineChange {
  if (previous === next) return { kind: 'same' };
  if (typeof previous === 'string' || typeof next === 'string') return { kind: 'whole' };
  if (previous.type !== 'FeatureCollection' || next.type !== 'FeatureCollection') return { kind: 'whole' };
  const count = next.features.length;
  if (previous.features.length !== count) return { kind: 'whole' };
  const limit = Math.floor(count * CHANGE_SHARE_LIMIT);
  const update: FeatureChange[] = [];
  for (let i = 0; i < count; i += 1) {
    const change = featureChange(i, previous.features[i], next.features[i]);
    if (!change) continue;
    update.push(change);
    if (update.length > limit) return { kind: 'whole' };
  }
  return update.length === 0 ? { kind: 'same' } : { kind: 'some', update };
}

/** Whether anything differs; stops at the first difference. */
function anyChange(previous: EngineData['data'], next: EngineData['data']): EngineChange {
  if (previous === next) return { kind: 'same' };
  if (typeof previous === 'string' || typeof next === 'string') return { kind: 'whole' };
  if (previous.type !== 'FeatureCollection' || next.type !== 'FeatureCollection') return { kind: 'whole' };
  const count = next.features.length;
  if (previous.features.length !== count) return { kind: 'whole' };
  for (let i = 0; i < count; i += 1) {
    const a = previous.features[i];
    const b = next.features[i];
    if (!same(a.geometry, b.geometry) || !same(a.properties, b.properties)) return { kind: 'whole' };
  }
  return { kind: 'same' };
}

/**
 * The engine copies a source has made. An update that draws nothing new keeps the last copy (the live server
 * resends whole lists, and a parked fleet often moves nothing a layer draws): the engine is spared the
 * hand-over, the re-indexing and the re-tiling. Presses still map to the newest features.
 */
export class EngineCopy {
  private last: { key: string; engine: EngineData } | null = null;

  /** The engine copy for this data and selection, and how it differs from the last one. */
  next(
    data: GeoJSON.GeoJSON | string,
    selection: PropertySelection,
    key: string,
    /** "any": the caller takes whole copies only, so comparing stops at the first difference. */
    detail: 'changes' | 'any' = 'changes',
  ): { engine: EngineData; change: EngineChange } {
    const fresh = toEngineData(data, selection);
    const last = this.last;
    const compare = detail === 'any' ? anyChange : changeBetween;
    const change: EngineChange =
      last && last.key === key ? compare(last.engine.data, fresh.data) : { kind: 'whole' };
    const engine =
      change.kind === 'same' && last ? { data: last.engine.data, restore: fresh.restore } : fresh;
    this.last = { key, engine };
    return { engine, change };
  }

  /** The engine copy alone (for an engine that always takes whole collections). */
  update(data: GeoJSON.GeoJSON | string, selection: PropertySelection, key: string): EngineData {
    return this.next(data, selection, key).engine;
  }
}
