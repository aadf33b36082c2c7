import { expression, featureFilter, latest } from '@maplibre/maplibre-gl-style-spec';
import type { StylePropertyExpression, StylePropertySpecification } from '@maplibre/maplibre-gl-style-spec';

// The screens' circle and symbol layers evaluated on the page, per feature, with the style language's own
// expression engine: what the map engine would compute for them, without its tiles.

/** A feature as the expressions read it. */
export type StyleFeature = {
  id?: string | number;
  properties: Record<string, unknown>;
};

/** Straight (not premultiplied) RGBA, 0..1. */
export type RGBA = readonly [number, number, number, number];

export type Anchor =
  'center' | 'left' | 'right' | 'top' | 'bottom' | 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';

export type CircleStyle = {
  radius: number;
  color: RGBA;
  strokeWidth: number;
  strokeColor: RGBA;
  blur: number;
};

export type TextStyle = {
  text: string;
  /** CSS font for Canvas 2D, at 1 px: the size is applied separately. */
  fontStack: readonly string[];
  size: number;
  color: RGBA;
  haloColor: RGBA;
  haloWidth: number;
  anchor: Anchor;
  /** Ems, as the style language has them. */
  offset: readonly [number, number];
  opacity: number;
};

export type IconStyle = {
  image: string;
  size: number;
  rotate: number;
  /** Turned with the map (its bearing added) rather than kept upright on the screen. */
  mapAligned: boolean;
  anchor: Anchor;
  /** Pixels of the picture, scaled by the size. */
  offset: readonly [number, number];
  opacity: number;
};

export type SymbolRules = {
  iconAllowOverlap: boolean;
  iconIgnorePlacement: boolean;
  iconOptional: boolean;
  textAllowOverlap: boolean;
  textIgnorePlacement: boolean;
  textOptional: boolean;
};

export type PointLayerSpec = {
  id: string;
  type: 'circle' | 'symbol';
  paint?: Record<string, unknown>;
  layout?: Record<string, unknown>;
  filter?: unknown;
  minzoom?: number;
  maxzoom?: number;
};

type Evaluator = {
  kind: StylePropertyExpression['kind'];
  evaluate: (zoom: number, f: StyleFeature) => unknown;
};

const TRANSPARENT: RGBA = [0, 0, 0, 0];

function colorOf(value: unknown, fallback: RGBA): RGBA {
  if (value && typeof value === 'object' && 'r' in value) {
    const c = value as { r: number; g: number; b: number; a: number };
    // The expression engine hands colours premultiplied by their alpha.
    if (c.a === 0) return [0, 0, 0, 0];
    return [c.r / c.a, c.g / c.a, c.b / c.a, c.a];
  }
  return fallback;
}

function numberOf(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function pairOf(value: unknown, fallback: readonly [number, number]): readonly [number, number] {
  return Array.isArray(value) &&
    value.length >= 2 &&
    typeof value[0] === 'number' &&
    typeof value[1] === 'number'
    ? [value[0], value[1]]
    : fallback;
}

const ANCHORS = new Set<string>([
  'center',
  'left',
  'right',
  'top',
  'bottom',
  'top-left',
  'top-right',
  'bottom-left',
  'bottom-right',
]);

function anchorOf(value: unknown): Anchor {
  return typeof value === 'string' && ANCHORS.has(value) ? (value as Anchor) : 'center';
}

const TOKEN = /\{([^{}]+)\}/g;

/** For properties that read no feature. */
const NO_FEATURE: StyleFeature = { properties: {} };

/** A text value as the style gives it, its `{tokens}` left in. */
function unresolvedText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object' && 'sections' in value) {
    return (value as { sections: { text: string }[] }).sections.map((s) => s.text).join('');
  }
  return String(value);
}

/** The text of a `text-field` value: a formatted value, a string with `{property}` tokens, or a plain value. */
function textOf(value: unknown, feature: StyleFeature): string {
  return resolveTokens(unresolvedText(value), feature);
}

function resolveTokens(text: string, feature: StyleFeature): string {
  if (!text.includes('{')) return text;
  return text.replace(TOKEN, (_match, key: string) => {
    const v = feature.properties[key];
    return v === null || v === undefined ? '' : String(v);
  });
}

type SpecGroup = 'paint_circle' | 'layout_circle' | 'paint_symbol' | 'layout_symbol';

function specOf(group: SpecGroup, key: string): StylePropertySpecification | undefined {
  const table = latest[group] as unknown as Record<string, StylePropertySpecification | undefined>;
  return table[key];
}

/**
 * One property of a layer: the screen's value or the style language's default. A value the engine would
 * refuse falls back to the default, with a warning, instead of dropping the whole layer.
 */
function compileProperty(
  group: SpecGroup,
  values: Record<string, unknown> | undefined,
  key: string,
): Evaluator {
  const spec = specOf(group, key);
  if (!spec) throw new Error(`Unknown style property ${key}`);
  const value = values?.[key] ?? (spec as { default?: unknown }).default;
  if (value === undefined) return { kind: 'constant', evaluate: () => undefined };
  let compiled: StylePropertyExpression;
  try {
    compiled = expression.normalizePropertyExpression(value as never, key, spec);
  } catch (error) {
    console.warn(`map layer property ${key}: ${(error as Error).message}`);
    const fallback = (spec as { default?: unknown }).default;
    return { kind: 'constant', evaluate: () => fallback };
  }
  const globals = { zoom: 0 };
  return {
    kind: compiled.kind,
    evaluate: (zoom, f) => {
      globals.zoom = zoom;
      return compiled.evaluate(globals as never, { type: 1, id: f.id, properties: f.properties } as never);
    },
  };
}

/** A layer's filter; no filter lets every feature through. */
function compileFilter(filter: unknown): (zoom: number, f: StyleFeature) => boolean {
  if (filter === undefined || filter === null) return () => true;
  const compiled = featureFilter(filter as never, 'filter');
  const globals = { zoom: 0 };
  return (zoom, f) => {
    globals.zoom = zoom;
    return compiled.filter(globals as never, { type: 1, id: f.id, properties: f.properties } as never);
  };
}

export type CompiledPointLayer = {
  id: string;
  type: 'circle' | 'symbol';
  /** Whether the layer draws anything at this zoom. */
  visibleAt(zoom: number): boolean;
  filter(zoom: number, f: StyleFeature): boolean;
  /** Whether a change of zoom alone changes what the layer draws. */
  zoomDependent: boolean;
  /** The layer shows only between a minimum and maximum zoom. */
  hasZoomRange: boolean;
  circle(zoom: number, f: StyleFeature): CircleStyle | null;
  icon(zoom: number, f: StyleFeature): IconStyle | null;
  text(zoom: number, f: StyleFeature): TextStyle | null;
  rules: SymbolRules;
  /** Whether any of its symbols can hide another or be hidden (a collision check is needed). */
  collides: boolean;
  /**
   * Whether it draws nothing whatever the features and the zoom: hidden, or a symbol layer without an icon
   * whose text is a constant blank (a label line switched off keeps its layer with an empty text).
   */
  drawsNothing: boolean;
};

/**
 * Evaluators for a circle or symbol layer. Properties that do not read the feature are evaluated once per
 * zoom; the rest per feature.
 */
export function compilePointLayer(spec: PointLayerSpec): CompiledPointLayer {
  const paintGroup: SpecGroup = spec.type === 'circle' ? 'paint_circle' : 'paint_symbol';
  const layoutGroup: SpecGroup = spec.type === 'circle' ? 'layout_circle' : 'layout_symbol';
  const evaluators: Evaluator[] = [];
  const paint = (key: string): Evaluator => {
    const e = cached(compileProperty(paintGroup, spec.paint, key));
    evaluators.push(e);
    return e;
  };
  const layout = (key: string): Evaluator => {
    const e = cached(compileProperty(layoutGroup, spec.layout, key));
    evaluators.push(e);
    return e;
  };
  const filter = compileFilter(spec.filter);
  const minzoom = spec.minzoom ?? 0;
  const maxzoom = spec.maxzoom ?? 24;
  const visibility = spec.layout?.visibility;
  const visibleAt = (zoom: number): boolean => visibility !== 'none' && zoom >= minzoom && zoom < maxzoom;
  const filterReadsZoom = JSON.stringify(spec.filter ?? null).includes('"zoom"');
  const hasZoomRange = spec.minzoom !== undefined || spec.maxzoom !== undefined;

  const noRules: SymbolRules = {
    iconAllowOverlap: true,
    iconIgnorePlacement: true,
    iconOptional: true,
    textAllowOverlap: true,
    textIgnorePlacement: true,
    textOptional: true,
  };

  if (spec.type === 'circle') {
    const radius = paint('circle-radius');
    const color = paint('circle-color');
    const opacity = paint('circle-opacity');
    const strokeWidth = paint('circle-stroke-width');
    const strokeColor = paint('circle-stroke-color');
    const strokeOpacity = paint('circle-stroke-opacity');
    const blur = paint('circle-blur');
    return {
      id: spec.id,
      type: 'circle',
      visibleAt,
      filter,
      zoomDependent: filterReadsZoom || evaluators.some((e) => e.kind === 'camera' || e.kind === 'composite'),
      hasZoomRange,
      circle: (zoom, f) => {
        const fill = colorOf(color.evaluate(zoom, f), TRANSPARENT);
        const stroke = colorOf(strokeColor.evaluate(zoom, f), TRANSPARENT);
        const fillAlpha = numberOf(opacity.evaluate(zoom, f), 1);
        const strokeAlpha = numberOf(strokeOpacity.evaluate(zoom, f), 1);
        return {
          radius: Math.max(0, numberOf(radius.evaluate(zoom, f), 5)),
          color: [fill[0], fill[1], fill[2], fill[3] * fillAlpha],
          strokeWidth: Math.max(0, numberOf(strokeWidth.evaluate(zoom, f), 0)),
          strokeColor: [stroke[0], stroke[1], stroke[2], stroke[3] * strokeAlpha],
          blur: numberOf(blur.evaluate(zoom, f), 0),
        };
      },
      icon: () => null,
      text: () => null,
      rules: noRules,
      collides: false,
      drawsNothing: visibility === 'none',
    };
  }

  const iconImage = layout('icon-image');
  const iconSize = layout('icon-size');
  const iconRotate = layout('icon-rotate');
  const iconAnchor = layout('icon-anchor');
  const iconOffset = layout('icon-offset');
  const iconAlignment = layout('icon-rotation-alignment');
  const iconOpacity = paint('icon-opacity');
  const textField = layout('text-field');
  const textFont = layout('text-font');
  const textSize = layout('text-size');
  const textAnchor = layout('text-anchor');
  const textOffset = layout('text-offset');
  const textTransform = layout('text-transform');
  const textColor = paint('text-color');
  const haloColor = paint('text-halo-color');
  const haloWidth = paint('text-halo-width');
  const textOpacity = paint('text-opacity');
  const flag = (key: string): boolean =>
    compileProperty('layout_symbol', spec.layout, key).evaluate(0, { properties: {} }) === true;
  const rules: SymbolRules = {
    iconAllowOverlap: flag('icon-allow-overlap'),
    iconIgnorePlacement: flag('icon-ignore-placement'),
    iconOptional: flag('icon-optional'),
    textAllowOverlap: flag('text-allow-overlap'),
    textIgnorePlacement: flag('text-ignore-placement'),
    textOptional: flag('text-optional'),
  };
  const hasIcon = spec.layout?.['icon-image'] !== undefined;
  const hasText = spec.layout?.['text-field'] !== undefined;
  // Before its tokens are resolved: "{point_count}" reads the feature.
  const blankText =
    !hasText ||
    (textField.kind === 'constant' && unresolvedText(textField.evaluate(0, NO_FEATURE)).trim() === '');
  const drawsNothing = visibility === 'none' || (!hasIcon && blankText);
  const collides =
    !drawsNothing &&
    ((hasIcon && (!rules.iconAllowOverlap || !rules.iconIgnorePlacement)) ||
      (hasText && (!rules.textAllowOverlap || !rules.textIgnorePlacement)));

  return {
    id: spec.id,
    type: 'symbol',
    visibleAt: (zoom) => !drawsNothing && visibleAt(zoom),
    filter,
    zoomDependent: filterReadsZoom || evaluators.some((e) => e.kind === 'camera' || e.kind === 'composite'),
    hasZoomRange,
    circle: () => null,
    icon: (zoom, f) => {
      if (!hasIcon) return null;
      const image = iconImage.evaluate(zoom, f);
      // An expression gives a resolved image; a plain name stays a string.
      const name =
        image && typeof image === 'object' && 'name' in image
          ? String((image as { name: unknown }).name)
          : typeof image === 'string'
            ? resolveTokens(image, f)
            : '';
      if (name === '') return null;
      const size = numberOf(iconSize.evaluate(zoom, f), 1);
      const offset = pairOf(iconOffset.evaluate(zoom, f), [0, 0]);
      return {
        image: name,
        size,
        rotate: numberOf(iconRotate.evaluate(zoom, f), 0),
        mapAligned: iconAlignment.evaluate(zoom, f) === 'map',
        anchor: anchorOf(iconAnchor.evaluate(zoom, f)),
        offset: [offset[0] * size, offset[1] * size],
        opacity: numberOf(iconOpacity.evaluate(zoom, f), 1),
      };
    },
    text: (zoom, f) => {
      if (!hasText) return null;
      let text = textOf(textField.evaluate(zoom, f), f);
      const transform = textTransform.evaluate(zoom, f);
      if (transform === 'uppercase') text = text.toLocaleUpperCase();
      else if (transform === 'lowercase') text = text.toLocaleLowerCase();
      if (text.trim() === '') return null;
      const font = textFont.evaluate(zoom, f);
      return {
        text,
        fontStack: Array.isArray(font) ? font.map(String) : ['sans-serif'],
        size: numberOf(textSize.evaluate(zoom, f), 16),
        color: colorOf(textColor.evaluate(zoom, f), [0, 0, 0, 1]),
        haloColor: colorOf(haloColor.evaluate(zoom, f), TRANSPARENT),
        haloWidth: Math.max(0, numberOf(haloWidth.evaluate(zoom, f), 0)),
        anchor: anchorOf(textAnchor.evaluate(zoom, f)),
        offset: pairOf(textOffset.evaluate(zoom, f), [0, 0]),
        opacity: numberOf(textOpacity.evaluate(zoom, f), 1),
      };
    },
    rules,
    collides,
    drawsNothing,
  };
}

/** A property that reads neither the feature nor the zoom is evaluated once. */
function cached(e: Evaluator): Evaluator {
  if (e.kind !== 'constant') return e;
  let done = false;
  let value: unknown;
  return {
    kind: e.kind,
    evaluate: (zoom, f) => {
      if (!done) {
        value = e.evaluate(zoom, f);
        done = true;
      }
      return value;
    },
  };
}
