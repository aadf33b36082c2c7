import type { DemoFleet, DemoVehicle } from '../seed/types';
import { simulatePast, type PastStart } from './simulatePast';
import { emptySample, TrackRing, type TrackSample, type TrackState } from './TrackRing';

export type FleetHistoryOptions = {
  seed: number;
  /** The backend's start, epoch ms: the past ends here and the live recording begins. */
  startMs: number;
  /** The positioning period, seconds. */
  periodSec?: number;
  /** How far back the record reaches, days. */
  days?: number;
  /** Vehicles whose made-up past is held at once; the others' is made again when asked for. */
  pastCacheSize?: number;
};

export const DEFAULT_PERIOD_SEC = 10;
// A week and a day, so "seven days ago at midnight" is still on record at any hour.
export const DEFAULT_HISTORY_DAYS = 8;
const DEFAULT_PAST_CACHE = 24;

/** The samples of one vehicle from oldest to newest, over the made-up past and the live recording. */
export type TrackView = {
  readonly length: number;
  readonly periodSec: number;
  timeAt(index: number): number;
  read(index: number, into: TrackSample): TrackSample;
  /** The first index whose time is at or after `timeSec` (`length` when there is none). */
  indexAtOrAfter(timeSec: number): number;
};

class JoinedTrack implements TrackView {
  readonly length: number;
  readonly periodSec: number;
  private readonly pastFrom: number;
  private readonly pastCount: number;
  private readonly liveFrom: number;

  constructor(
    private readonly past: TrackRing,
    private readonly live: TrackRing,
    maxCount: number,
  ) {
    this.periodSec = past.periodSec;
    // Only the newest `maxCount` samples of the two are on record.
    const total = Math.min(maxCount, past.length + live.length);
    this.pastCount = Math.max(0, total - live.length);
    this.pastFrom = past.length - this.pastCount;
    const liveCount = Math.min(live.length, total);
    this.liveFrom = live.length - liveCount;
    this.length = this.pastCount + liveCount;
  }

  timeAt(index: number): number {
    return index < this.pastCount
      ? this.past.timeAt(this.pastFrom + index)
      : this.live.timeAt(this.liveFrom + index - this.pastCount);
  }

  read(index: number, into: TrackSample): TrackSample {
    return index < this.pastCount
      ? this.past.read(this.pastFrom + index, into)
      : this.live.read(this.liveFrom + index - this.pastCount, into);
  }

  indexAtOrAfter(timeSec: number): number {
    let low = 0;
    let high = this.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.timeAt(middle) < timeSec) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}

function startOf(vehicle: DemoVehicle): PastStart {
  const { properties, geometry } = vehicle.feature;
  return {
    vehicleId: properties.vehicle_id,
    lng: geometry.coordinates[0],
    lat: geometry.coordinates[1],
    state: properties.state,
    speed: properties.speed ?? 0,
    angle: properties.angle,
    km: properties.mileage,
  };
}

function sampleOf(vehicle: DemoVehicle, into: TrackSample): TrackSample {
  const { properties, geometry } = vehicle.feature;
  into.lng = geometry.coordinates[0];
  into.lat = geometry.coordinates[1];
  into.state = properties.state as TrackState;
  into.speed = properties.state === 0 ? (properties.speed ?? 0) : 0;
  into.angle = properties.angle;
  into.km = properties.mileage;
  return into;
}

/**
 * Every vehicle's recorded positions: a past made up from the seed (made per vehicle when first asked for,
 * so a start stays quick), then what the live simulation drove, sampled once a period.
 */
export class FleetHistory {
  readonly periodSec: number;
  /** Samples on record per vehicle. */
  readonly maxCount: number;
  private readonly seed: number;
  private readonly pastEndSec: number;
  private readonly starts = new Map<number, PastStart>();
  private readonly vehicles = new Map<number, DemoVehicle>();
  private readonly live = new Map<number, TrackRing>();
  // Least recently used first.
  private readonly pasts = new Map<number, TrackRing>();
  private readonly pastCacheSize: number;
  private nextSampleSec: number;
  private readonly scratch = emptySample();

  constructor(fleets: readonly DemoFleet[], options: FleetHistoryOptions) {
    this.periodSec = options.periodSec ?? DEFAULT_PERIOD_SEC;
    this.maxCount = Math.round(((options.days ?? DEFAULT_HISTORY_DAYS) * 86400) / this.periodSec);
    this.seed = options.seed;
    this.pastCacheSize = Math.max(1, options.pastCacheSize ?? DEFAULT_PAST_CACHE);
    const startSec = Math.floor(options.startMs / 1000);
    this.pastEndSec = startSec - (startSec % this.periodSec);
    this.nextSampleSec = this.pastEndSec + this.periodSec;
    for (const fleet of fleets) {
      for (const vehicle of fleet.vehicles) {
        const id = vehicle.feature.properties.vehicle_id;
        this.starts.set(id, startOf(vehicle));
        this.vehicles.set(id, vehicle);
        // Small at first: a few hours of live recording fill it long before it has to grow.
        this.live.set(id, new TrackRing(this.periodSec, this.maxCount, 64));
      }
    }
  }

  /** Records every vehicle where it stands, for each period that has ended by `nowMs` (simulated time). */
  record(nowMs: number): void {
    const nowSec = Math.floor(nowMs / 1000);
    if (nowSec < this.nextSampleSec) return;
    // All the periods since the last sample at once: the vehicles did not move in between.
    const sampleSec = nowSec - ((nowSec - this.nextSampleSec) % this.periodSec);
    for (const [id, vehicle] of this.vehicles) {
      const live = this.live.get(id);
      if (live === undefined) continue;
      const sample = sampleOf(vehicle, this.scratch);
      // The first live sample sits right after the past, so the track has no hole where the two meet.
      if (live.length === 0 && sampleSec > this.nextSampleSec) live.push(this.nextSampleSec, sample);
      live.push(sampleSec, sample);
    }
    this.nextSampleSec = sampleSec + this.periodSec;
  }

  has(vehicleId: number): boolean {
    return this.starts.has(vehicleId);
  }

  /** The vehicle's track, or null for a vehicle the backend does not know. */
  track(vehicleId: number): TrackView | null {
    const start = this.starts.get(vehicleId);
    const live = this.live.get(vehicleId);
    if (start === undefined || live === undefined) return null;
    return new JoinedTrack(this.pastOf(vehicleId, start), live, this.maxCount);
  }

  private pastOf(vehicleId: number, start: PastStart): TrackRing {
    let past = this.pasts.get(vehicleId);
    if (past !== undefined) {
      this.pasts.delete(vehicleId);
    } else {
      past = simulatePast(start, {
        seed: this.seed,
        endSec: this.pastEndSec,
        periodSec: this.periodSec,
        count: this.maxCount,
      });
      if (this.pasts.size >= this.pastCacheSize) {
        const oldest = this.pasts.keys().next();
        if (!oldest.done) this.pasts.delete(oldest.value);
      }
    }
    this.pasts.set(vehicleId, past);
    return past;
  }
}
