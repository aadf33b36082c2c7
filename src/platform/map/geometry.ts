import type { LngLat, MapPadding } from './types';

export type EdgeInsets = { top: number; right: number; bottom: number; left: number };

/** [[west, south], [east, north]] of the rectangle that two opposite corners span, in either order. */
export function cornersToBounds(a: LngLat, b: LngLat): [LngLat, LngLat] {
  return [
    [Math.min(a[0], b[0]), Math.min(a[1], b[1])],
    [Math.max(a[0], b[0]), Math.max(a[1], b[1])],
  ];
}

/**
 * Padding on each side, shrunk in proportion where it would leave no room on a small map: the engines refuse
 * (or misplace) a fit whose padding is wider or taller than the view itself, such as a bottom padding of
 * 400 under a short map.
 */
export function fitPadding(padding: MapPadding | undefined, width: number, height: number): EdgeInsets {
  const p =
    typeof padding === 'number'
      ? { top: padding, right: padding, bottom: padding, left: padding }
      : {
          top: padding?.top ?? 0,
          right: padding?.right ?? 0,
          bottom: padding?.bottom ?? 0,
          left: padding?.left ?? 0,
        };
  const room = 0.8;
  const scaleX = width > 0 && p.left + p.right > width * room ? (width * room) / (p.left + p.right) : 1;
  const scaleY = height > 0 && p.top + p.bottom > height * room ? (height * room) / (p.top + p.bottom) : 1;
  return { top: p.top * scaleY, right: p.right * scaleX, bottom: p.bottom * scaleY, left: p.left * scaleX };
}
