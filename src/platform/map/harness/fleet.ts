// A made-up fleet shaped like the live server's vehicle features, for the harness page and the benchmark.

export type HarnessVehicle = GeoJSON.Feature<GeoJSON.Point, Record<string, unknown>>;
/**
 * Fixing the geometry to points is what lets `moveFleet` read a longitude and a latitude straight
 * from `coordinates`.
 */
export type HarnessFleet = GeoJSON.FeatureCollection<GeoJSON.Point, Record<string, unknown>>;

/** Where the fleet drives: most of Türkiye. */
export const FLEET_AREA = { west: 26.5, south: 36.5, east: 44.5, north: 41.8 } as const;

/**
 * Seeded generator with 32 bits of state: the same seed repeats the same sequence, so runs can be
 * compared. Dividing an unsigned 32-bit number by 2^32 keeps results from 0 up to, but not
 * including, 1.
 */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The empty entry leaves every sixth vehicle without a driver name, starting at index 5.
 */
const DRIVERS = ['Şoför İğneci', 'Ayşe Çağlar', 'Güneş Öztürk', 'Oğuz Işık', 'محمد العلي', ''];
const LETTERS = 'ABCDEFGHJKLMNPRSTUVYZ';

/**
 * Identity fields follow from the index; state, position, angle and distances come from `next`.
 * The order of those calls is part of the result: adding or moving one changes the fleet a seed
 * produces.
 */
function vehicle(index: number, next: () => number): HarnessVehicle {
  const state = Math.floor(next() * 4);
  const lng = FLEET_AREA.west + next() * (FLEET_AREA.east - FLEET_AREA.west);
  const lat = FLEET_AREA.south + next() * (FLEET_AREA.north - FLEET_AREA.south);
  // Index 10 gives "11 LH 110"; the three parts wrap separately, so index 81 starts again at "01".
  const plate = `${String(1 + (index % 81)).padStart(2, '0')} ${LETTERS[index % LETTERS.length]}${
    LETTERS[(index * 7) % LETTERS.length]
  } ${100 + (index % 900)}`;
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [lng, lat] },
    properties: {
      id: index,
      imei: `86${String(index).padStart(13, '0')}`,
      vehicle_id: 1000 + index,
      plate,
      driver_name: DRIVERS[index % DRIVERS.length],
      state,
      angle: Math.floor(next() * 360),
      speed: state === 0 ? Math.floor(next() * 110) : 0,
      max_speed: 90,
      daily_km: Math.round(next() * 40000) / 100,
      km: Math.round(next() * 5e7) / 100,
      mileage: Math.round(next() * 5e5),
      address: 'Atatürk Bulvarı No:12, Çankaya/Ankara',
      sat: 9,
      last_signal: 1767000000 + index,
      last_state: 1767000000,
      last_state_datetime: '28.12.2025 08:15',
      first_ignition: 1766990000,
      last_ignition: 1767000000,
      int_off: 120,
      int_on: 30,
      blockage: false,
      engine_block: false,
      is_camera: index % 5 === 0,
      info_data: { gps: true, gsm_signal_strength: 21, voltage_level: 4, external_power_voltage: 27.6 },
      extra_data: {
        battery_level: 85,
        dallas_temperature_1: 4.5,
        dallas_temperature_2: null,
        dallas_temperature_3: null,
        dallas_temperature_4: null,
        humidity: 41,
        canbus: { rpm: 1450, fuel_level: 63, coolant: 88, doors: [0, 0, 1, 0], odometer: 123456 },
      },
    },
  };
}

/**
 * One generator runs through all vehicles, so a larger count with the same seed keeps the earlier
 * vehicles unchanged.
 */
export function makeFleet(count: number, seed = 7): HarnessFleet {
  const next = random(seed);
  const features: HarnessVehicle[] = [];
  for (let i = 0; i < count; i += 1) features.push(vehicle(i, next));
  return { type: 'FeatureCollection', features };
}

/**
 * The next live update: every vehicle a new object, as the live server sends the lists whole; the first
 * `share` of them moved a little along their heading, the rest as they were.
 */
export function moveFleet(fleet: HarnessFleet, step: number, share = 1): HarnessFleet {
  const next = random(step + 1);
  const moving = Math.round(fleet.features.length * share);
  return {
    type: 'FeatureCollection',
    features: fleet.features.map((feature, index) => {
      if (index >= moving) return { ...feature, properties: { ...feature.properties } };
      const [lng, lat] = feature.geometry.coordinates;
      // Turns by at most 20 degrees either way; adding 360 before the remainder avoids negatives,
      // so 5 - 10 becomes 355.
      const angle = (Number(feature.properties.angle) + (next() - 0.5) * 40 + 360) % 360;
      const rad = (angle * Math.PI) / 180;
      // The heading runs clockwise from north, hence sine for longitude and cosine for latitude:
      // 90 degrees adds 0.002 to the longitude alone.
      const moved: [number, number] = [lng + Math.sin(rad) * 0.002, lat + Math.cos(rad) * 0.002];
      return {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: moved },
        properties: { ...feature.properties, angle: Math.round(angle), speed: Math.floor(next() * 110) },
      };
    }),
  };
}
