// The card's formatting rules. Times are shown in the phone's zone: run with TZ set (TZ=Europe/Istanbul
// gives the texts written below); under any other zone the expected texts come from Intl in that zone.

import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';

import { cardFieldIcons } from './cardIcons';
import { colorFromStatus, timeConverter, vehicleInfoHandler } from './functions';

// 2021-12-28 07:17:05 UTC, 10:17:05 in Istanbul (UTC+3 all year).
const SECONDS = 1640675825;

/**
 * Read once, when the tests load; it decides whether `local` uses the written Istanbul texts or
 * Intl.
 */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Builds the same day-first, two-digit form as timeConverter's 'DD/MM/YYYY HH:mm:ss' without going
 * through dayjs, so the check stays independent of the code under test. The h23 cycle writes
 * midnight as 00, which the New Year row needs.
 */
const localText = new Intl.DateTimeFormat('en-GB', {
  timeZone: ZONE,
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The Istanbul text as written, or what the same instant reads in the zone in force. */
function local(istanbulText: string, ms: number): string {
  // British formatting puts a comma between date and time, where the card has only a space.
  return ZONE === 'Europe/Istanbul' ? istanbulText : localText.format(ms).replace(', ', ' ');
}

/**
 * Expected texts are built with the same translation keys as the card, so the rows test the number
 * handed over, not the wording of the unit.
 */
const km = (value: string | number): string => $t('VEHICLE_CARD_SETTINGS.KM', { km: value });
const kmh = (value: string | number): string => $t('VEHICLE_CARD_SETTINGS.KMH', { speed: value });

describe('colorFromStatus', () => {
  // The switch compares strictly, so the text '0' does not count as state 0 and falls to the
  // default like any unknown code.
  it.each([
    [0, colors.green2, 'STATE.MOVING'],
    [1, colors.stateRed, 'STATE.PARKING'],
    [2, colors.yellow2, 'STATE.IDLING'],
    [3, colors.black, 'STATE.NOT_GET_DATA'],
    [4, 'black', 'STATE.NOT_GET_DATA'],
    [-1, 'black', 'STATE.NOT_GET_DATA'],
    ['0', 'black', 'STATE.NOT_GET_DATA'],
    [undefined, 'black', 'STATE.NOT_GET_DATA'],
    [null, 'black', 'STATE.NOT_GET_DATA'],
  ] as const)('state %p is %s with %s', (state, color, key) => {
    expect(colorFromStatus(state)).toEqual({ statusColor: color, statusText: $t(key) });
  });

  // State 3 takes its colour from the palette, while 9 gets the literal 'black'. This holds only
  // as long as the palette spells its black differently.
  it('tells the palette black of "no data" from the plain black of an unknown state', () => {
    expect(colorFromStatus(3).statusColor).not.toBe(colorFromStatus(9).statusColor);
  });
});

describe('timeConverter', () => {
  // Months in Date.UTC count from 0, so (2022, 0, 2) is 2 January. The 21:00 UTC row lands three
  // hours later on midnight in Istanbul and so moves day, month and year at once. The last row
  // passes the milliseconds as text, which timeConverter turns into a number first.
  it.each([
    [SECONDS * 1000, '28/12/2021 10:17:05'],
    // Two digits everywhere but the year, 24-hour clock.
    [Date.UTC(2022, 0, 2, 12, 3, 4), '02/01/2022 15:03:04'],
    [Date.UTC(2021, 11, 31, 21, 0, 0), '01/01/2022 00:00:00'],
    [String(SECONDS * 1000), '28/12/2021 10:17:05'],
  ])('%p ms is %p in local time', (ms, text) => {
    expect(timeConverter(ms)).toBe(local(text, Number(ms)));
  });

  // null and undefined are not numbers, 'soon' converts to NaN, and Infinity fails the finite
  // check, so none of them reaches dayjs.
  it.each([[NaN], [undefined], [null], ['soon'], [Infinity]])(
    '%p gives "-" rather than "Invalid Date"',
    (ms) => {
      expect(timeConverter(ms)).toBe('-');
    },
  );
});

describe('vehicleInfoHandler', () => {
  // Places the values under `properties`, so catalogue keys are found through the second lookup of
  // readField, after the top of the record has nothing for them.
  const feature = (properties: Record<string, unknown>): Record<string, unknown> => ({
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [32.8, 39.9] },
    properties,
  });

  // Only the daily distance is rounded to two decimals, so '12.3' becomes '12.30' while a total of
  // 1241.5 stays as sent. A total of 0 counts as missing and gives way to the mileage. The same 0
  // reads differently by field: "0" for distances and speeds, a dash for voltage and ignition
  // times, and a plain "no" for GPS, where only an absent value is unknown.
  it.each([
    ['daily_km', { daily_km: '12.3' }, km('12.30')],
    ['daily_km', { daily_km: 12.345 }, km('12.35')],
    ['daily_km', { daily_km: 0 }, km('0')],
    ['daily_km', {}, km('0')],
    ['daily_km', { daily_km: 'n/a' }, km('0')],
    ['km', { km: 1241.5, mileage: 9 }, km('1241.5')],
    ['km', { km: 0, mileage: 1500 }, km('1500')],
    ['km', { mileage: 1500 }, km('1500')],
    ['km', {}, km(0)],
    ['max_speed', { max_speed: 201 }, kmh(201)],
    ['max_speed', {}, kmh(0)],
    ['speed', { speed: 70 }, kmh(70)],
    // The server's spelling of "no speed".
    ['speed', { speed: 'null' }, kmh(0)],
    ['speed', { speed: null }, kmh(0)],
    ['first_ignition', { first_ignition: SECONDS }, local('28/12/2021 10:17:05', SECONDS * 1000)],
    ['first_ignition', { first_ignition: 0 }, '-'],
    ['last_ignition', { last_ignition: SECONDS + 60 }, local('28/12/2021 10:18:05', (SECONDS + 60) * 1000)],
    ['last_ignition', {}, '-'],
    ['driver_name', { driver_name: 'Ayşe Yılmaz' }, 'Ayşe Yılmaz'],
    ['driver_name', { driver_name: '' }, '-'],
    ['info_data.voltage_level', { info_data: { voltage_level: 4.1 } }, '4.1'],
    ['info_data.voltage_level', { info_data: { voltage_level: 0 } }, '-'],
    ['info_data.gps', { info_data: { gps: true } }, $t('COMMON.YES')],
    ['info_data.gps', { info_data: { gps: 1 } }, $t('COMMON.YES')],
    ['info_data.gps', { info_data: { gps: false } }, $t('COMMON.NO')],
    ['info_data.gps', { info_data: { gps: 0 } }, $t('COMMON.NO')],
    ['info_data.gps', { info_data: {} }, '-'],
    ['info_data.gps', {}, '-'],
    ['info_data.gsm_signal_strength', { info_data: { gsm_signal_strength: 3 } }, '3'],
    ['info_data.gsm_signal_strength', {}, '-'],
    ['address', { address: 'Kızılay, Ankara' }, 'Kızılay, Ankara'],
  ])('%s of %j shows %p', (key, properties, value) => {
    expect(vehicleInfoHandler(feature(properties), key).value).toBe(value);
  });

  // Title and picture depend on the key alone, so a feature without any values is enough. The
  // picture is compared by identity with the entry in cardFieldIcons.
  it.each([
    ['daily_km', 'MAPS.DAILY_KM', 'road-variant'],
    ['km', 'CARD.TOTAL_KM', 'road-variant'],
    ['address', 'CARD.ADDRESS', 'map-marker-outline'],
    ['first_ignition', 'CARD.FIRST_IGNITION', 'key-variant'],
    ['last_ignition', 'CARD.LAST_IGNITION', 'key-variant'],
    ['max_speed', 'CARD.MAXIMUM_SPEED', 'speedometer'],
    ['speed', 'CARD.SPEED', 'speedometer-slow'],
    ['driver_name', 'CARD.DRIVER', 'account-outline'],
    ['info_data.voltage_level', 'CANBUS.BATTERY_VOLTAGE', 'voltage'],
    ['info_data.gps', 'MAPS.GPS', 'gps'],
    ['info_data.gsm_signal_strength', 'MAPS.GPS_SIGNAL_STRENGTH', 'gps_signal'],
  ] as const)('%s is titled %s with the %s picture', (key, title, icon) => {
    const item = vehicleInfoHandler(feature({}), key);
    expect(item.title).toBe($t(title));
    expect(item.icon).toBe(cardFieldIcons[icon]);
  });

  it('gives the address two lines and every other field one', () => {
    expect(vehicleInfoHandler(feature({}), 'address').numberOfLines).toBe(2);
    expect(vehicleInfoHandler(feature({}), 'speed').numberOfLines).toBeUndefined();
  });

  // The top of the record wins when it holds a value: 55 beats the 80 in `properties`. A missing
  // value there does not block the lookup, so the last line reaches the 80.
  it('reads a flat record as well as a feature, the record first', () => {
    expect(vehicleInfoHandler({ speed: 55 }, 'speed').value).toBe(kmh(55));
    expect(vehicleInfoHandler({ speed: 55, properties: { speed: 80 } }, 'speed').value).toBe(kmh(55));
    expect(vehicleInfoHandler({ speed: '', properties: { speed: 80 } }, 'speed').value).toBe(kmh(80));
  });

  // Keys without a case of their own go through valueAt, not readField, so there is no second look
  // inside `properties` and the path has to name it. These items also carry no icon.
  it('shows a key outside the catalogue by its last segment, read from the top of the record', () => {
    const record = feature({ plate: '06 ABC 123' });
    expect(vehicleInfoHandler(record, 'properties.plate')).toEqual({ title: 'plate', value: '06 ABC 123' });
    expect(vehicleInfoHandler(record, 'properties.nowhere')).toEqual({ title: 'nowhere', value: '' });
    // Not looked up inside `properties`.
    expect(vehicleInfoHandler(record, 'plate')).toEqual({ title: 'plate', value: '' });
  });

  // A key that is not a string is replaced by the empty key before the switch, so null and
  // undefined take the same default branch.
  it.each([[''], [undefined], [null]])(
    'an empty key %p gives an item with neither title nor value',
    (key) => {
      expect(vehicleInfoHandler(feature({ speed: 3 }), key)).toEqual({ title: '', value: '' });
    },
  );

  it.each([
    [null],
    [undefined],
    [{}],
    [{ properties: null }],
    ['text'],
    [{ properties: { info_data: null } }],
  ])('survives a record like %p', (record) => {
    // The keys run through the different formatters: rounding, the mileage fallback, speed,
    // ignition time, yes/no and the dash. They include nested paths, where valueAt must stop at a
    // null `info_data` instead of reading into it.
    for (const key of [
      'daily_km',
      'km',
      'speed',
      'first_ignition',
      'info_data.gps',
      'info_data.voltage_level',
    ]) {
      expect(() => vehicleInfoHandler(record, key)).not.toThrow();
    }
    // A record that cannot be read must show GPS as unknown, not as "no".
    expect(vehicleInfoHandler(record, 'info_data.gps').value).toBe('-');
  });
});
