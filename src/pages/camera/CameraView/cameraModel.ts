import dayjs from 'dayjs';

import type { TxKeyPath } from '@/i18n';
import type { CameraEvent, CameraSettingsReply } from '@/services/types';

// The pure rules of the camera screen: stream addresses, the web player address, recordings and their
// range, the download's file name and the event types.

/** One live camera of the vehicle, from the gateway's play command answer. */
export type CameraOption = {
  /** "Kamera " and the camera's number from 1; not translated. */
  label: string;
  /** The stream address the phone player takes. */
  value: string;
  /** Position in the answer, from 0. */
  key: number;
  /** The gateway's own address before it was turned into a stream address; the web side plays this one. */
  source: string;
};

/** The first "https://" becomes "rtmp://", then the first ".flv" goes. */
export function streamAddressOf(entry: string): string {
  return entry.replace('https://', 'rtmp://').replace('.flv', '');
}

/** One option per `devIp` entry; an entry that is no text is passed over rather than crash the screen. */
export function cameraOptionsFrom(devIp: readonly unknown[] | undefined): CameraOption[] {
  const entries = (devIp ?? []).filter((entry): entry is string => typeof entry === 'string' && entry !== '');
  return entries.map((entry, key) => ({
    label: `Kamera ${key + 1}`,
    value: streamAddressOf(entry),
    key,
    source: entry,
  }));
}

export type WebPlayerContext = {
  fleetId: string;
  lang: string;
  project: string;
  socket: string;
  /** A quarter of the window width in device pixels, rounded. */
  size: number;
};

/** A quarter of the window width in device pixels, rounded to a whole number. */
export function webPlayerSize(windowWidth: number, pixelRatio: number): number {
  return Math.round((windowWidth / 4) * pixelRatio);
}

/** The camera server address when it is a plain http(s) address (no credentials, query or fragment). */
function webPlayerBase(cameraIp: unknown): string | null {
  if (typeof cameraIp !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(cameraIp.trim());
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  if (parsed.username !== '' || parsed.password !== '' || parsed.search !== '' || parsed.hash !== '')
    return null;
  return `${parsed.origin}${parsed.pathname.replace(/\/+$/, '')}`;
}

/**
 * The camera web player page for the vehicle, or null when the settings name no http(s) camera server.
 * The page runs scripts with mixed content allowed, so every value is encoded: a server or profile value
 * can add no key of its own, and the keys keep the order the page expects.
 */
export function cameraWebPlayerUrl(settings: CameraSettingsReply, context: WebPlayerContext): string | null {
  const base = webPlayerBase(settings.camera_ip);
  if (base === null) return null;
  const imei = settings.imei ?? '';
  const pairs: readonly (readonly [string, string | number])[] = [
    ['type', settings.producer ?? ''],
    ['imei', imei],
    ['buttonType', 'large'],
    ['f_id', context.fleetId],
    ['selected', imei],
    ['all', 'false'],
    ['lang', context.lang],
    ['autoplay', 'true'],
    ['project', context.project],
    ['socket', context.socket],
    ['mobile', 'true'],
    ['width', context.size],
    ['height', context.size],
  ];
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');
  return `${base}/api?${query}`;
}

/** One recording of the History tab. */
export type HistoryClip = {
  /** The file name exactly as listed. */
  uri: string;
  /** Read from the name in the phone's local time; null when the name is not of the expected form. */
  date: Date | null;
};

const CLIP_NAME = /^(\d{4})_(\d{2})_(\d{2})_(\d{2})_(\d{2})_(\d{2})$/;

export function clipOf(name: string): HistoryClip {
  const match = CLIP_NAME.exec(name.replace('.mp4', ''));
  if (match === null) return { uri: name, date: null };
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute, second);
  return { uri: name, date: Number.isNaN(date.getTime()) ? null : date };
}

/** Low and high marker positions of the range slider. */
export type ClipRange = readonly [low: number, high: number];

export const FIRST_RANGE: ClipRange = [0, 5];

/**
 * The range after a search found `count` clips: fewer than five select them all; otherwise the markers stay
 * where they were, but never past the clips there are now.
 */
export function rangeAfterSearch(range: ClipRange, count: number): ClipRange {
  if (count < 5) return [0, count];
  return clampRange(range, count);
}

export function clampRange([low, high]: ClipRange, count: number): ClipRange {
  const clamp = (value: number): number => Math.min(Math.max(Math.round(value), 0), count);
  const [a, b] = [clamp(low), clamp(high)];
  return a <= b ? [a, b] : [b, a];
}

/** "HH:mm" of the clip at the position (the last clip's at the end of the slider); else the position. */
export function sliderLabel(clips: readonly HistoryClip[], position: number): string {
  const clip = position === clips.length ? clips[clips.length - 1] : clips[position];
  return clip?.date ? dayjs(clip.date).format('HH:mm') : String(position);
}

/** "0" and the camera's number: "01" for the first camera, "010" for the tenth. */
export function camendOf(key: number): string {
  return `0${key + 1}`;
}

/** The recording names in the range, from low up to but not including high. */
export function playlistOf(names: readonly string[], [low, high]: ClipRange): string[] {
  return names.slice(low, high);
}

/** The millisecond time plus half the second of the minute, rounded down, with ".flv". */
export function downloadFileName(now: Date): string {
  return `${Math.floor(now.getTime() + now.getSeconds() / 2)}.flv`;
}

// ---------------------------------------------------------------------------------------------------------
// Event types

export type CameraEventType = {
  key: string;
  text: TxKeyPath;
  /** A picture of the icon folder; `glyph` stands in where the folder has none. */
  icon?: number;
  glyph?: 'camera-wireless-outline';
};

const type = (key: string, text: TxKeyPath, icon: number | undefined, codes: readonly string[]) => ({
  key,
  text,
  icon,
  codes,
});

const TYPES = [
  type('collision', 'CAMERA.COLLISION', require('@/assets/icons/car-crash.png'), [
    '05',
    '06',
    '21',
    '22',
    '89',
    '90',
  ]),
  type('parking_vibration', 'CAMERA.PARKING_VIBRATION', require('@/assets/icons/car-vibration.png'), [
    '27',
    '28',
    '29',
    '30',
    '91',
    '92',
  ]),
  // The icon folder has no camera picture; the glyph of the same name stands in.
  type('manuel', 'CAMERA.MANUEL', undefined, ['07', '08', '09', '10', '93', '94']),
  type(
    'abnormal_face_calibration',
    'CAMERA.ABNORMAL_FACE_CALIBRATION',
    require('@/assets/icons/calibration.png'),
    ['11'],
  ),
  type('lost_face', 'CAMERA.NO_DRIVER', require('@/assets/icons/no-driver.png'), ['12']),
  type('close_eyes', 'CAMERA.CLOSE_EYES', require('@/assets/icons/eye-close.png'), ['13']),
  type('yawning', 'CAMERA.YAWNING', require('@/assets/icons/yawn.png'), ['14']),
  type('smoking', 'CAMERA.SMOKING', require('@/assets/icons/smoking.png'), ['17']),
  type('phone_call', 'CAMERA.PHONE_CALL', require('@/assets/icons/phone-outline.png'), ['18']),
  type('driving_while_fatigued', 'CAMERA.TIRED_DRIVING', require('@/assets/icons/car-tired.png'), [
    '31',
    '32',
    '33',
    '34',
    '105',
    '106',
  ]),
  type('over_speed', 'CAMERA.OVER_SPEED', require('@/assets/icons/car-speed.png'), [
    '35',
    '36',
    '37',
    '38',
    '103',
    '104',
  ]),
  type('rapid_acceleration', 'CAMERA.RAPID_ACCELERATION', require('@/assets/icons/car-speed.png'), [
    '47',
    '48',
    '49',
    '50',
    '97',
    '98',
  ]),
  type('decelerate_rapidly', 'CAMERA.RAPID_DECLARATION', require('@/assets/icons/sudden-brake.png'), [
    '51',
    '52',
    '53',
    '54',
    '99',
    '100',
  ]),
  type('make_a_sudden_turn', 'CAMERA.RAPID_TURN', require('@/assets/icons/car-sudden-turn.png'), [
    '55',
    '56',
    '57',
    '58',
    '101',
    '102',
  ]),
] as const;

/** The recorder's event codes (as text: "05", not 5) to their type. */
export const CameraEventTypes: Readonly<Record<string, CameraEventType>> = Object.freeze(
  Object.fromEntries(
    TYPES.flatMap(({ key, text, icon, codes }) =>
      codes.map((code) => [
        code,
        icon === undefined ? { key, text, glyph: 'camera-wireless-outline' as const } : { key, text, icon },
      ]),
    ),
  ),
);

export const UNKNOWN_EVENT_TYPE: CameraEventType = {
  key: 'unknown',
  text: 'CAMERA.UNKNOWN',
  icon: require('@/assets/icons/alert-rhombus-outline.png'),
};

/** The type of an event code, matched by its text: 21 sent as a number is "21", but "5" is not "05". */
export function eventTypeOf(code: unknown): CameraEventType {
  const text = typeof code === 'number' || typeof code === 'string' ? String(code) : undefined;
  return (
    (text !== undefined && Object.hasOwn(CameraEventTypes, text) ? CameraEventTypes[text] : undefined) ??
    UNKNOWN_EVENT_TYPE
  );
}

export type { CameraEvent };
