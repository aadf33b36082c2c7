import type { Anchor, CompiledPointLayer, StyleFeature, TextStyle } from './pointStyle';

// From features and their evaluated styles to what the GPU draws: one quad per circle, icon and label, laid
// out in screen pixels around each feature's position, and the symbols that collide left out.

/** A point feature ready to draw: its position in Web Mercator units (0..1) and what the layers read. */
export type PlacedFeature = StyleFeature & { lngLat: readonly [number, number]; mx: number; my: number };

/** Where a picture sits in an atlas, and its size on the screen in CSS pixels. */
export type Sprite = { u0: number; v0: number; u1: number; v1: number; w: number; h: number };

/** A label in the label atlas: `w`×`h` drawn pixels, of which `pad` on each side is halo and margin. */
export type LabelSprite = Sprite & { pad: number };

export type SpriteSource = {
  icon(name: string): Sprite | undefined;
  /** The label's sprite, drawn on first use; null when the atlas is full. */
  label(style: TextStyle): LabelSprite | null;
};

/** Screen box around a feature's position, in CSS pixels. */
export type Box = { x0: number; y0: number; x1: number; y1: number };

/** What one layer drew for one feature, for presses and queries. */
export type DrawnItem = { feature: number; box: Box };

export const CIRCLE_FLOATS = 15;
export const SPRITE_FLOATS = 9;
const QUAD = 6;

export type LayerVertices = {
  layerId: string;
  circles: Float32Array;
  circleCount: number;
  icons: Float32Array;
  iconCount: number;
  texts: Float32Array;
  textCount: number;
  items: DrawnItem[];
};

export type BuildResult = {
  layers: LayerVertices[];
  /** Positions are stored relative to this point (Mercator units), to keep float precision at high zoom. */
  origin: readonly [number, number];
  /** A label did not fit in the atlas. */
  atlasFull: boolean;
};

export type View = { zoom: number; bearing: number };

export function toMercator(lng: number, lat: number): [number, number] {
  const x = (180 + lng) / 360;
  const clamped = Math.max(-85.051129, Math.min(85.051129, lat));
  const y = (180 - (180 / Math.PI) * Math.log(Math.tan(Math.PI / 4 + (clamped * Math.PI) / 360))) / 360;
  return [x, y];
}

/** The top-left corner of a w×h box placed with `anchor` on the point. */
export function anchorCorner(anchor: Anchor, w: number, h: number): [number, number] {
  let x = -w / 2;
  let y = -h / 2;
  if (anchor.includes('left')) x = 0;
  else if (anchor.includes('right')) x = -w;
  if (anchor.startsWith('top')) y = 0;
  else if (anchor.startsWith('bottom')) y = -h;
  return [x, y];
}

/** Boxes already placed, looked up by grid cell. */
class CollisionGrid {
  private readonly cells = new Map<number, Box[]>();
  private static readonly CELL = 64;

  private keys(b: Box): number[] {
    const c = CollisionGrid.CELL;
    const keys: number[] = [];
    for (let gx = Math.floor(b.x0 / c); gx <= Math.floor(b.x1 / c); gx += 1) {
      for (let gy = Math.floor(b.y0 / c); gy <= Math.floor(b.y1 / c); gy += 1) {
        keys.push(gx * 73856093 + gy * 19349663);
      }
    }
    return keys;
  }

  hits(b: Box): boolean {
    for (const key of this.keys(b)) {
      for (const o of this.cells.get(key) ?? []) {
        if (b.x0 < o.x1 && b.x1 > o.x0 && b.y0 < o.y1 && b.y1 > o.y0) return true;
      }
    }
    return false;
  }

  insert(b: Box): void {
    for (const key of this.keys(b)) {
      const cell = this.cells.get(key);
      if (cell) cell.push(b);
      else this.cells.set(key, [b]);
    }
  }
}

type PlacedSymbol = {
  feature: number;
  sx: number;
  sy: number;
  icon: { sprite: Sprite; box: Box; rotate: number; mapAligned: boolean; opacity: number } | null;
  text: { sprite: LabelSprite; box: Box; opacity: number } | null;
};

function shifted(box: Box, x: number, y: number): Box {
  return { x0: box.x0 + x, y0: box.y0 + y, x1: box.x1 + x, y1: box.y1 + y };
}

function union(a: Box | null, b: Box | null): Box | null {
  if (!a) return b;
  if (!b) return a;
  return {
    x0: Math.min(a.x0, b.x0),
    y0: Math.min(a.y0, b.y0),
    x1: Math.max(a.x1, b.x1),
    y1: Math.max(a.y1, b.y1),
  };
}

function pushQuad(
  out: Float32Array,
  at: number,
  mx: number,
  my: number,
  box: Box,
  sprite: Sprite,
  rotate: number,
  mapAligned: boolean,
  alpha: number,
): void {
  const corners: [number, number, number, number][] = [
    [box.x0, box.y0, sprite.u0, sprite.v0],
    [box.x1, box.y0, sprite.u1, sprite.v0],
    [box.x0, box.y1, sprite.u0, sprite.v1],
    [box.x0, box.y1, sprite.u0, sprite.v1],
    [box.x1, box.y0, sprite.u1, sprite.v0],
    [box.x1, box.y1, sprite.u1, sprite.v1],
  ];
  let o = at;
  for (const [x, y, u, v] of corners) {
    out[o] = mx;
    out[o + 1] = my;
    out[o + 2] = x;
    out[o + 3] = y;
    out[o + 4] = u;
    out[o + 5] = v;
    out[o + 6] = rotate;
    out[o + 7] = mapAligned ? 1 : 0;
    out[o + 8] = alpha;
    o += SPRITE_FLOATS;
  }
}

const CORNERS = [
  [-1, -1],
  [1, -1],
  [-1, 1],
  [-1, 1],
  [1, -1],
  [1, 1],
] as const;

/**
 * Vertices of every layer for the features (bottom layer first). Symbols are placed greedily from the top
 * layer down, in feature order: one that would cover a symbol already placed is left out unless its layer
 * allows overlap; with both an icon and a text, losing one loses both unless the other is optional.
 */
export function buildVertices(
  features: readonly PlacedFeature[],
  layers: readonly CompiledPointLayer[],
  view: View,
  sprites: SpriteSource,
): BuildResult {
  const origin: [number, number] = features.length > 0 ? [features[0].mx, features[0].my] : [0, 0];
  const { zoom } = view;
  const worldSize = 512 * 2 ** zoom;
  const theta = (-view.bearing * Math.PI) / 180;
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  const grid = new CollisionGrid();
  let atlasFull = false;
  const results: LayerVertices[] = new Array(layers.length);

  for (let li = layers.length - 1; li >= 0; li -= 1) {
    const layer = layers[li];
    const result: LayerVertices = {
      layerId: layer.id,
      circles: new Float32Array(0),
      circleCount: 0,
      icons: new Float32Array(0),
      iconCount: 0,
      texts: new Float32Array(0),
      textCount: 0,
      items: [],
    };
    results[li] = result;
    if (!layer.visibleAt(zoom)) continue;
    const chosen: number[] = [];
    for (let i = 0; i < features.length; i += 1) if (layer.filter(zoom, features[i])) chosen.push(i);

    if (layer.type === 'circle') {
      const out = new Float32Array(chosen.length * QUAD * CIRCLE_FLOATS);
      let o = 0;
      for (const index of chosen) {
        const f = features[index];
        const c = layer.circle(zoom, f);
        if (!c) continue;
        const extent = c.radius + c.strokeWidth;
        if (extent <= 0) continue;
        const rx = f.mx - origin[0];
        const ry = f.my - origin[1];
        for (const [cx, cy] of CORNERS) {
          out[o] = rx;
          out[o + 1] = ry;
          out[o + 2] = cx;
          out[o + 3] = cy;
          out[o + 4] = c.radius;
          out[o + 5] = c.strokeWidth;
          out[o + 6] = c.blur;
          // Premultiplied, as the map blends.
          out[o + 7] = c.color[0] * c.color[3];
          out[o + 8] = c.color[1] * c.color[3];
          out[o + 9] = c.color[2] * c.color[3];
          out[o + 10] = c.color[3];
          out[o + 11] = c.strokeColor[0] * c.strokeColor[3];
          out[o + 12] = c.strokeColor[1] * c.strokeColor[3];
          out[o + 13] = c.strokeColor[2] * c.strokeColor[3];
          out[o + 14] = c.strokeColor[3];
          o += CIRCLE_FLOATS;
        }
        result.circleCount += 1;
        result.items.push({ feature: index, box: { x0: -extent, y0: -extent, x1: extent, y1: extent } });
      }
      result.circles = out.subarray(0, o);
      continue;
    }

    const rules = layer.rules;
    const placed: PlacedSymbol[] = [];
    for (const index of chosen) {
      const f = features[index];
      const iconStyle = layer.icon(zoom, f);
      const textStyle = layer.text(zoom, f);
      let icon: PlacedSymbol['icon'] = null;
      if (iconStyle) {
        const sprite = sprites.icon(iconStyle.image);
        if (sprite) {
          const w = sprite.w * iconStyle.size;
          const h = sprite.h * iconStyle.size;
          const [x, y] = anchorCorner(iconStyle.anchor, w, h);
          const box = {
            x0: x + iconStyle.offset[0],
            y0: y + iconStyle.offset[1],
            x1: x + iconStyle.offset[0] + w,
            y1: y + iconStyle.offset[1] + h,
          };
          icon = {
            sprite,
            box,
            rotate: iconStyle.rotate,
            mapAligned: iconStyle.mapAligned,
            opacity: iconStyle.opacity,
          };
        }
      }
      let text: PlacedSymbol['text'] = null;
      if (textStyle) {
        const sprite = sprites.label(textStyle);
        if (sprite) {
          // The anchor places the text itself; halo and margin hang over its edges.
          const w = sprite.w - 2 * sprite.pad;
          const h = sprite.h - 2 * sprite.pad;
          const [x, y] = anchorCorner(textStyle.anchor, w, h);
          const dx = textStyle.offset[0] * textStyle.size + x - sprite.pad;
          const dy = textStyle.offset[1] * textStyle.size + y - sprite.pad;
          text = {
            sprite,
            box: { x0: dx, y0: dy, x1: dx + sprite.w, y1: dy + sprite.h },
            opacity: textStyle.opacity,
          };
        } else {
          atlasFull = true;
        }
      }
      if (!icon && !text) continue;
      const wx = (f.mx - origin[0]) * worldSize;
      const wy = (f.my - origin[1]) * worldSize;
      const symbol: PlacedSymbol = {
        feature: index,
        sx: wx * cos - wy * sin,
        sy: wx * sin + wy * cos,
        icon,
        text,
      };
      if (layer.collides && !place(symbol, rules, grid)) continue;
      placed.push(symbol);
    }

    const icons = new Float32Array(placed.length * QUAD * SPRITE_FLOATS);
    const texts = new Float32Array(placed.length * QUAD * SPRITE_FLOATS);
    for (const s of placed) {
      const f = features[s.feature];
      const rx = f.mx - origin[0];
      const ry = f.my - origin[1];
      if (s.icon) {
        const rad = (s.icon.rotate * Math.PI) / 180;
        pushQuad(
          icons,
          result.iconCount * QUAD * SPRITE_FLOATS,
          rx,
          ry,
          s.icon.box,
          s.icon.sprite,
          rad,
          s.icon.mapAligned,
          s.icon.opacity,
        );
        result.iconCount += 1;
      }
      if (s.text) {
        pushQuad(
          texts,
          result.textCount * QUAD * SPRITE_FLOATS,
          rx,
          ry,
          s.text.box,
          s.text.sprite,
          0,
          false,
          s.text.opacity,
        );
        result.textCount += 1;
      }
      const box = union(s.icon ? s.icon.box : null, s.text ? s.text.box : null);
      if (box) result.items.push({ feature: s.feature, box });
    }
    result.icons = icons.subarray(0, result.iconCount * QUAD * SPRITE_FLOATS);
    result.texts = texts.subarray(0, result.textCount * QUAD * SPRITE_FLOATS);
  }
  return { layers: results, origin, atlasFull };
}

/** Whether the symbol is shown; what it shows (icon and/or text) is kept on it, the rest dropped. */
function place(s: PlacedSymbol, rules: CompiledPointLayer['rules'], grid: CollisionGrid): boolean {
  const iconBox = s.icon ? shifted(s.icon.box, s.sx, s.sy) : null;
  const textBox = s.text ? shifted(s.text.box, s.sx, s.sy) : null;
  let iconOk = !iconBox || rules.iconAllowOverlap || !grid.hits(iconBox);
  let textOk = !textBox || rules.textAllowOverlap || !grid.hits(textBox);
  if (iconBox && textBox) {
    if (!iconOk && !rules.iconOptional) textOk = false;
    if (!textOk && !rules.textOptional) iconOk = false;
  }
  if (!iconOk) s.icon = null;
  if (!textOk) s.text = null;
  if (!s.icon && !s.text) return false;
  if (iconBox && s.icon && !rules.iconIgnorePlacement) grid.insert(iconBox);
  if (textBox && s.text && !rules.textIgnorePlacement) grid.insert(textBox);
  return true;
}

/**
 * How long a placement of colliding symbols stands while the camera zooms or turns: the engine's own symbol
 * placement is redone no more often than this (its default fade duration) while the camera moves.
 */
export const PLACEMENT_PERIOD_MS = 300;

/** What a build made for another zoom or bearing needs before a frame. */
export type RefreshStep = 'keep' | 'rebuild' | 'later';

export type StaleBuild = {
  zoomChanged: boolean;
  bearingChanged: boolean;
  /** A layer whose sizes, filter or visibility follow the zoom. */
  followsZoom: boolean;
  /** A layer whose symbols hide one another. */
  collides: boolean;
  /** Milliseconds since the build was made. */
  age: number;
};

/**
 * Sizes that follow the zoom are built again for every zoom; what collides only for its placement, which
 * stands for a placement period (the frame after it re-places: "later"). Positions never need a build, the
 * shader projects them.
 */
export function refreshStep(stale: StaleBuild): RefreshStep {
  if (stale.zoomChanged && stale.followsZoom) return 'rebuild';
  if (!stale.collides || !(stale.zoomChanged || stale.bearingChanged)) return 'keep';
  return stale.age >= PLACEMENT_PERIOD_MS ? 'rebuild' : 'later';
}
