import { createCanvas } from '../engine';
import type { LabelSprite, Sprite } from './placement';
import type { RGBA, TextStyle } from './pointStyle';
import { ShelfPacker, type AtlasRect } from './ShelfPacker';

// The pictures and labels the point layers draw, each packed once into a texture atlas and reused by every
// update and frame after.

export type AtlasImage = { image: HTMLImageElement | ImageBitmap | ImageData; pixelRatio: number };

/** Something Canvas 2D can draw into and WebGL can upload from. */
export type AtlasCanvas = {
  width: number;
  height: number;
  getContext(kind: '2d', options?: { willReadFrequently?: boolean }): CanvasRenderingContext2D | null;
};

function sizeOf(image: AtlasImage['image']): { w: number; h: number } {
  if ('naturalWidth' in image) return { w: image.naturalWidth, h: image.naturalHeight };
  return { w: image.width, h: image.height };
}

/** The map's registered pictures, packed into one canvas; repacked whole when the set changes. */
export class IconAtlas {
  canvas: AtlasCanvas | null = null;
  /** Bumped on every repack, so the texture is uploaded again. */
  version = 0;
  private sprites = new Map<string, Sprite>();

  constructor(private readonly makeCanvas: (w: number, h: number) => AtlasCanvas = createCanvas) {}

  update(images: ReadonlyMap<string, AtlasImage>): void {
    const entries = [...images].map(([name, entry]) => ({ name, entry, ...sizeOf(entry.image) }));
    entries.sort((a, b) => b.h - a.h);
    let side = 64;
    let rects: Map<string, AtlasRect> | null = null;
    while (!rects && side <= 4096) {
      const packer = new ShelfPacker(side, side, 2);
      const attempt = new Map<string, AtlasRect>();
      let fits = true;
      for (const e of entries) {
        const rect = packer.pack(e.w, e.h);
        if (!rect) {
          fits = false;
          break;
        }
        attempt.set(e.name, rect);
      }
      if (fits) rects = attempt;
      else side *= 2;
    }
    this.sprites = new Map();
    this.version += 1;
    if (!rects) {
      this.canvas = null;
      return;
    }
    const canvas = this.makeCanvas(side, side);
    const g = canvas.getContext('2d');
    for (const e of entries) {
      const rect = rects.get(e.name);
      if (!rect || !g) continue;
      if ('data' in e.entry.image) g.putImageData(e.entry.image, rect.x, rect.y);
      else g.drawImage(e.entry.image, rect.x, rect.y);
      this.sprites.set(e.name, {
        u0: rect.x / side,
        v0: rect.y / side,
        u1: (rect.x + rect.w) / side,
        v1: (rect.y + rect.h) / side,
        w: e.w / e.entry.pixelRatio,
        h: e.h / e.entry.pixelRatio,
      });
    }
    this.canvas = canvas;
  }

  sprite(name: string): Sprite | undefined {
    return this.sprites.get(name);
  }
}

/** Draws labels: how big one is, and drawing it into its place in the atlas. Sizes in device pixels. */
export type LabelPainter = {
  measure(style: TextStyle, pixelRatio: number): { w: number; h: number; pad: number };
  paint(target: CanvasRenderingContext2D, style: TextStyle, rect: AtlasRect, pixelRatio: number): void;
};

function css(color: RGBA): string {
  const [r, g, b, a] = color;
  return `rgba(${Math.round(r * 255)},${Math.round(g * 255)},${Math.round(b * 255)},${a})`;
}

const WEIGHTS: Record<string, number> = {
  thin: 100,
  light: 300,
  regular: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  extrabold: 800,
  black: 900,
};

/**
 * A CSS font for a style font stack: "Poppins Bold" reads as the Poppins family at weight 700, first under
 * the name the app's font loader gives each face ("Poppins_700Bold").
 */
export function cssFont(stack: readonly string[], sizePx: number): string {
  let weight = 400;
  const families: string[] = [];
  for (const name of stack) {
    const words = name.split(' ');
    const last = words[words.length - 1].toLowerCase();
    if (words.length > 1 && last in WEIGHTS) {
      if (families.length === 0) weight = WEIGHTS[last];
      const family = words.slice(0, -1).join(' ');
      families.push(
        `"${family.replace(/ /g, '')}_${WEIGHTS[last]}${words[words.length - 1]}"`,
        `"${family}"`,
      );
    } else families.push(`"${name}"`);
  }
  // The system face fills in what the named ones lack (and draws everything where they are not loaded).
  families.push('sans-serif');
  return `${weight} ${sizePx}px ${families.join(', ')}`;
}

const RTL_FIRST =
  /^[^A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF]*[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/** Canvas 2D shapes Arabic and orders mixed-direction text itself; a label starting in Arabic reads RTL. */
export const canvasLabelPainter: LabelPainter = {
  measure(style, pixelRatio) {
    const g = measuring();
    const size = style.size * pixelRatio;
    g.font = cssFont(style.fontStack, size);
    const width = g.measureText(style.text).width;
    const pad = Math.ceil(style.haloWidth * pixelRatio) + 1;
    return { w: Math.ceil(width) + 2 * pad, h: Math.ceil(size * 1.2) + 2 * pad, pad };
  },
  paint(g, style, rect, pixelRatio) {
    const size = style.size * pixelRatio;
    g.clearRect(rect.x, rect.y, rect.w, rect.h);
    g.font = cssFont(style.fontStack, size);
    g.textBaseline = 'middle';
    const rtl = RTL_FIRST.test(style.text);
    g.direction = rtl ? 'rtl' : 'ltr';
    g.textAlign = rtl ? 'right' : 'left';
    const pad = Math.ceil(style.haloWidth * pixelRatio) + 1;
    const x = rtl ? rect.x + rect.w - pad : rect.x + pad;
    const y = rect.y + rect.h / 2;
    if (style.haloWidth > 0 && style.haloColor[3] > 0) {
      g.strokeStyle = css(style.haloColor);
      g.lineWidth = style.haloWidth * 2 * pixelRatio;
      g.lineJoin = 'round';
      g.strokeText(style.text, x, y);
    }
    g.fillStyle = css(style.color);
    g.fillText(style.text, x, y);
  },
};

let measureContext: CanvasRenderingContext2D | null = null;
function measuring(): CanvasRenderingContext2D {
  measureContext ??= createCanvas(1, 1).getContext('2d');
  if (!measureContext) throw new Error('Canvas 2D is not available');
  return measureContext;
}

function labelKey(s: TextStyle): string {
  return [s.text, s.fontStack.join(','), s.size, s.color.join(','), s.haloColor.join(','), s.haloWidth].join(
    '\u0000',
  );
}

/**
 * Every label drawn so far, by text and look, in one canvas. A full atlas is emptied and refilled with the
 * labels in use (the caller builds again); the texture then goes up whole, otherwise only the new places.
 */
export class LabelAtlas {
  readonly canvas: AtlasCanvas;
  /** Bumped when the atlas is emptied, so the texture is uploaded whole. */
  generation = 0;
  private readonly packer: ShelfPacker;
  private readonly cache = new Map<string, LabelSprite>();
  private dirty: AtlasRect[] = [];
  private readonly context: CanvasRenderingContext2D | null;

  constructor(
    readonly size: number,
    private readonly pixelRatio: number,
    private readonly painter: LabelPainter = canvasLabelPainter,
    makeCanvas: (w: number, h: number) => AtlasCanvas = createCanvas,
  ) {
    this.canvas = makeCanvas(size, size);
    this.context = this.canvas.getContext('2d', { willReadFrequently: true });
    this.packer = new ShelfPacker(size, size, 1);
  }

  get count(): number {
    return this.cache.size;
  }

  label(style: TextStyle): LabelSprite | null {
    const key = labelKey(style);
    const hit = this.cache.get(key);
    if (hit) return hit;
    const { w, h, pad } = this.painter.measure(style, this.pixelRatio);
    const rect = this.packer.pack(w, h);
    if (!rect || !this.context) return null;
    this.painter.paint(this.context, style, rect, this.pixelRatio);
    this.dirty.push(rect);
    const r = this.pixelRatio;
    const sprite: LabelSprite = {
      u0: rect.x / this.size,
      v0: rect.y / this.size,
      u1: (rect.x + rect.w) / this.size,
      v1: (rect.y + rect.h) / this.size,
      w: rect.w / r,
      h: rect.h / r,
      pad: pad / r,
    };
    this.cache.set(key, sprite);
    return sprite;
  }

  reset(): void {
    this.cache.clear();
    this.packer.reset();
    this.dirty = [];
    this.context?.clearRect(0, 0, this.size, this.size);
    this.generation += 1;
  }

  /** The places drawn since the last call. */
  takeDirty(): AtlasRect[] {
    const dirty = this.dirty;
    this.dirty = [];
    return dirty;
  }
}
