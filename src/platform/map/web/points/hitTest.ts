import type { DrawnItem } from './placement';

/** One layer's drawn items, in drawing order. */
export type DrawnLayer = { layerId: string; items: readonly DrawnItem[] };

/** A screen rectangle in CSS pixels; none means the whole view. */
export type ScreenArea = { x0: number; y0: number; x1: number; y1: number };

export type Hit = { layerId: string; feature: number };

/**
 * The items whose drawn boxes meet the area, the top-most first: the upper layer before the lower, and in a
 * layer the one drawn last first. `project` gives a feature's position on the screen.
 */
export function hitTest(
  layers: readonly DrawnLayer[],
  area: ScreenArea,
  project: (feature: number) => readonly [number, number],
): Hit[] {
  const hits: Hit[] = [];
  for (let li = layers.length - 1; li >= 0; li -= 1) {
    const { layerId, items } = layers[li];
    for (let i = items.length - 1; i >= 0; i -= 1) {
      const { feature, box } = items[i];
      const [x, y] = project(feature);
      if (x + box.x1 >= area.x0 && x + box.x0 <= area.x1 && y + box.y1 >= area.y0 && y + box.y0 <= area.y1) {
        hits.push({ layerId, feature });
      }
    }
  }
  return hits;
}
