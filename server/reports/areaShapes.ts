import type { AreaRecord, LngLat } from '../seed/areas';
import type { AreaShape } from './reportRows';

// The areas a track can enter and leave: circles and polygons. Routes (type 1) are lines, and a record
// with fewer than three corners encloses nothing.

const EARTH_RADIUS_M = 6_371_000;

function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Even-odd rule over [lng, lat] corners. */
function insideRing(ring: readonly LngLat[], lat: number, lng: number): boolean {
  if (!inBox(ring, lat, lng)) return false;
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

const boxes = new WeakMap<readonly LngLat[], [number, number, number, number]>();

// A week of points is tested against every area: most fall far outside, which the ring's box tells at once.
function inBox(ring: readonly LngLat[], lat: number, lng: number): boolean {
  let box = boxes.get(ring);
  if (box === undefined) {
    const lngs = ring.map(([x]) => x);
    const lats = ring.map(([, y]) => y);
    box = [Math.min(...lats), Math.max(...lats), Math.min(...lngs), Math.max(...lngs)];
    boxes.set(ring, box);
  }
  return lat >= box[0] && lat <= box[1] && lng >= box[2] && lng <= box[3];
}

export function areaShapeOf(record: AreaRecord): AreaShape | null {
  const name = record.name ?? '';
  switch (record.type) {
    case 2: {
      const [lng, lat] = record.location;
      // Degrees the radius spans, with room to spare, to skip the far points before the exact distance.
      const reach = (record.radius / 111_000) * 1.5;
      const reachLng = reach / Math.max(0.1, Math.cos((lat * Math.PI) / 180));
      return {
        id: record.id,
        name,
        contains: (pointLat, pointLng) =>
          Math.abs(pointLat - lat) <= reach &&
          Math.abs(pointLng - lng) <= reachLng &&
          metresBetween(lat, lng, pointLat, pointLng) <= record.radius,
      };
    }
    case 0: {
      const outline = record.location[0];
      if (outline === undefined || outline.length < 3) return null;
      return { id: record.id, name, contains: (lat, lng) => insideRing(outline, lat, lng) };
    }
    case 3:
      if (record.location.length < 3) return null;
      return { id: record.id, name, contains: (lat, lng) => insideRing(record.location, lat, lng) };
    default:
      return null;
  }
}
