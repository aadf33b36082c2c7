import type { DemoVehicle } from '../seed/types';
import type { DemoState } from '../state';

// What the demo's in-car recorders hold. Everything is worked out from the vehicle id, so every call
// answers the same for the same vehicle, and the gateway and the API server agree without shared state.

/** The clip files the demo ships (a few seconds of a test pattern each); one per camera position. */
export const CLIP_FILES = ['camera1.webm', 'camera2.webm'] as const;
export const THUMBNAIL_FILES = ['thumb1.jpg', 'thumb2.jpg'] as const;
export const MEDIA_FILES: readonly string[] = [...CLIP_FILES, ...THUMBNAIL_FILES];

/** How many cameras the vehicle carries: none without a recorder, one on every third, else two. */
export function cameraCount(vehicle: DemoVehicle): number {
  const { is_camera, vehicle_id } = vehicle.feature.properties;
  if (!is_camera) return 0;
  return vehicle_id % 3 === 0 ? 1 : 2;
}

/** Some recorders offer no live stream through the gateway; the app shows their web player instead. */
export function hasLiveStream(vehicle: DemoVehicle): boolean {
  return cameraCount(vehicle) > 0 && vehicle.feature.properties.vehicle_id % 7 !== 0;
}

/** Every vehicle of the demo world with this id, whatever the fleet (the gateway knows no users). */
export function anyVehicle(state: DemoState, vehicleId: number): DemoVehicle | undefined {
  for (const fleet of state.fleets) {
    const vehicle = fleet.vehicles.find((entry) => entry.feature.properties.vehicle_id === vehicleId);
    if (vehicle !== undefined) return vehicle;
  }
  return undefined;
}

/** The recorder keeps this many days, today included. */
export const RECORDED_DAYS = 8;

// Start times of a day's recordings (hour, minute); the second camera records less often.
const DAY_SLOTS: readonly (readonly [number, number])[] = [
  [6, 5],
  [7, 10],
  [8, 0],
  [9, 15],
  [10, 30],
  [11, 45],
  [13, 0],
  [14, 20],
  [15, 35],
  [16, 50],
  [18, 5],
  [19, 40],
];

const pad = (value: number): string => String(value).padStart(2, '0');

/** "YYYY-MM-DD" as a UTC day number, or null when it is no calendar day. */
export function dayOf(date: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (match === null) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const ms = Date.UTC(year, month - 1, day);
  if (new Date(ms).getUTCDate() !== day || month < 1 || month > 12) return null;
  return ms / 86_400_000;
}

/**
 * The recording names of one camera (1-based) for a day, "YYYY_MM_DD_HH_mm_ss.mp4", in time order. Days
 * outside the kept ones, and times still to come today, have none.
 */
export function recordingsOf(vehicle: DemoVehicle, camera: number, date: string, now: number): string[] {
  const day = dayOf(date);
  if (day === null || camera < 1 || camera > cameraCount(vehicle)) return [];
  const today = Math.floor(now / 86_400_000);
  if (day > today || day <= today - RECORDED_DAYS) return [];
  const slots = camera === 1 ? DAY_SLOTS : DAY_SLOTS.filter((_slot, index) => index % 2 === 0);
  const [year, month, dayOfMonth] = date.split('-');
  return slots
    .filter(([hour, minute]) => day * 86_400_000 + (hour * 60 + minute) * 60_000 <= now)
    .map(([hour, minute]) => `${year}_${month}_${dayOfMonth}_${pad(hour)}_${pad(minute)}_00.mp4`);
}

// Recorder event codes as the devices send them, unknown ones among them.
const EVENT_KEYS = ['05', '27', '07', '11', '12', '13', '14', '17', '18', '31', '35', '47', '51', '55', '23'];

/** How many event clips the recorder lists: enough for two full pages and a short third. */
export const EVENT_COUNT = 23;

export type DemoCameraEvent = {
  event_key: string;
  event_date: string;
  paths: string[];
  thumbnails: string[];
};

/** The recorder's event clips, newest first, one clip and one picture per camera. */
export function eventsOf(vehicle: DemoVehicle, mediaUrl: string, now: number): DemoCameraEvent[] {
  const cameras = cameraCount(vehicle);
  const { vehicle_id } = vehicle.feature.properties;
  return Array.from({ length: cameras === 0 ? 0 : EVENT_COUNT }, (_unused, index) => {
    const at = new Date(now - (index + 1) * 47 * 60_000);
    const date = `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`;
    const time = `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}`;
    const positions = Array.from({ length: cameras }, (_none, camera) => camera);
    return {
      event_key: EVENT_KEYS[(index + vehicle_id) % EVENT_KEYS.length],
      event_date: `${date} ${time}`,
      paths: positions.map((camera) => `${mediaUrl}/${CLIP_FILES[camera]}`),
      thumbnails: positions.map((camera) => `${mediaUrl}/${THUMBNAIL_FILES[camera]}`),
    };
  });
}
