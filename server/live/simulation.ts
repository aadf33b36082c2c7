import { createRandom, type Random } from '../core/random';
import { addressFor } from '../seed/places';
import type { CanBusData, DemoFleet, DemoVehicle, VehicleFeature, VehicleProperties } from '../seed/types';
import { formatTurkeyTime } from '../seed/vehicles';
import { recordText } from './recordText';
import {
  BOX,
  GRID,
  HEADINGS,
  KM_PER_DEGREE_LAT,
  nearestHeading,
  TURKEY_OFFSET_SEC,
  type Heading,
} from './streetGrid';

// The demo fleet in motion. Vehicles drive along a street grid around the default centre, stop at lights
// (idling), park, set off again, and now and then go silent (no data) and come back. Every change replaces
// the vehicle's feature with a new record, so the API's answers and the live lists always read a whole,
// consistent vehicle.

type State = 0 | 1 | 2 | 3;

const MOVING: State = 0;
const PARKING: State = 1;
const IDLING: State = 2;
const NO_DATA: State = 3;

type Motion = {
  heading: Heading;
  /** Preferred speed while moving, km/h. */
  cruise: number;
  /** Simulated time (ms) when the current state ends. */
  stateEndsAt: number;
};

type Range = readonly [number, number];
const MINUTE = 60_000;
const DURATION: Record<State, Range> = {
  [MOVING]: [1 * MINUTE, 6 * MINUTE],
  [IDLING]: [20_000, 3 * MINUTE],
  [PARKING]: [2 * MINUTE, 15 * MINUTE],
  [NO_DATA]: [20 * MINUTE, 60 * MINUTE],
};

export type SimulationOptions = {
  seed: number;
  /** Wall clock, epoch ms; the simulated clock starts here. */
  now?: () => number;
  /** Write each new record's message text as it is made (the live server does). */
  writeTexts?: boolean;
  /** Told the simulated time after every step, once the vehicles have moved (the history records them). */
  onStep?: (nowMs: number) => void;
};

function turkeyDayStart(epochSec: number): number {
  const local = epochSec + TURKEY_OFFSET_SEC;
  return local - (local % 86400) - TURKEY_OFFSET_SEC;
}

function round(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

// A CAN bus vehicle's readings after driving `km`: fuel falls at 9 l/100 km, the counters rise, the engine
// turns with the speed.
const FUEL_PER_KM = 0.09;

function drivenCanBus(canbus: CanBusData, km: number, speed: number, mileage: number): CanBusData {
  const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return {
    ...canbus,
    fuelLevel_liter: round(Math.max(0, count(canbus.fuelLevel_liter) - km * FUEL_PER_KM), 2),
    totalFuelUsed: round(count(canbus.totalFuelUsed) + km * FUEL_PER_KM, 2),
    totalOdometer: Math.round(mileage),
    engineSpeed: Math.round(800 + speed * 22),
  };
}

// Parked, the driver gets out: the driver's door opens and the hand brake is on; setting off closes every
// door and belts the driver in.
function parkedCanBus(canbus: CanBusData, parked: boolean): CanBusData {
  const indicators =
    typeof canbus.indicators === 'object' && canbus.indicators !== null ? canbus.indicators : {};
  return {
    doorOpenStatus: {
      driver_door: parked ? '1' : '0',
      passenger_door: '0',
      rear_left_door: '0',
      rear_right_door: '0',
      boot: '0',
    },
    indicators: {
      ...indicators,
      handbreak: parked ? '1' : '0',
      driver_seatbelt: parked ? '0' : '1',
      door: parked ? '1' : '0',
    },
  };
}

export class FleetSimulation {
  private readonly random: Random;
  private readonly motions = new Map<DemoVehicle, Motion>();
  private readonly vehicles: DemoVehicle[];
  private clock: number;
  private dayStart: number;
  private timer: NodeJS.Timeout | null = null;
  private readonly writeTexts: boolean;
  private readonly onStep: ((nowMs: number) => void) | undefined;

  constructor(fleets: readonly DemoFleet[], options: SimulationOptions) {
    this.random = createRandom(options.seed);
    this.writeTexts = options.writeTexts === true;
    this.onStep = options.onStep;
    this.clock = (options.now ?? Date.now)();
    this.dayStart = turkeyDayStart(Math.floor(this.clock / 1000));
    this.vehicles = fleets.flatMap((fleet) => fleet.vehicles);
    for (const vehicle of this.vehicles) {
      const { state, angle } = vehicle.feature.properties;
      this.motions.set(vehicle, {
        heading: nearestHeading(angle),
        cruise: this.random.int(30, 90),
        // Seeded vehicles are part-way through their state.
        stateEndsAt: this.clock + this.random.int(0, DURATION[state][1]),
      });
    }
  }

  /** Simulated time, epoch ms. */
  get now(): number {
    return this.clock;
  }

  /** Moves every vehicle on by `elapsedMs` of simulated time. */
  step(elapsedMs: number): void {
    if (!(elapsedMs > 0)) return;
    this.clock += elapsedMs;
    const nowSec = Math.floor(this.clock / 1000);
    const dayStart = turkeyDayStart(nowSec);
    const newDay = dayStart !== this.dayStart;
    this.dayStart = dayStart;
    for (const vehicle of this.vehicles) {
      const motion = this.motions.get(vehicle);
      if (motion === undefined) continue;
      const before = vehicle.feature;
      vehicle.feature = this.advance(before, motion, elapsedMs, nowSec, newDay);
      // Written as the vehicle reports, not when a message goes out (see recordText.ts).
      if (this.writeTexts && vehicle.feature !== before) recordText(vehicle.feature);
    }
    this.onStep?.(this.clock);
  }

  /** Steps on the wall clock every `intervalMs` until `stop`. */
  start(intervalMs = 1000): void {
    this.stop();
    let last = Date.now();
    this.timer = setInterval(() => {
      const now = Date.now();
      this.step(now - last);
      last = now;
    }, intervalMs);
    // The simulation alone must not keep a test run or the command line alive.
    this.timer.unref();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private advance(
    feature: VehicleFeature,
    motion: Motion,
    elapsedMs: number,
    nowSec: number,
    newDay: boolean,
  ): VehicleFeature {
    let properties: VehicleProperties = feature.properties;
    let coordinates = feature.geometry.coordinates;
    let changed = false;
    const edit = (): VehicleProperties => {
      if (!changed) {
        properties = { ...properties, extra_data: { ...properties.extra_data } };
        changed = true;
      }
      return properties;
    };

    if (newDay) {
      const p = edit();
      p.daily_km = 0;
      p.first_ignition = 0;
      p.last_ignition = 0;
      p.max_speed = p.speed ?? 0;
    }

    if (this.clock >= motion.stateEndsAt) {
      this.changeState(edit(), motion, nowSec);
    }

    const state = properties.state;
    if (state === MOVING) {
      const p = edit();
      const speed = Math.min(120, Math.max(5, (p.speed ?? motion.cruise) + this.random.int(-6, 6)));
      const pulled = speed + (motion.cruise - speed) * 0.2;
      p.speed = Math.round(pulled);
      p.max_speed = Math.max(p.max_speed, p.speed);
      const km = (p.speed * elapsedMs) / 3_600_000;
      coordinates = this.drive(coordinates, motion, km);
      p.angle = motion.heading;
      p.daily_km = round(p.daily_km + km, 2);
      p.mileage = round(p.mileage + km, 1);
      p.extra_data.total_odometer = Math.round(p.mileage);
      const canbus = p.extra_data.canbus;
      if (canbus !== undefined) p.extra_data.canbus = drivenCanBus(canbus, km, p.speed, p.mileage);
      p.address = addressFor({ lat: coordinates[1], lng: coordinates[0] });
    }
    if (state !== NO_DATA && properties.last_signal !== nowSec) {
      edit().last_signal = nowSec;
    }

    if (!changed && coordinates === feature.geometry.coordinates) return feature;
    return { type: 'Feature', geometry: { type: 'Point', coordinates }, properties };
  }

  private changeState(p: VehicleProperties, motion: Motion, nowSec: number): void {
    const from = p.state;
    let to: State;
    switch (from) {
      case MOVING:
        to = this.random.weighted([
          [IDLING, 55],
          [PARKING, 35],
          [MOVING, 10],
        ] as const);
        break;
      case IDLING:
        to = this.random.chance(0.7) ? MOVING : PARKING;
        break;
      case PARKING:
        to = this.random.chance(0.04) ? NO_DATA : MOVING;
        break;
      default:
        to = PARKING;
        break;
    }
    const [shortest, longest] = DURATION[to];
    motion.stateEndsAt = this.clock + this.random.int(shortest, longest);
    if (to === from) return;

    const ignitionOn = (from === PARKING || from === NO_DATA) && (to === MOVING || to === IDLING);
    if (ignitionOn) {
      if (!p.first_ignition) p.first_ignition = nowSec;
      p.last_ignition = nowSec;
      motion.cruise = this.random.int(30, 90);
      if (this.random.chance(0.3)) motion.heading = this.random.pick(HEADINGS);
    }
    if (from === NO_DATA) {
      p.speed = 0;
      p.sat = this.random.int(4, 16);
      p.info_data = { ...p.info_data, gps: true };
    }
    p.state = to;
    p.last_state = nowSec;
    p.last_state_datetime = formatTurkeyTime(nowSec);
    const running = to === MOVING || to === IDLING;
    if (to === MOVING) {
      p.speed = Math.round(motion.cruise / 2);
    } else if (to === NO_DATA) {
      // A silent device: no fresh speed, weak signal.
      delete p.speed;
      p.sat = this.random.int(0, 3);
      p.info_data = { ...p.info_data, gps: false, gsm_signal_strength: 0 };
    } else {
      p.speed = 0;
    }
    p.extra_data.digital_input_1 = running ? 1 : 0;
    const canbus = p.extra_data.canbus;
    if (canbus !== undefined) {
      p.extra_data.canbus = {
        ...canbus,
        ignition: running ? '1' : '0',
        engineSpeed: running ? this.random.int(700, 2400) : 0,
        ...parkedCanBus(canbus, to === PARKING),
      };
    }
  }

  /** Drives `km` along the grid, turning at crossings and keeping inside the area. */
  private drive(start: [number, number], motion: Motion, km: number): [number, number] {
    let [lng, lat] = start;
    let left = km;
    // A long step may pass several crossings; a few turns are plenty for one step.
    for (let turn = 0; turn < 8 && left > 1e-9; turn += 1) {
      const kmPerDegree =
        motion.heading === 0 || motion.heading === 180
          ? KM_PER_DEGREE_LAT
          : KM_PER_DEGREE_LAT * Math.cos((lat * Math.PI) / 180);
      const along = motion.heading === 0 || motion.heading === 180 ? lat : lng;
      const forward = motion.heading === 0 || motion.heading === 90;
      const crossing = forward ? (Math.floor(along / GRID) + 1) * GRID : (Math.ceil(along / GRID) - 1) * GRID;
      const toCrossing = Math.abs(crossing - along) * kmPerDegree;
      const degrees = Math.min(left, toCrossing) / kmPerDegree;
      const next = forward ? along + degrees : along - degrees;
      if (motion.heading === 0 || motion.heading === 180) lat = next;
      else lng = next;
      left -= Math.min(left, toCrossing);
      if (left > 1e-9 || toCrossing <= 1e-9) motion.heading = this.nextHeading(motion.heading, lat, lng);
    }
    return [round(lng, 6), round(lat, 6)];
  }

  private nextHeading(heading: Heading, lat: number, lng: number): Heading {
    const roll = this.random.next();
    let next: Heading = heading;
    if (roll < 0.2) next = ((heading + 270) % 360) as Heading;
    else if (roll < 0.4) next = ((heading + 90) % 360) as Heading;
    // At the edge of the area, head back in.
    if (lat >= BOX.north && next === 0) next = 180;
    if (lat <= BOX.south && next === 180) next = 0;
    if (lng >= BOX.east && next === 90) next = 270;
    if (lng <= BOX.west && next === 270) next = 90;
    return next;
  }
}
