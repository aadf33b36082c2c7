import type { ExpressionSpecification, StyleSpecification } from 'maplibre-gl';

// The base map drawn when there is no tiles access token: sea, land, country borders and country names from
// Natural Earth, with label glyphs generated from the app's own fonts. Every file is served with the app
// (public/), so the map needs no outside host at all.

export const OFFLINE_FONT_STACKS = [
  'Poppins Regular',
  'Poppins Medium',
  'Poppins SemiBold',
  'Poppins Bold',
] as const;
export type OfflineFontStack = (typeof OFFLINE_FONT_STACKS)[number];

/** Ids of the base map's own sources and layers; screens' ids must not clash with them. */
export const OFFLINE_IDS = {
  shapes: 'offline-shapes',
  land: 'offline-land',
  borders: 'offline-borders',
  labels: 'offline-country-labels',
  water: 'offline-water',
} as const;

const LABEL_LANGUAGES = ['tr', 'en', 'ar'] as const;

export const OFFLINE_COLORS = {
  water: '#a9d3e4',
  land: '#f3f1ec',
  border: '#a39eb4',
  label: '#4d4d59',
  halo: '#ffffff',
} as const;

export type OfflineStyleOptions = {
  /** Origin the app's public files are served from, without a final "/". */
  assetBase: string;
  language?: string;
  /**
   * Whether the style paints the sea itself, as a background layer (the default). The web view leaves it
   * out and paints `OFFLINE_COLORS.water` behind the engine's canvas, which the engine clears to
   * transparent: under software GL a full-screen layer costs a full-screen pass in every frame.
   */
  seaLayer?: boolean;
};

function labelField(language: string | undefined): ExpressionSpecification {
  const known = LABEL_LANGUAGES.find((code) => code === language);
  return known ? ['coalesce', ['get', `name_${known}`], ['get', 'name']] : ['get', 'name'];
}

export function buildOfflineStyle({
  assetBase,
  language,
  seaLayer = true,
}: OfflineStyleOptions): StyleSpecification {
  const base = assetBase.replace(/\/+$/, '');
  const sea: StyleSpecification['layers'] = seaLayer
    ? [{ id: OFFLINE_IDS.water, type: 'background', paint: { 'background-color': OFFLINE_COLORS.water } }]
    : [];
  return {
    version: 8,
    name: 'offline',
    glyphs: `${base}/fonts/{fontstack}/{range}.pbf`,
    sources: {
      // Land and borders in one source: the engine draws the tile clipping masks of a fill or line layer
      // again whenever the source changes from the layer before, in both of a frame's passes, and with
      // software GL each set of masks costs about as much as a full-screen fill.
      [OFFLINE_IDS.shapes]: { type: 'geojson', data: `${base}/basemap/shapes.geojson`, tolerance: 0.6 },
      [OFFLINE_IDS.labels]: { type: 'geojson', data: `${base}/basemap/labels.geojson` },
    },
    layers: [
      ...sea,
      {
        id: OFFLINE_IDS.land,
        type: 'fill',
        source: OFFLINE_IDS.shapes,
        filter: ['==', ['get', 'kind'], 'land'],
        paint: { 'fill-color': OFFLINE_COLORS.land },
      },
      {
        id: OFFLINE_IDS.borders,
        type: 'line',
        source: OFFLINE_IDS.shapes,
        filter: ['==', ['get', 'kind'], 'border'],
        layout: { 'line-join': 'round' },
        paint: {
          'line-color': OFFLINE_COLORS.border,
          'line-width': ['interpolate', ['linear'], ['zoom'], 1, 0.5, 6, 1.4, 10, 2],
          'line-dasharray': [3, 2],
        },
      },
      {
        id: OFFLINE_IDS.labels,
        type: 'symbol',
        source: OFFLINE_IDS.labels,
        // Rank 1 (the largest countries) from the start, smaller ones as the map zooms in.
        filter: ['<=', ['get', 'rank'], ['step', ['zoom'], 1, 2, 2, 3, 3, 4, 4]],
        layout: {
          'text-field': labelField(language),
          'text-font': ['Poppins Medium'],
          'text-size': ['interpolate', ['linear'], ['zoom'], 1, 10, 4, 13, 7, 16],
          'text-max-width': 8,
          'symbol-sort-key': ['get', 'rank'],
        },
        paint: {
          'text-color': OFFLINE_COLORS.label,
          'text-halo-color': OFFLINE_COLORS.halo,
          'text-halo-width': 1.2,
        },
      },
    ],
  };
}

/**
 * The offline stack nearest to a requested one ("Open Sans Bold,Arial Unicode MS Regular" gives
 * "Poppins Bold"): only the app's own stacks are served, and a missing stack would draw in a browser face.
 */
export function offlineFontStack(requested: readonly string[] | undefined): OfflineFontStack {
  const first = requested?.[0] ?? '';
  if (/semi\s*bold|demi\s*bold/i.test(first)) return 'Poppins SemiBold';
  if (/bold|black|heavy/i.test(first)) return 'Poppins Bold';
  if (/medium/i.test(first)) return 'Poppins Medium';
  return 'Poppins Regular';
}

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/**
 * A symbol layout with its `text-font` moved onto the offline stacks (a text without a font would ask for the
 * engine's default stack, which is not served either); layouts without text come back as they are.
 */
export function withOfflineFonts<T extends Record<string, unknown> | undefined>(layout: T): T {
  if (!layout || !('text-font' in layout || 'text-field' in layout)) return layout;
  const font = layout['text-font'];
  const stack = offlineFontStack(isStringList(font) ? font : undefined);
  return { ...layout, 'text-font': [stack] };
}
