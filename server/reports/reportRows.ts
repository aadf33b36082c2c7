/*
 * Turns one vehicle's recorded track into the rows of a numbered report. reportRows picks a
 * builder by number, and the builder finds the samples it needs either as an index range or as
 * runs of samples that meet a condition, then maps them to plain records. Most builders make all
 * their rows at once and are wrapped as a row source, while past locations build just the page
 * asked for. The km table stands apart: kmPivotRow gives a single row per vehicle, with a column
 * for each day. The builders read the track and vehicle without changing them.
 */
import type { TrackView } from '../history/FleetHistory';
import { formatDuration, stopsOf, voyagesOf } from '../history/reports';
import { emptySample, type TrackSample, type TrackState } from '../history/TrackRing';
import { addressFor } from '../seed/places';
import { seatsOf, STAFF_CARDS, WORKING_HOURS, type TemperatureSensor } from '../seed/reportSeed';
import type { CanBusData } from '../seed/types';
import { formatTurkeyTime } from '../seed/vehicles';
import { canBusValue } from './canBus';
import { airTemperature, sensorReading, summarise } from './temperature';
import {
  DAY_SEC,
  hash,
  IDLING,
  indexRange,
  isOngoing,
  MOVING,
  PARKING,
  round,
  runsWhere,
  sampleAt,
  stateRuns,
  turkeyDate,
  turkeyDayStart,
  turkeyDays,
  TURKEY_OFFSET_SEC,
  type Run,
} from './trackKit';

// The rows of every tabular report, read off one vehicle's recorded track. Field names and value kinds
// are the ones the app's result cards read: dates "DD.MM.YYYY HH:mm:ss" in Turkish time, durations in
// seconds where a card turns them into "HH:mm:ss" and as "HH:mm:ss" texts where a card shows them as sent.

export type ReportVehicle = {
  vehicle_id: number;
  plate: string;
  imei: string;
  /** Empty when no driver is assigned. */
  driver: string;
  group: string;
  /**
   * Null means the vehicle has no CAN reader, and its CAN report is then empty.
   */
  canbus: CanBusData | null;
  /**
   * The first sensor supplies the temperatures of voyages and ignitions. The temperature report
   * uses them all unless the filter names its own.
   */
  sensors: readonly TemperatureSensor[];
};

export type Row = Record<string, unknown>;

/** One vehicle's rows of a report, read a page at a time: past locations are too many to build whole. */
export type RowSource = { count: number; slice(start: number, end: number): Row[] };

/**
 * Latitude comes first in contains, the same order that latLng produces.
 */
export type AreaShape = { id: number; name: string; contains(lat: number, lng: number): boolean };
/**
 * The value is the CAN key and also the name of the field that holds the reading in the row.
 */
export type CanOption = { label: string; value: string };
export type TemperatureFilter = {
  /**
   * Null falls back to the vehicle's own sensors, whereas an empty list selects none and gives no
   * rows.
   */
  sensors: readonly TemperatureSensor[] | null;
  /**
   * A null limit is not applied. With both limits null, every reading is listed.
   */
  lower: number | null;
  upper: number | null;
};

export type ReportOptions = {
  areas: readonly AreaShape[];
  /** 0 the morning reads, 1 the evening ones. */
  timeSelection: 0 | 1;
  canOptions: readonly CanOption[];
  temperature: TemperatureFilter;
};

/**
 * Both ends are inclusive epoch seconds, which is why day and hour slices end one second before
 * the next begins.
 */
export type Range = { fromSec: number; toSec: number };

/**
 * Exactly 80 is not overspeed, as the comparisons are strict.
 */
export const OVERSPEED_KMH = 80;
/**
 * Both harsh limits are speed changes between two neighbouring samples, not per second, so their
 * meaning depends on the track's period.
 */
const HARSH_BRAKE_KMH = 30;
const HARSH_START_KMH = 25;

const STATE_TYPES: Record<TrackState, string> = { 0: 'Hareket', 1: 'Park', 2: 'Rölanti', 3: 'Veri Yok' };
const ROAD_TYPES = [
  { road_type: 'Sokak', speed_limit: 30 },
  { road_type: 'Şehir İçi Cadde', speed_limit: 50 },
  { road_type: 'Ana Cadde', speed_limit: 70 },
  { road_type: 'Bölünmüş Yol', speed_limit: 82 },
] as const;

const ignitionOn = (sample: TrackSample): boolean => sample.state === MOVING || sample.state === IDLING;
const time = (track: TrackView, index: number): string => formatTurkeyTime(track.timeAt(index));
/**
 * Wraps rows that are already built, so paging here only cuts the array and saves no work.
 */
const whole = (rows: Row[]): RowSource => ({
  count: rows.length,
  slice: (start, end) => rows.slice(start, end),
});

/** Moving, idling and parked seconds of the samples in [first, end). */
function timeByState(
  track: TrackView,
  first: number,
  end: number,
): { moving: number; idling: number; parked: number } {
  let moving = 0;
  let idling = 0;
  let parked = 0;
  // One sample object is refilled on each read, which avoids an allocation per point. Only the
  // state is taken from it before the next read.
  const sample = emptySample();
  for (let index = first; index < end; index += 1) {
    const { state } = track.read(index, sample);
    // Each sample stands for one full period. A sample in state 3, no data, adds to none of the
    // three sums, so they can total less than the range.
    if (state === MOVING) moving += track.periodSec;
    else if (state === IDLING) idling += track.periodSec;
    else if (state === PARKING) parked += track.periodSec;
  }
  return { moving, idling, parked };
}

/**
 * Returns a function of time that reads the first sensor, or the air temperature made from the
 * vehicle id when there is no sensor.
 */
function readTemperature(vehicle: ReportVehicle): (epochSec: number) => number {
  const sensor = vehicle.sensors[0];
  return sensor === undefined
    ? (sec) => airTemperature(vehicle.vehicle_id, sec)
    : (sec) => sensorReading(sensor, sec);
}

/** Run start and end as the cards show them; an end that is still going on is empty. */
function runEnds(track: TrackView, run: Run): Row {
  const start = sampleAt(track, run.first);
  const finish = sampleAt(track, run.last);
  // An ongoing run loses its end date and end address, but its end mileage is still filled from
  // the last sample so far, which lets callers compute a distance.
  const ongoing = isOngoing(track, run);
  return {
    _start_date: time(track, run.first),
    _end_date: ongoing ? '' : time(track, run.last),
    start_address: addressFor(start),
    end_address: ongoing ? '' : addressFor(finish),
    start_mileage: round(start.km, 1),
    end_mileage: round(finish.km, 1),
  };
}

function voyages(track: TrackView, vehicle: ReportVehicle, { fromSec, toSec }: Range): Row[] {
  const label = { vehicle_id: vehicle.vehicle_id, plate: vehicle.plate };
  const runs = runsWhere(track, fromSec, toSec, ignitionOn);
  // The history pages read the fields voyagesOf gives; the voyage cards read the rest. Both walk the same runs.
  return voyagesOf(track, label, fromSec, toSec).map((row, i) => {
    // Rows and runs are paired by position. If ignitionOn stopped matching the condition voyagesOf
    // uses, rows would take the times and mileage of another run, or find no run.
    const run = runs[i];
    // run.last is the last sample inside the run, while timeByState stops before its end index,
    // hence the added 1.
    const { moving, idling } = timeByState(track, run.first, run.last + 1);
    // These fields are spread after the history row, so they replace any of the same name.
    const ends = runEnds(track, run);
    return {
      ...row,
      ...ends,
      rfid: vehicle.driver,
      total_mileage: round(Number(ends.end_mileage) - Number(ends.start_mileage), 2),
      moving_time: moving,
      idling_time: idling,
      total_time: moving + idling,
      ...summarise(readTemperature(vehicle), track.timeAt(run.first), track.timeAt(run.last)),
    };
  });
}

function endOfDay(track: TrackView, vehicle: ReportVehicle, { fromSec, toSec }: Range): Row[] {
  return turkeyDays(fromSec, toSec).flatMap((day) => {
    // The day is clipped to the requested range, so the first and last days may be partial. The
    // end is a second before the next midnight, so a sample at midnight belongs to one day only.
    const { first, end } = indexRange(track, Math.max(day, fromSec), Math.min(day + DAY_SEC - 1, toSec));
    // A day without samples gives no row at all, not a row of zeros.
    if (first >= end) return [];
    // -1 marks that no sample with the ignition on has been seen yet, as 0 is a valid index.
    let firstOn = -1;
    let lastOn = -1;
    let maxSpeed = 0;
    for (let index = first; index < end; index += 1) {
      const sample = sampleAt(track, index);
      if (ignitionOn(sample)) {
        if (firstOn < 0) firstOn = index;
        lastOn = index;
      }
      maxSpeed = Math.max(maxSpeed, sample.speed);
    }
    // With no ignition that day, the addresses come from the day's first and last samples instead.
    const opening = sampleAt(track, firstOn < 0 ? first : firstOn);
    const closing = sampleAt(track, lastOn < 0 ? end - 1 : lastOn);
    const { moving, idling, parked } = timeByState(track, first, end);
    // Mileage is measured over all the day's samples, not just between the first and last
    // ignition.
    const startKm = sampleAt(track, first).km;
    const endKm = sampleAt(track, end - 1).km;
    return [
      {
        plate: vehicle.plate,
        vehicle_id: vehicle.vehicle_id,
        date: turkeyDate(day),
        // A day parked throughout has no first and last ignition.
        _start_date: firstOn < 0 ? '' : time(track, firstOn),
        _end_date: lastOn < 0 ? '' : time(track, lastOn),
        start_address: addressFor(opening),
        end_address: addressFor(closing),
        start_mileage: round(startKm, 1),
        end_mileage: round(endKm, 1),
        max_speed: maxSpeed,
        total_mileage: round(endKm - startKm, 2),
        driver_name: vehicle.driver,
        moving_time: moving,
        idling_time: idling,
        park_time: parked,
      },
    ];
  });
}

function activity(track: TrackView, vehicle: ReportVehicle, { fromSec, toSec }: Range): Row[] {
  // One period is added to the total time because the last sample also stands for a period. Four
  // samples 10 s apart span 30 s and count as 40, and a run of one sample lasts 10 s, not 0.
  return stateRuns(track, fromSec, toSec).map((run) => {
    const ends = runEnds(track, run);
    return {
      plate: vehicle.plate,
      vehicle_id: vehicle.vehicle_id,
      ...ends,
      state: run.state,
      state_type: STATE_TYPES[run.state],
      total_time: track.timeAt(run.last) - track.timeAt(run.first) + track.periodSec,
      total_mileage: round(Number(ends.end_mileage) - Number(ends.start_mileage), 2),
    };
  });
}

/** The distance driven hour by hour; hours without driving are left out. */
function kmDetail(track: TrackView, vehicle: ReportVehicle, { fromSec, toSec }: Range): Row[] {
  const rows: Row[] = [];
  // Starts at the whole hour at or before the range, so the slices line up with the clock. A range
  // from 08:20 is first cut as 08:20:00 to 08:59:59.
  for (let hour = fromSec - (fromSec % 3600); hour <= toSec; hour += 3600) {
    const { first, end } = indexRange(track, Math.max(hour, fromSec), Math.min(hour + 3599, toSec));
    // A distance needs two samples, and this also skips hours with none.
    if (end - first < 2) continue;
    const start = sampleAt(track, first);
    const finish = sampleAt(track, end - 1);
    const distance = round(finish.km - start.km, 2);
    // The check uses the rounded distance, so a movement below 0.005 km counts as no driving.
    if (distance <= 0) continue;
    rows.push({
      vehicle__plate: vehicle.plate,
      vehicle_id: vehicle.vehicle_id,
      started_date: time(track, first),
      finished_date: time(track, end - 1),
      start_address: addressFor(start),
      end_address: addressFor(finish),
      driver: vehicle.driver,
      start_km: round(start.km, 1),
      end_km: round(finish.km, 1),
      total_distance: distance,
    });
  }
  return rows;
}

/** Where a run of one state reached its top speed. */
function peakOf(track: TrackView, run: Run): number {
  let peak = run.first;
  for (let index = run.first; index <= run.last; index += 1) {
    // The strict comparison keeps the earliest of several equal top speeds.
    if (sampleAt(track, index).speed > sampleAt(track, peak).speed) peak = index;
  }
  return peak;
}

function overspeed(track: TrackView, vehicle: ReportVehicle, { fromSec, toSec }: Range): Row[] {
  // A run breaks as soon as the speed falls to 80 or the vehicle stops moving, so one trip can
  // give several rows.
  const over = (sample: TrackSample): boolean => sample.state === MOVING && sample.speed > OVERSPEED_KMH;
  return runsWhere(track, fromSec, toSec, over).map((run) => {
    const peak = peakOf(track, run);
    const sample = sampleAt(track, peak);
    return {
      plate: vehicle.plate,
      vehicle_id: vehicle.vehicle_id,
      _date: time(track, peak),
      address: addressFor(sample),
      speed: sample.speed,
      speed_limit: OVERSPEED_KMH,
      lat: sample.lat,
      lng: sample.lng,
      total_time: track.timeAt(run.last) - track.timeAt(run.first) + track.periodSec,
    };
  });
}

/** The moving samples on the minute, in the range. */
function movingMinutes(track: TrackView, { fromSec, toSec }: Range): number[] {
  const indexes: number[] = [];
  const { first, end } = indexRange(track, fromSec, toSec);
  for (let index = first; index < end; index += 1) {
    // Thins the track to samples that fall exactly on a minute: with a 10 s period, one in six.
    // The cheap time test comes first, so the other samples are not read.
    if (track.timeAt(index) % 60 === 0 && sampleAt(track, index).state === MOVING) indexes.push(index);
  }
  return indexes;
}

function speeds(track: TrackView, vehicle: ReportVehicle, range: Range): Row[] {
  return movingMinutes(track, range).map((index) => {
    const sample = sampleAt(track, index);
    return {
      plate: vehicle.plate,
      vehicle_id: vehicle.vehicle_id,
      _date: time(track, index),
      address: addressFor(sample),
      speed: sample.speed,
      lat: sample.lat,
      lng: sample.lng,
    };
  });
}

function roadOf(sample: TrackSample): (typeof ROAD_TYPES)[number] {
  // About 500 m cells: a stretch of road keeps its kind.
  return ROAD_TYPES[hash(Math.round(sample.lat * 200), Math.round(sample.lng * 200)) % ROAD_TYPES.length];
}

function roadways(track: TrackView, vehicle: ReportVehicle, range: Range): Row[] {
  return movingMinutes(track, range).map((index) => {
    const sample = sampleAt(track, index);
    return {
      plate: vehicle.plate,
      vehicle_id: vehicle.vehicle_id,
      _date: time(track, index),
      ...roadOf(sample),
      speed: sample.speed,
      address: addressFor(sample),
    };
  });
}

function pastLocations(track: TrackView, vehicle: ReportVehicle, { fromSec, toSec }: Range): RowSource {
  // The index range is found once, when the source is made, and both count and slice use it, so
  // page offsets keep referring to the same samples.
  const { first, end } = indexRange(track, fromSec, toSec);
  return {
    count: Math.max(0, end - first),
    slice: (start, stop) => {
      const rows: Row[] = [];
      // Page offsets are relative to the first sample of the range, and the end is clamped. With
      // 12 samples, slice(10, 20) gives the last two rows.
      for (let index = first + start; index < Math.min(end, first + stop); index += 1) {
        const sample = sampleAt(track, index);
        rows.push({
          id: Math.floor(track.timeAt(index) / track.periodSec),
          vehicle__plate: vehicle.plate,
          vehicle_id: vehicle.vehicle_id,
          event_date: time(track, index),
          address: addressFor(sample),
          driver: vehicle.driver,
          ignition: ignitionOn(sample) ? 'Açık' : 'Kapalı',
          speed: sample.speed,
          KM: round(sample.km, 1),
          lat: sample.lat,
          lng: sample.lng,
        });
      }
      return rows;
    },
  };
}

/** Driving time and distance inside and outside the working hours, day by day; days without driving are left out. */
function shiftOut(track: TrackView, vehicle: ReportVehicle, { fromSec, toSec }: Range): Row[] {
  return turkeyDays(fromSec, toSec).flatMap((day) => {
    // Adding the offset before reading the UTC weekday gives the Turkish one. Monday's midnight in
    // Turkey is still Sunday 21:00 in UTC and would otherwise pick Sunday's hours.
    const hours = WORKING_HOURS[new Date((day + TURKEY_OFFSET_SEC) * 1000).getUTCDay()];
    const { first, end } = indexRange(track, Math.max(day, fromSec), Math.min(day + DAY_SEC - 1, toSec));
    let inTime = 0;
    let outTime = 0;
    let inKm = 0;
    let outKm = 0;
    for (let index = first; index < end; index += 1) {
      const sample = sampleAt(track, index);
      if (sample.state !== MOVING) continue;
      // Seconds since Turkish midnight, the scale in which the working hours are compared.
      const since = track.timeAt(index) - day;
      // The distance of a step is credited to the sample where it ends. The very first sample of
      // the track has no predecessor and adds nothing, and an odometer that falls back counts as 0
      // instead of reducing the sum.
      const km = index > 0 ? Math.max(0, sample.km - sampleAt(track, index - 1).km) : 0;
      // The opening second counts as inside and the closing second as outside. A day whose hours
      // are null puts all its driving outside.
      if (hours !== null && since >= hours[0] && since < hours[1]) {
        inTime += track.periodSec;
        inKm += km;
      } else {
        outTime += track.periodSec;
        outKm += km;
      }
    }
    if (inTime + outTime === 0) return [];
    return [
      {
        plate: vehicle.plate,
        vehicle_id: vehicle.vehicle_id,
        _date: turkeyDate(day),
        in_shift_time: inTime,
        out_shift_time: outTime,
        in_shift_mileage: round(inKm, 2),
        out_shift_mileage: round(outKm, 2),
      },
    ];
  });
}

function driverActivity(track: TrackView, vehicle: ReportVehicle, range: Range): Row[] {
  // Reuses the history voyages and adds their two duration texts: "00:01:00" and "00:00:20" become
  // 60 + 20, and the 80 s are formatted again.
  return voyagesOf(
    track,
    { vehicle_id: vehicle.vehicle_id, plate: vehicle.plate },
    range.fromSec,
    range.toSec,
  ).map((row) => {
    const seconds = (text: string): number => {
      const [h, m, s] = text.split(':').map(Number);
      return h * 3600 + m * 60 + s;
    };
    return {
      ...row,
      driver: vehicle.driver,
      total_duration: formatDuration(seconds(row.moving_duration) + seconds(row.idling_duration)),
    };
  });
}

function entryExit(
  track: TrackView,
  vehicle: ReportVehicle,
  range: Range,
  areas: readonly AreaShape[],
): Row[] {
  const { first, end } = indexRange(track, range.fromSec, range.toSec);
  const rows: Row[] = [];
  // Without areas there is nothing to cross, so the walk over the points is skipped.
  if (first >= end || areas.length === 0) return rows;
  const sample = emptySample();
  // Where the vehicle stood just before the range tells whether its first point inside is an entry.
  const inside = areas.map((area) => first > 0 && area.contains(...latLng(track.read(first - 1, sample))));
  // One pass over the points for all the areas, so the rows come in time order.
  for (let index = first; index < end; index += 1) {
    // Refills the shared sample. The rows below copy its numbers, so a later read does not alter
    // them.
    track.read(index, sample);
    areas.forEach((area, i) => {
      const now = area.contains(sample.lat, sample.lng);
      // Only a change of side gives a row. A vehicle already inside an area before the range
      // starts therefore gets no entry row, just the exit when it leaves.
      if (now === inside[i]) return;
      inside[i] = now;
      rows.push({
        plate: vehicle.plate,
        vehicle_id: vehicle.vehicle_id,
        created_date: time(track, index),
        place_name: area.name,
        area_id: area.id,
        driver: vehicle.driver,
        status: now ? 'Giriş' : 'Çıkış',
        lat: sample.lat,
        lng: sample.lng,
      });
    });
  }
  return rows;
}

/**
 * A constant declared below its use in entryExit works because that function is not called until
 * the module has loaded.
 */
const latLng = (sample: TrackSample): [number, number] => [sample.lat, sample.lng];

function temperatures(
  track: TrackView,
  vehicle: ReportVehicle,
  range: Range,
  filter: TemperatureFilter,
): Row[] {
  const sensors = filter.sensors ?? vehicle.sensors;
  // Keeps the readings that break a limit. With limits 2 and 8, 1.9 and 8.1 are listed while 2 and
  // 8 themselves are not. If just one limit is set, the other side is ignored.
  const outside = (value: number): boolean => {
    if (filter.lower === null && filter.upper === null) return true;
    return (filter.lower !== null && value < filter.lower) || (filter.upper !== null && value > filter.upper);
  };
  const rows: Row[] = [];
  const { first, end } = indexRange(track, range.fromSec, range.toSec);
  for (let index = first; index < end; index += 1) {
    const sec = track.timeAt(index);
    if (sec % 60 !== 0) continue;
    const sample = sampleAt(track, index);
    // Each kept minute can give one row per sensor, so rows stay in time order with the sensors
    // side by side.
    for (const sensor of sensors) {
      const value = sensorReading(sensor, sec);
      if (!outside(value)) continue;
      rows.push({
        vehicle__plate: vehicle.plate,
        vehicle_id: vehicle.vehicle_id,
        driver: vehicle.driver,
        date: formatTurkeyTime(sec),
        address: addressFor(sample),
        sensor: sensor.label,
        sensor_id: sensor.id,
        value,
        lat: sample.lat,
        lng: sample.lng,
      });
    }
  }
  return rows;
}

function driverPerformance(track: TrackView, vehicle: ReportVehicle, range: Range): Row[] {
  const rows: Row[] = [];
  const { first, end } = indexRange(track, range.fromSec, range.toSec);
  // Each sample is compared with the one before it, so the track's first sample is skipped. When
  // the range starts later, the comparison reaches one sample back beyond it.
  for (let index = Math.max(1, first); index < end; index += 1) {
    const before = sampleAt(track, index - 1);
    const sample = sampleAt(track, index);
    const change = sample.speed - before.speed;
    let movement: string | null = null;
    // The first match wins, so a sample gives at most one row: a jump from 50 to 85 is a harsh
    // start, not an overspeed. Overspeed is marked only at the crossing, so staying above 80 adds
    // no further rows.
    if (change <= -HARSH_BRAKE_KMH) movement = 'Ani Fren';
    else if (change >= HARSH_START_KMH) movement = 'Ani Hızlanma';
    else if (sample.speed > OVERSPEED_KMH && before.speed <= OVERSPEED_KMH) movement = 'Hız Aşımı';
    if (movement === null) continue;
    // A harsh brake is where the speed was still up.
    const where = change <= -HARSH_BRAKE_KMH ? before : sample;
    // The date stays that of the later sample even for a brake, whose speed and place come from
    // the earlier one.
    rows.push({
      vehicle__plate: vehicle.plate,
      vehicle_id: vehicle.vehicle_id,
      driver: vehicle.driver,
      created_date: time(track, index),
      address: addressFor(where),
      speed: where.speed,
      movement,
      lat: where.lat,
      lng: where.lng,
    });
  }
  return rows;
}

/** The staff cards read as a voyage starts, morning (before noon) or evening. */
function rfidReads(track: TrackView, vehicle: ReportVehicle, range: Range, evening: boolean): Row[] {
  const seats = seatsOf(vehicle.vehicle_id);
  return runsWhere(track, range.fromSec, range.toSec, ignitionOn).flatMap((run) => {
    const startSec = track.timeAt(run.first);
    // A run that was already under way before the range began is left out, because its boarding
    // happened earlier.
    if (startSec < range.fromSec) return [];
    // The hash depends on the vehicle and the start second, so the morning and evening reports
    // derive the same boarding and split it between them.
    const h = hash(vehicle.vehicle_id, startSec);
    // Between one and eight people board, never more than there are seats: with 20 seats, a
    // remainder of 5 gives 6.
    const boarding = 1 + (h % Math.min(8, seats));
    const where = sampleAt(track, run.first);
    // The reads of a boarding just before noon that fall after it belong to the evening, and the other way.
    return Array.from({ length: boarding }, (_, seat) => seat).flatMap((seat) => {
      const readSec = startSec + seat * 20;
      // Hours since Turkish midnight decide the half of the day for each read, not for the voyage.
      // For a start at 11:59:50 the first read is a morning one, and the second, 20 s later at
      // 12:00:10, is an evening one.
      if ((readSec - turkeyDayStart(readSec)) / 3600 >= 12 !== evening) return [];
      // Steps through the card list five at a time from a start set by the hash, wrapping at its
      // end.
      const card = STAFF_CARDS[(h + seat * 5) % STAFF_CARDS.length];
      return {
        plate: vehicle.plate,
        vehicle_id: vehicle.vehicle_id,
        driver: vehicle.driver,
        persKodu: card.code,
        person: card.name,
        date: formatTurkeyTime(readSec),
        unit: card.unit,
        vehicle_group: vehicle.group,
        total_count: seat + 1,
        seat_number: seats,
        percentage: round(((seat + 1) * 100) / seats, 1),
        address: addressFor(where),
      };
    });
  });
}

/** One record every five minutes with the CAN values asked for; vehicles without a CAN reader give none. */
function canBus(
  track: TrackView,
  vehicle: ReportVehicle,
  range: Range,
  options: readonly CanOption[],
): Row[] {
  const { canbus } = vehicle;
  if (canbus === null) return [];
  const rows: Row[] = [];
  const { first, end } = indexRange(track, range.fromSec, range.toSec);
  for (let index = first; index < end; index += 1) {
    const sec = track.timeAt(index);
    // Only samples exactly on a multiple of 300 s are used, so the records fall on the clock's
    // five-minute marks rather than counting from the start of the range.
    if (sec % 300 !== 0) continue;
    const sample = sampleAt(track, index);
    const row: Row = {
      plate: vehicle.plate,
      vehicle_id: vehicle.vehicle_id,
      driver: vehicle.driver,
      date: formatTurkeyTime(sec),
      address: addressFor(sample),
      can_options: options.map(({ label, value }) => ({ label, value })),
    };
    // Each reading goes under its own key as a field of the row. An unknown key still gets a
    // field, holding 0.
    for (const { value } of options) row[value] = canBusValue(value, canbus, sample, sec, vehicle.vehicle_id);
    rows.push(row);
  }
  return rows;
}

function ignitions(track: TrackView, vehicle: ReportVehicle, { fromSec, toSec }: Range): Row[] {
  // These are the same ignition-on runs the voyages use. Here the total time comes from the run's
  // ends plus one period.
  return runsWhere(track, fromSec, toSec, ignitionOn).map((run) => {
    const ends = runEnds(track, run);
    return {
      plate: vehicle.plate,
      vehicle_id: vehicle.vehicle_id,
      _start_date: ends._start_date,
      _end_date: ends._end_date,
      start_address: ends.start_address,
      end_address: ends.end_address,
      total_time: track.timeAt(run.last) - track.timeAt(run.first) + track.periodSec,
      ...summarise(readTemperature(vehicle), track.timeAt(run.first), track.timeAt(run.last)),
    };
  });
}

/** Report numbers the server answers; 10 has no report. */
export const REPORT_NUMBERS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14, 15, 16, 17, 18, 19] as const;
export type ReportNumber = (typeof REPORT_NUMBERS)[number];

/** One vehicle's rows of a tabular report (every report but the km table, which is one row per vehicle). */
export function reportRows(
  report: Exclude<ReportNumber, 18>,
  track: TrackView,
  vehicle: ReportVehicle,
  range: Range,
  options: ReportOptions,
): RowSource {
  const label = { vehicle_id: vehicle.vehicle_id, plate: vehicle.plate };
  // There is no default branch: the parameter type leaves out 18, and each remaining report number
  // has its own case.
  switch (report) {
    case 0:
      return whole(voyages(track, vehicle, range));
    case 1:
      return whole(endOfDay(track, vehicle, range));
    case 2:
      return whole(activity(track, vehicle, range));
    case 3:
      return whole(kmDetail(track, vehicle, range));
    case 4:
      return whole(overspeed(track, vehicle, range));
    case 5:
      return whole(stopsOf(track, label, 1, range.fromSec, range.toSec));
    case 6:
      return pastLocations(track, vehicle, range);
    case 7:
      return whole(shiftOut(track, vehicle, range));
    case 8:
      return whole(speeds(track, vehicle, range));
    case 9:
      return whole(driverActivity(track, vehicle, range));
    case 11:
      return whole(entryExit(track, vehicle, range, options.areas));
    case 12:
      return whole(roadways(track, vehicle, range));
    case 13:
      return whole(temperatures(track, vehicle, range, options.temperature));
    case 14:
      return whole(driverPerformance(track, vehicle, range));
    case 15:
      return whole(rfidReads(track, vehicle, range, options.timeSelection === 1));
    case 16:
      return whole(canBus(track, vehicle, range, options.canOptions));
    case 17:
      return whole(stopsOf(track, label, 2, range.fromSec, range.toSec));
    case 19:
      return whole(ignitions(track, vehicle, range));
  }
}

/** "DD_MM_YYYY": the km table's day keys, which the app shows with the first two "_" as ".". */
export const dayKey = (day: number): string => turkeyDate(day).replace(/\./g, '_');

/** The km report's row of one vehicle: plate, driver, the km of each day of the range, the total last. */
export function kmPivotRow(track: TrackView, vehicle: ReportVehicle, days: readonly number[]): Row {
  // The insertion order sets the column order, so the plate and driver come first and the total is
  // added after the last day.
  const row: Row = { plate: vehicle.plate, driver: vehicle.driver };
  let total = 0;
  for (const day of days) {
    // From the day's first sample to the next day's first, so the step across midnight is counted once.
    const first = track.indexAtOrAfter(day);
    // On the newest day the next midnight lies beyond the recording, so the last recorded sample
    // closes it. With twelve samples split by midnight, the first day runs from index 0 to 6 and
    // the second from 6 to 11.
    const last = Math.min(track.indexAtOrAfter(day + DAY_SEC), track.length - 1);
    // A day with no step to measure, or an empty track, gives 0, so its column is still present.
    const km = last <= first ? 0 : round(sampleAt(track, last).km - sampleAt(track, first).km, 2);
    row[dayKey(day)] = km;
    // Sums the rounded daily values, so the total agrees with the columns shown. The last rounding
    // removes floating-point remainders.
    total += km;
  }
  row.total = round(total, 2);
  return row;
}
