// The profile page's rules, kept free of the screen so each one can be checked on its own.
import { displayText } from '@/config/displayText';
import type { LatLng, UserProfile } from '@/services/types';

/** The six fields whose filling the fill rate counts. */
const FILLED_FIELDS = ['first_name', 'last_name', 'phone', 'email', 'address', 'map_address'] as const;

/** Whole number 0..100: the share of the six fields that hold a non-empty text. */
export function fillRate(user: UserProfile): number {
  let total = 0;
  for (const field of FILLED_FIELDS) {
    const value = user[field];
    if (typeof value === 'string' && value !== '') total += 100;
  }
  return Math.round(total / FILLED_FIELDS.length);
}

/** The stored phone as the field shows it: the form "(ddd) ddd-dddd" without its brackets, blank and dash. */
export function phoneDigits(phone: unknown): string {
  return displayText(phone).replace(/[() -]/g, '');
}

/**
 * Whether a keystroke's new text may stand in the phone field. The empty text may; a leading "0" may not,
 * and neither may anything but digits (".", ",", blanks and "-" above all, which a numeric keyboard offers).
 */
export function acceptsPhoneText(text: string): boolean {
  if (text === '') return true;
  return !text.startsWith('0') && /^\d+$/.test(text);
}

/** "(" + the digits, with ") " after the third and "-" after the sixth; fewer digits stop early. */
export function formatPhone(digits: string): string {
  if (digits === '') return '';
  let result = '(';
  for (let index = 0; index < digits.length; index += 1) {
    result += digits[index];
    if (index === 2) result += ') ';
    if (index === 5) result += '-';
  }
  return result;
}

/** Whether a profile holds a point to show. */
export function locationOf(user: UserProfile): LatLng | null {
  const location = user.location;
  if (typeof location !== 'object' || location === null) return null;
  return Number.isFinite(location.lat) && Number.isFinite(location.lng) ? location : null;
}

/** What one save puts over the stored profile. */
export type ProfileChanges = Partial<
  Pick<UserProfile, 'first_name' | 'last_name' | 'phone' | 'email' | 'address' | 'map_address'>
> & { location?: LatLng };

export type ProfileBody = {
  first_name: string;
  last_name: string;
  phone: string;
  email: string;
  address: string;
  map_address: string;
  location: LatLng | '';
  user_id: UserProfile['user_id'];
};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The body of `changeProfile` in three layers, later ones winning: the stored profile (never texts typed
 * in other cards), the saving action's fields, then `user_id`.
 */
export function buildProfileBody(user: UserProfile, changes: ProfileChanges): ProfileBody {
  const base = {
    first_name: textOf(user.first_name),
    last_name: textOf(user.last_name),
    phone: textOf(user.phone),
    email: textOf(user.email),
    address: textOf(user.address),
    map_address: textOf(user.map_address),
    location: typeof user.location === 'object' && user.location !== null ? user.location : ('' as const),
  };
  return { ...base, ...changes, user_id: user.user_id };
}

/** The profile after a successful save: itself with every sent field over it, as a new record. */
export function savedProfile(user: UserProfile, body: ProfileBody): UserProfile {
  return { ...user, ...body };
}
