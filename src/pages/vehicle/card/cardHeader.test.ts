// The header and footer rules of the card: signal colours, the battery block, the time and the odd values
// a device sends.
import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';
import type { VehicleFeature, VehicleProperties } from '@/services/types';

import { batteryGlyph, batteryInfo, cardHeader, satelliteColor } from './cardHeader';
import { timeConverter } from './functions';

/**
 * Builds a feature around the given properties alone. The cast lets a test pass values outside the
 * declared types, such as the text 'many' for a count; the geometry is filler, since cardHeader
 * reads nothing but `properties`.
 */
function vehicle(properties: Record<string, unknown>): VehicleFeature {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [32.8, 39.9] },
    properties: properties as VehicleProperties,
  };
}

describe('satellites', () => {
  // The pairs 2/3 and 8/9 pin both thresholds. An absent count and 'many' become NaN in toNumber,
  // and NaN fails both `>` tests, so they end at red.
  it.each([
    [undefined, 'red'],
    [0, 'red'],
    [2, 'red'],
    [3, 'orange'],
    [8, 'orange'],
    [9, 'green'],
    [24, 'green'],
    ['9', 'green'],
    ['many', 'red'],
  ])('%p satellites are %s', (sat, color) => {
    expect(satelliteColor(sat)).toBe(color);
  });

  // A count of 0 is still a number and is shown, unlike a voltage of 0, which counts as missing.
  // Absent and 'null' both become NaN and leave the text empty.
  it('shows the count beside the bars, and no number when the device sent none', () => {
    expect(cardHeader(vehicle({ sat: 7 })).satText).toBe('7');
    expect(cardHeader(vehicle({ sat: 0 })).satText).toBe('0');
    expect(cardHeader(vehicle({})).satText).toBe('');
    expect(cardHeader(vehicle({ sat: 'null' })).satText).toBe('');
  });
});

describe('battery', () => {
  // Values on both sides of the limits: 24.9 is still below 25, while 25, 50 and 75 already belong
  // to the next glyph. Negative levels share the empty glyph with 0.
  it.each([
    [-5, 'battery-0'],
    [0, 'battery-0'],
    [1, 'battery-1'],
    [24.9, 'battery-1'],
    [25, 'battery-2'],
    [49, 'battery-2'],
    [50, 'battery-3'],
    [74, 'battery-3'],
    [75, 'battery'],
    [100, 'battery'],
  ])('level %p draws %s', (level, glyph) => {
    expect(batteryGlyph(level)).toBe(glyph);
  });

  // A level of 0 or 'null' counts as not reported, so the GSM level takes over: 3 gives 3 * 25 =
  // 75, which is no longer below 75 and draws the full glyph. A GSM level of 0 counts as missing
  // too, hence null.
  it.each([
    [{ extra_data: { battery_level: 80 } }, { glyph: 'battery', text: '80%' }],
    [
      { extra_data: { battery_level: 80 }, info_data: { gsm_signal_strength: 1 } },
      { glyph: 'battery', text: '80%' },
    ],
    // No battery level: 25 times the GSM level.
    [
      { extra_data: { battery_level: 0 }, info_data: { gsm_signal_strength: 3 } },
      { glyph: 'battery', text: '75%' },
    ],
    [{ info_data: { gsm_signal_strength: 3 } }, { glyph: 'battery', text: '75%' }],
    [{ info_data: { gsm_signal_strength: 1 } }, { glyph: 'battery-2', text: '25%' }],
    [{ info_data: { gsm_signal_strength: '2' } }, { glyph: 'battery-3', text: '50%' }],
    [{ extra_data: { battery_level: 'null' }, info_data: { gsm_signal_strength: 0 } }, null],
    [{}, null],
  ])('%j gives %j', (properties, battery) => {
    expect(batteryInfo(properties as VehicleProperties)).toEqual(battery);
  });
});

describe('header', () => {
  it('takes its colour and text from the state', () => {
    const moving = cardHeader(vehicle({ state: 0 }));
    expect(moving.statusColor).toBe(colors.green2);
    expect(moving.statusText).toBe($t('STATE.MOVING'));
    expect(cardHeader(vehicle({ state: 7 })).statusColor).toBe('black');
  });

  // The two times differ in the first row, so taking the wrong one would show. A last signal of 0
  // is treated as never sent. Expected texts go through timeConverter, which keeps the rows
  // independent of the time zone.
  it.each([
    [{ last_signal: 1640675825, last_state: 1640600000 }, 1640675825],
    [{ last_signal: 0, last_state: 1640600000 }, 1640600000],
    [{ last_state: 1640600000 }, 1640600000],
  ])('shows the last signal, else the last state change: %j', (properties, seconds) => {
    expect(cardHeader(vehicle(properties)).time).toBe(timeConverter(seconds * 1000));
  });

  // Both fields are absent, so the seconds are NaN, stay NaN after the multiplication by 1000, and
  // timeConverter answers with the dash.
  it('shows "-" for a vehicle with neither time', () => {
    expect(cardHeader(vehicle({})).time).toBe('-');
  });

  it.each([
    [true, 'green'],
    [1, 'green'],
    [false, 'red'],
    [0, 'red'],
    [undefined, 'red'],
  ])('GPS %p is %s', (gps, color) => {
    expect(cardHeader(vehicle({ info_data: { gps } })).gpsColor).toBe(color);
  });

  it('shows the footer equipment only where the vehicle has it', () => {
    // An empty `canbus` object is enough, because only undefined and null mean there is none.
    const equipped = cardHeader(
      vehicle({ is_camera: true, info_data: { external_power_voltage: 12.4 }, extra_data: { canbus: {} } }),
    );
    expect(equipped).toMatchObject({
      hasCamera: true,
      voltageText: `12.4 ${$t('CARD.VOLT')}`,
      hasCanbus: true,
    });
    const bare = cardHeader(vehicle({ is_camera: false, info_data: { external_power_voltage: 0 } }));
    expect(bare).toMatchObject({ hasCamera: false, voltageText: null, hasCanbus: false });
  });

  // All three inputs leave cardHeader with undefined properties, so the fallback of each listed
  // field is what gets checked.
  it.each([[null], [undefined], [{ type: 'Feature', geometry: null, properties: null }]])(
    'draws an empty header for %p instead of failing',
    (item) => {
      const header = cardHeader(item as VehicleFeature | null);
      expect(header).toMatchObject({ plate: '', address: '', time: '-', satColor: 'red', battery: null });
    },
  );

  it('keeps odd server values out of the texts', () => {
    const header = cardHeader(vehicle({ plate: 34, address: 'null', sat: 'null', speed: 'null' }));
    expect(header.plate).toBe('34');
    expect(header.address).toBe('');
    expect(header.satText).toBe('');
  });
});
