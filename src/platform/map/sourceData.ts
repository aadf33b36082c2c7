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

/**
 * The previous engine copy when the new one draws exactly the same (the live server resends whole lists, and
 * a parked fleet often moves nothing that a layer draws): the engine is then spared the hand-over, the
 * re-indexing and the re-tiling. Presses still map to the newest features.
 */
export function reuseIfUnchanged(previous: EngineData | null, next: EngineData): EngineData {
  if (!previous || previous.data === next.data) return next;
  const a = previous.data;
  const b = next.data;
  if (typeof a === 'string' || typeof b === 'string') return next;
  if (a.type !== 'FeatureCollection' || b.type !== 'FeatureCollection') return next;
  if (a.features.length !== b.features.length) return next;
  for (let i = 0; i < a.features.length; i += 1) {
    const fa = a.features[i];
    const fb = b.features[i];
    if (!same(fa.geometry, fb.geometry) || !same(fa.properties, fb.properties)) return next;
  }
  return { data: a, restore: next.restore };
}

/** The engine copies a source has made, so that one drawing nothing new can stand in for the next. */
export class EngineCopy {
  private last: { key: string; engine: EngineData } | null = null;

  /** The engine copy for this data and selection: the previous one when it draws the same. */
  update(data: GeoJSON.GeoJSON | string, selection: PropertySelection, key: string): EngineData {
    const fresh = toEngineData(data, selection);
    const engine = this.last?.key === key ? reuseIfUnchanged(this.last.engine, fresh) : fresh;
    this.last = { key, engine };
    return engine;
  }

  latest(): EngineData | null {
    return this.last?.engine ?? null;
  }
}
