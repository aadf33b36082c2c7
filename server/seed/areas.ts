import { createRandom } from '../core/random';
import { DEFAULT_CENTRE } from './places';
import type { DemoFleet } from './types';
import { formatTurkeyTime } from './vehicles';

// Areas (geofences) and routes as the API server lists them: positions always [longitude, latitude];
// a circle's `location` is its centre, a route's its positions in order, a polygon's a list of rings.

export type LngLat = [number, number];

type AreaFields = {
  id: number;
  /** Left out when the shape was saved without a name. */
  name?: string;
  radius?: number;
  deflection: number | string;
  created_date: string;
  color?: string;
  groups?: unknown;
  area_type?: unknown;
};

export type AreaRecord =
  | (AreaFields & { type: 0; location: LngLat[][] })
  | (AreaFields & { type: 1; location: LngLat[] })
  | (AreaFields & { type: 2; location: LngLat; radius: number })
  | (AreaFields & { type: 3; location: LngLat[] });

export type AreaRouteType = AreaRecord['type'];

const COLORS = ['#e53935', '#1e88e5', '#43a047', '#fb8c00', '#8e24aa'] as const;
const CIRCLES = ['Merkez Depo', 'Kızılay Şube', 'Sanayi Sitesi'] as const;
const POLYGONS = ['Ostim Bölgesi', 'Çukurambar Teslimat Alanı'] as const;
const ROUTES = ['Eskişehir Yolu Hattı', 'Konya Yolu Servis Rotası'] as const;

const round6 = (value: number): number => Math.round(value * 1e6) / 1e6;

/** A few circles, polygons and routes around the default centre for every fleet, made from the seed. */
export function seedAreas(
  fleets: readonly DemoFleet[],
  seed: number,
  nowMs: number,
): Map<number, AreaRecord[]> {
  const random = createRandom(seed ^ 0x5eed);
  const nowSec = Math.floor(nowMs / 1000);
  const areas = new Map<number, AreaRecord[]>();
  let nextId = 1;
  const near = (spread: number): LngLat => [
    round6(DEFAULT_CENTRE.lng + random.float(-spread, spread, 6)),
    round6(DEFAULT_CENTRE.lat + random.float(-spread, spread, 6)),
  ];
  const created = (): string => formatTurkeyTime(nowSec - random.int(1, 120) * 86400).slice(0, 16);

  for (const fleet of fleets) {
    const records: AreaRecord[] = [];
    for (const name of CIRCLES) {
      records.push({
        id: nextId++,
        name,
        type: 2,
        location: near(0.06),
        radius: random.pick([250, 500, 800, 1200]),
        deflection: 1,
        created_date: created(),
        color: random.pick(COLORS),
        groups: [],
        area_type: 'circle',
      });
    }
    for (const name of POLYGONS) {
      const [lng, lat] = near(0.06);
      const w = random.float(0.006, 0.015, 6);
      const h = random.float(0.004, 0.01, 6);
      // Closed, as the server keeps it.
      const outline: LngLat[] = [
        [round6(lng - w), round6(lat - h)],
        [round6(lng + w), round6(lat - h)],
        [round6(lng + w * 1.3), round6(lat + h)],
        [round6(lng - w * 0.7), round6(lat + h * 1.2)],
        [round6(lng - w), round6(lat - h)],
      ];
      records.push({
        id: nextId++,
        name,
        type: 0,
        location: [outline],
        deflection: 1,
        created_date: created(),
        color: random.pick(COLORS),
        groups: [],
        area_type: 'polygon',
      });
    }
    for (const name of ROUTES) {
      let [lng, lat] = near(0.05);
      const positions: LngLat[] = [[lng, lat]];
      for (let leg = 0; leg < 8; leg += 1) {
        if (leg % 2 === 0) lng = round6(lng + random.float(-0.012, 0.012, 6));
        else lat = round6(lat + random.float(-0.01, 0.01, 6));
        positions.push([lng, lat]);
      }
      records.push({
        id: nextId++,
        name,
        type: 1,
        location: positions,
        deflection: random.pick([20, 50, 100]),
        created_date: created(),
        color: random.pick(COLORS),
        groups: [],
        area_type: 'route',
      });
    }
    // A kind the app asks for with the areas but draws nowhere; this one was saved without a name or colour.
    records.push({ id: nextId++, type: 3, location: [near(0.05)], deflection: 1, created_date: created() });
    areas.set(fleet.id, records);
  }
  return areas;
}
