// A vehicle's recorded positions, one sample per positioning period, kept in typed arrays: a week of a
// 300-vehicle fleet as objects would take gigabytes, as columns it takes a few dozen bytes a point.

/** Vehicle state code: 0 moving, 1 parking, 2 idling, 3 no data. */
export type TrackState = 0 | 1 | 2 | 3;

export type TrackSample = {
  lat: number;
  lng: number;
  /** km/h. */
  speed: number;
  /** Degrees clockwise from north. */
  angle: number;
  state: TrackState;
  /** The odometer, km. */
  km: number;
};

const MICRO = 1e6;

export function emptySample(): TrackSample {
  return { lat: 0, lng: 0, speed: 0, angle: 0, state: 1, km: 0 };
}

/**
 * Samples on a fixed time grid (`firstSec` + i × `periodSec`), oldest first. It grows up to `maxCount` and
 * from then on each new sample pushes the oldest out.
 */
export class TrackRing {
  readonly periodSec: number;
  readonly maxCount: number;
  private head = 0;
  private size = 0;
  private first = 0;
  // Micro-degrees: the simulation's positions have six decimals, so they are kept exactly.
  private lat: Int32Array;
  private lng: Int32Array;
  private speed: Uint8Array;
  private angle: Uint16Array;
  private state: Uint8Array;
  // Metres, so a long odometer keeps its 0.1 km.
  private metres: Uint32Array;

  constructor(periodSec: number, maxCount: number, initialCount = maxCount) {
    if (!(periodSec > 0) || !Number.isInteger(periodSec))
      throw new RangeError('periodSec must be a whole number');
    if (!(maxCount > 0) || !Number.isInteger(maxCount))
      throw new RangeError('maxCount must be a whole number');
    this.periodSec = periodSec;
    this.maxCount = maxCount;
    const count = Math.max(1, Math.min(initialCount, maxCount));
    this.lat = new Int32Array(count);
    this.lng = new Int32Array(count);
    this.speed = new Uint8Array(count);
    this.angle = new Uint16Array(count);
    this.state = new Uint8Array(count);
    this.metres = new Uint32Array(count);
  }

  get length(): number {
    return this.size;
  }

  /** Time of the oldest sample, epoch seconds. */
  get firstSec(): number {
    return this.first;
  }

  /** Time of the newest sample; before the first sample, one period before `firstSec`. */
  get lastSec(): number {
    return this.first + (this.size - 1) * this.periodSec;
  }

  timeAt(index: number): number {
    return this.first + index * this.periodSec;
  }

  /** The first index whose time is at or after `timeSec` (`length` when there is none). */
  indexAtOrAfter(timeSec: number): number {
    const steps = Math.ceil((timeSec - this.first) / this.periodSec);
    return Math.max(0, Math.min(this.size, steps));
  }

  /**
   * Appends the sample of `timeSec`, which must be the next time on the grid (any time for the first one).
   * A gap (the backend was stopped) is filled with the sample as it is now: the vehicle did not report
   * meanwhile and stood where it stands.
   */
  push(timeSec: number, sample: TrackSample): void {
    if (this.size === 0) {
      this.first = timeSec;
      this.write(sample);
      return;
    }
    const next = this.lastSec + this.periodSec;
    if (timeSec < next || (timeSec - next) % this.periodSec !== 0) {
      throw new RangeError('samples must be pushed in time order, on the period grid');
    }
    const steps = (timeSec - next) / this.periodSec;
    if (steps >= this.maxCount) {
      // Everything held is older than the window now.
      this.head = 0;
      this.size = 0;
      this.first = timeSec;
      this.write(sample);
      return;
    }
    for (let i = 0; i <= steps; i += 1) this.write(sample);
  }

  /** Reads the sample at `index` (0 is the oldest) into `into`, to spare an object per point. */
  read(index: number, into: TrackSample): TrackSample {
    const at = (this.head + index) % this.lat.length;
    into.lat = this.lat[at] / MICRO;
    into.lng = this.lng[at] / MICRO;
    into.speed = this.speed[at];
    into.angle = this.angle[at];
    into.state = this.state[at] as TrackState;
    into.km = this.metres[at] / 1000;
    return into;
  }

  private write(sample: TrackSample): void {
    if (this.size === this.lat.length && this.size < this.maxCount) this.grow();
    const capacity = this.lat.length;
    let at: number;
    if (this.size < capacity) {
      at = (this.head + this.size) % capacity;
      this.size += 1;
    } else {
      // Full: the oldest goes.
      at = this.head;
      this.head = (this.head + 1) % capacity;
      this.first += this.periodSec;
    }
    this.lat[at] = Math.round(sample.lat * MICRO);
    this.lng[at] = Math.round(sample.lng * MICRO);
    this.speed[at] = Math.max(0, Math.min(255, Math.round(sample.speed)));
    this.angle[at] = ((Math.round(sample.angle) % 360) + 360) % 360;
    this.state[at] = sample.state;
    this.metres[at] = Math.max(0, Math.round(sample.km * 1000));
  }

  private grow(): void {
    const count = Math.min(this.maxCount, this.lat.length * 2);
    const order = <T extends Int32Array | Uint8Array | Uint16Array | Uint32Array>(old: T, fresh: T): T => {
      for (let i = 0; i < this.size; i += 1) fresh[i] = old[(this.head + i) % old.length];
      return fresh;
    };
    this.lat = order(this.lat, new Int32Array(count));
    this.lng = order(this.lng, new Int32Array(count));
    this.speed = order(this.speed, new Uint8Array(count));
    this.angle = order(this.angle, new Uint16Array(count));
    this.state = order(this.state, new Uint8Array(count));
    this.metres = order(this.metres, new Uint32Array(count));
    this.head = 0;
  }
}
