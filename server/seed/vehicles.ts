/*
 * Makes one vehicle's map feature out of random draws. The caller first gets a plate from
 * makePlate, which records it in the caller's set, and passes it to makeVehicle. There the state
 * is drawn first and then steers speed, signal times, ignition times and the optional device data,
 * so that the fields agree with each other. Results repeat only while the draws keep their order
 * and number.
 */
import type { Random } from '../core/random';
import { addressFor, DEFAULT_CENTRE } from './places';
import type { CanBusData, VehicleFeature, VehicleProperties } from './types';

// Turkey keeps UTC+3 all year, so server-formatted times need no time-zone table.
const TURKEY_OFFSET_SEC = 3 * 3600;

/**
 * The weights add up to 100, so about 70 in 100 plates start with 06. The codes are strings to
 * keep their leading zero.
 */
const PROVINCES: readonly (readonly [string, number])[] = [
  ['06', 70],
  ['34', 9],
  ['35', 5],
  ['16', 4],
  ['42', 4],
  ['01', 3],
  ['07', 3],
  ['26', 2],
];
/**
 * Q, W and X are left out, as Turkish plates do not use them.
 */
const PLATE_LETTERS = 'ABCDEFGHIJKLMNOPRSTUVYZ';

const FIRST_NAMES: readonly string[] = [
  'Ahmet',
  'Mehmet',
  'Mustafa',
  'Ali',
  'Hüseyin',
  'Hasan',
  'İbrahim',
  'Murat',
  'Emre',
  'Burak',
  'Serkan',
  'Kemal',
  'Osman',
  'Yusuf',
  'Cem',
  'Ayşe',
  'Fatma',
  'Elif',
  'Zeynep',
  'Merve',
  'Selin',
  'Gül',
  'Özlem',
  'Şule',
];
const LAST_NAMES: readonly string[] = [
  'Yılmaz',
  'Kaya',
  'Demir',
  'Şahin',
  'Çelik',
  'Yıldız',
  'Yıldırım',
  'Öztürk',
  'Aydın',
  'Özdemir',
  'Arslan',
  'Doğan',
  'Kılıç',
  'Aslan',
  'Çetin',
  'Kara',
  'Koç',
  'Kurt',
  'Özkan',
  'Şimşek',
  'Polat',
  'Erdoğan',
  'Güneş',
  'Aksoy',
];

/**
 * Each string becomes a key of the CAN bus `indicators` record exactly as spelled here.
 */
const INDICATORS: readonly string[] = [
  'door',
  'trunk',
  'webasto',
  'fuel_low',
  'handbreak',
  'low_beams',
  'high_beams',
  'brake_pedal',
  'central_lock',
  'clutch_pedal',
  'reverse_gear',
  'cruise_control',
  'running_lights',
  'driver_seatbelt',
  'rear_fog_lights',
  'air_conditioning',
  'front_fog_lights',
  'airbags_indicator',
  'battery_indicator',
  'engine_hot_indicator',
  'ABS_failure_indicator',
  'ESP_failure_indicator',
  'check_engine_indicator',
  'oil_pressure_indicator',
  'service_call_indicator',
  'oil_level_low_indicator',
  'break_fluid_low_indicator',
  'coolant_level_low_indicator',
  'brake_system_failure_indicator',
];

/**
 * Shifts the time by three hours and then reads the UTC fields, so the host's own time zone has no
 * effect: 09:30 UTC on 15 May 2024 gives "15.05.2024 12:30:00". The area seed cuts this to 16
 * characters to drop the seconds, so the layout must stay fixed.
 */
export function formatTurkeyTime(epochSec: number): string {
  const d = new Date((epochSec + TURKEY_OFFSET_SEC) * 1000);
  const two = (n: number): string => String(n).padStart(2, '0');
  return (
    `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/**
 * Start of the Turkish day as epoch seconds. At 09:30 UTC the local remainder is 45000 seconds,
 * and taking it off gives 21:00 UTC of the day before. It expects times from 1970 on, where the
 * remainder is not negative.
 */
function turkeyMidnight(epochSec: number): number {
  const local = epochSec + TURKEY_OFFSET_SEC;
  return local - (local % 86400) - TURKEY_OFFSET_SEC;
}

// Unique for every id below 10^11: 9973 is prime to 10, so the product is a bijection modulo 10^11.
export function imeiFor(vehicleId: number): string {
  // Id 1001 gives 9982973, padded to 11 digits, hence 863500009982973. For ids in that range the
  // product stays below 2^53 and is therefore exact.
  return `8635${String((vehicleId * 9973) % 1e11).padStart(11, '0')}`;
}

/**
 * Draws plates until one is not in `taken`, adds it there and returns it. Callers that need plates
 * unique among each other must share one set. A repeat costs extra draws, so it also shifts
 * everything drawn later.
 */
export function makePlate(random: Random, taken: Set<string>): string {
  for (;;) {
    const province = random.weighted(PROVINCES);
    const letterCount = random.weighted([
      [1, 2],
      [2, 5],
      [3, 3],
    ] as const);
    let letters = '';
    for (let i = 0; i < letterCount; i += 1) letters += random.pick([...PLATE_LETTERS]);
    // More letters go with fewer digits: one letter takes four digits, two take three or four,
    // three take two or three. For two and three letters the coin toss for the upper limit is
    // drawn before the number itself.
    const digits =
      letterCount === 1
        ? random.int(1000, 9999)
        : letterCount === 2
          ? random.int(100, random.chance(0.5) ? 999 : 9999)
          : random.int(10, random.chance(0.5) ? 99 : 999);
    const plate = `${province} ${letters} ${digits}`;
    if (!taken.has(plate)) {
      taken.add(plate);
      return plate;
    }
  }
}

/**
 * Readings that only make sense on the road, such as engine speed, torque, pedal and fuel rate,
 * are 0 unless `moving`. The odometer comes from the same mileage as the vehicle record, so the
 * two agree.
 */
function makeCanBus(random: Random, mileage: number, moving: boolean): CanBusData {
  // Flags are the strings '1' and '0', and '0' is truthy in JavaScript, so compare the text.
  const flag = (probability: number): string => (random.chance(probability) ? '1' : '0');
  const indicators: Record<string, string> = {};
  for (const name of INDICATORS) indicators[name] = flag(0.12);
  // Replaces the value the loop just drew: the belt is always on while moving. The second draw
  // happens only when the vehicle is not moving.
  indicators.driver_seatbelt = moving ? '1' : flag(0.2);
  return {
    totalFuelUsed: random.float(2000, 90000, 1),
    range: random.int(40, 900),
    engineSpeed: moving ? random.int(900, 2600) : 0,
    engineTorque: moving ? random.int(10, 85) : 0,
    actuatorPedalPosition: moving ? random.int(5, 70) : 0,
    engineCoolentTemperature: random.int(moving ? 78 : 20, moving ? 96 : 60),
    engineTotalHours: random.float(300, 24000, 1),
    totalDrivingTime: random.float(200, 20000, 1),
    totalEngineIdleTime: random.float(50, 4000, 1),
    totalIdleFuelUsed: random.float(20, 3000, 1),
    rapidBrakings: random.int(0, 400),
    rapidAccelerations: random.int(0, 400),
    totalVehicleOverspeedTime: random.int(0, 9000),
    totalEngineOverspeedTime: random.int(0, 3000),
    axleWeight1: random.int(2000, 7000),
    axleWeight2: random.int(2000, 9000),
    axleWeight3: random.chance(0.5) ? random.int(2000, 9000) : 0,
    axleWeight4: 0,
    extra: {
      'Temperature sensor0': random.float(-20, 8, 1),
      'Temperature sensor1': random.float(-20, 8, 1),
      'Temperature sensor2': random.float(0, 30, 1),
      'Temperature sensor3': random.float(0, 30, 1),
    },
    fuelLevel_liter: random.int(15, 380),
    totalOdometer: Math.round(mileage),
    indicators,
    doorOpenStatus: {
      driver_door: flag(moving ? 0 : 0.25),
      passenger_door: flag(moving ? 0 : 0.15),
      rear_left_door: flag(moving ? 0 : 0.1),
      rear_right_door: flag(moving ? 0 : 0.1),
      boot: flag(moving ? 0 : 0.1),
    },
    lights: flag(0.5),
    fuelRate: moving ? random.float(5, 40, 1) : 0,
    ignition: moving ? '1' : '0',
    adblueLevel: random.int(5, 100),
    canbusSpeed: 0,
  };
}

export type VehicleSeedInput = { vehicleId: number; plate: string; now: number };

// One vehicle in its last known state; `now` is epoch milliseconds.
export function makeVehicle(random: Random, input: VehicleSeedInput): VehicleFeature {
  // All times in the record are whole seconds, while the input is in milliseconds.
  const nowSec = Math.floor(input.now / 1000);
  // The weights add up to 100, so about 38 in 100 vehicles are moving and 14 in 100 are silent.
  // `as const` keeps the states as literal types, which the record's `state` field needs.
  const state = random.weighted([
    [0, 38],
    [1, 34],
    [2, 14],
    [3, 14],
  ] as const);
  // Adding the offset can leave a long binary tail, so the sum is rounded to six decimals again.
  const lat = Math.round((DEFAULT_CENTRE.lat + random.float(-0.09, 0.09, 6)) * 1e6) / 1e6;
  const lng = Math.round((DEFAULT_CENTRE.lng + random.float(-0.13, 0.13, 6)) * 1e6) / 1e6;
  const noData = state === 3;
  const moving = state === 0;
  // Starts at 8, so a moving vehicle never shows a speed of 0.
  const speed = moving ? random.int(8, 112) : 0;
  const mileage = random.float(4000, 480000, 1);

  // A silent vehicle was last heard 3 hours to 5 days ago, the others within the last 90 seconds.
  const lastSignal = noData ? nowSec - random.int(3 * 3600, 5 * 86400) : nowSec - random.int(2, 90);
  // A moving vehicle's state began before its last signal, a parked or idling one's is counted
  // back from now, and a silent one's is the last signal itself.
  const lastState =
    state === 0
      ? lastSignal - random.int(60, 3600)
      : state === 1
        ? nowSec - random.int(600, 20 * 3600)
        : state === 2
          ? nowSec - random.int(60, 2400)
          : lastSignal;

  // Ignition times of today (Turkish day); a vehicle that sent nothing today has none.
  const dayStart = turkeyMidnight(nowSec);
  // 0 stands for no ignition today and stays for silent vehicles.
  let firstIgnition = 0;
  let lastIgnition = 0;
  // In the first ten minutes after Turkish midnight there is too little of the day to place two
  // times in, so no vehicle gets any.
  if (!noData && nowSec - dayStart > 600) {
    const elapsed = nowSec - dayStart;
    // At 12:30, 45000 seconds have passed; a factor of 0.2 puts the first ignition at 02:30. A
    // factor of 0.5 on the remaining 36000 seconds then puts the last one at 07:30. Both factors
    // stay below 1, so first, last and now keep their order.
    firstIgnition = dayStart + Math.floor(elapsed * random.float(0.05, 0.5, 3));
    lastIgnition = firstIgnition + Math.floor((nowSec - firstIgnition) * random.float(0.2, 0.98, 3));
  }

  const engineBlock = random.chance(0.3);
  // Only a vehicle with an engine block can be blocked, about 3 in 100 overall. Without one the
  // second draw is skipped.
  const blockage = engineBlock && random.chance(0.1);
  const hasDriver = random.chance(0.92);
  const coldChain = random.chance(0.08);

  // The fields are evaluated from top to bottom and many of them draw, so even reordering them
  // changes the seeded data. `max_speed` is never below the current speed.
  const properties: VehicleProperties = {
    id: input.vehicleId,
    imei: imeiFor(input.vehicleId),
    vehicle_id: input.vehicleId,
    plate: input.plate,
    driver_name: hasDriver ? `${random.pick(FIRST_NAMES)} ${random.pick(LAST_NAMES)}` : '',
    state,
    speed,
    max_speed: noData ? random.int(0, 90) : Math.max(speed, random.int(35, 138)),
    daily_km: noData
      ? random.chance(0.5)
        ? 0
        : random.float(0, 40, 2)
      : random.float(state === 1 ? 3 : 12, state === 1 ? 220 : 420, 2),
    mileage,
    angle: random.int(0, 359),
    address: addressFor({ lat, lng }),
    sat: noData ? random.int(0, 3) : random.int(4, 16),
    last_signal: lastSignal,
    last_state: lastState,
    last_state_datetime: formatTurkeyTime(lastState),
    first_ignition: firstIgnition,
    last_ignition: lastIgnition,
    int_on: random.pick([10, 15, 30]),
    int_off: random.pick([60, 120, 300]),
    blockage,
    engine_block: engineBlock,
    is_camera: random.chance(0.12),
    info_data: {
      gps: noData ? random.chance(0.3) : random.chance(0.96),
      gsm_signal_strength: random.int(noData ? 0 : 1, 4),
      voltage_level: random.int(3, 6),
      external_power_voltage: noData && random.chance(0.5) ? 0 : random.float(11.8, 28.4, 1),
    },
    extra_data: {
      digital_input_1: moving || state === 2 ? 1 : 0,
      digital_input_2: random.chance(0.2) ? 1 : 0,
      digital_input_3: 0,
      digital_output_1: blockage ? 1 : 0,
      digital_output_2: 0,
      total_odometer: Math.round(mileage),
    },
  };
  // Some devices report no speed at all while silent; sorting puts them apart.
  if (noData && random.chance(0.5)) delete properties.speed;
  // Optional readings are left off the record when absent, not set to 0, so readers can tell the
  // two apart.
  if (random.chance(0.45)) properties.extra_data.battery_level = random.int(20, 100);
  if (random.chance(0.25)) properties.extra_data.canbus = makeCanBus(random, mileage, moving);
  // All four sensors come together or not at all. temperatureSensorsOf takes each value as the
  // base its sensor's readings swing around.
  if (coldChain) {
    properties.extra_data.dallas_temperature_1 = random.float(-22, 6, 1);
    properties.extra_data.dallas_temperature_2 = random.float(-22, 6, 1);
    properties.extra_data.dallas_temperature_3 = random.float(-22, 6, 1);
    properties.extra_data.dallas_temperature_4 = random.float(-22, 6, 1);
    properties.extra_data.humidity = random.int(30, 90);
  }

  // GeoJSON wants longitude before latitude; swapped, the vehicles would land far from Ankara.
  return { type: 'Feature', geometry: { type: 'Point', coordinates: [lng, lat] }, properties };
}
