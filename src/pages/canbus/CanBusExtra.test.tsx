// The CAN bus panel drawn from the live store: a fixture vehicle, its live replacements and odd records.
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { $t } from '@/i18n';
import type { VehicleFeature } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';

import { CanBusExtra } from './CanBusExtra';
import { CONTROL_TILES, INSTRUMENT_TILES } from './canbusModel';

// The panel calls useNavigation while rendering, and here it is rendered without a navigation
// container, where the real hook would throw. The stub's addListener returns a function, as the
// real one returns its unsubscribe. The other exports of the module stay real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ addListener: () => () => undefined, isFocused: () => true, canGoBack: () => true }),
}));

const IMEI = '860000000000042';

/**
 * The given properties are spread last, so a case can replace a default, as the odd record with an
 * empty address does. The cast lets malformed properties past the type check.
 */
function vehicle(properties: Record<string, unknown>): VehicleFeature {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [32.8, 39.9] },
    properties: { imei: IMEI, state: 0, plate: '06 CAN 42', address: 'Kızılay, Ankara', ...properties },
  } as VehicleFeature;
}

/**
 * The values sit on the edges of the model's rules: a zero as a number and as text for two axles,
 * sensors at 1250, just above it and at 0, and flags given as text, number and boolean.
 */
const canbus = {
  totalFuelUsed: 12.5,
  range: 420,
  engineSpeed: 1800,
  axleWeight1: 5100,
  axleWeight2: 0,
  axleWeight3: '0',
  extra: { 'Temperature sensor0': 1250, 'Temperature sensor1': 1251, 'Temperature sensor2': 0 },
  fuelLevel_liter: 81.25,
  totalOdometer: 120344,
  indicators: {
    oil_pressure_indicator: '1',
    oil_level_low_indicator: '0',
    low_beams: 1,
    high_beams: true,
    door: '1',
  },
  doorOpenStatus: {
    driver_door: '1',
    passenger_door: '0',
    rear_left_door: '1',
    rear_right_door: '1',
    boot: '1',
  },
};

/**
 * The list is replaced inside a MobX action, and act flushes the redraw this causes, so the
 * assertions after a call see the new panel. Null empties the list.
 */
const show = (feature: VehicleFeature | null): void =>
  act(() =>
    runInAction(() => {
      liveVehicleStore.movingVehicles = feature === null ? [] : [feature];
    }),
  );

/**
 * JSX that mixes literals and expressions passes its children as an array, so the pieces are
 * joined into the string a user would read.
 */
const text = (testID: string): string => {
  const children: unknown = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};
const tileState = (testID: string): string => text(`${testID}-state`);
/**
 * The door key is read back from the picture's testID, which tells which key was computed without
 * comparing image sources.
 */
const doorPicture = (): string | undefined =>
  screen.queryAllByTestId(/^canbus-doors-/)[0]?.props.testID.replace('canbus-doors-', '');

// The vehicle is put in the store before the render, so the first test checks the initial draw and
// later calls to show check redraws.
beforeEach(() => {
  liveVehicleStore.setSelectActiveImei(IMEI);
  show(vehicle({ speed: 57, extra_data: { canbus } }));
  render(<CanBusExtra />);
});

// The store is shared by all tests in the module, so the vehicle is taken out again after each
// one.
afterEach(() => show(null));

it('draws the figures, rows, door picture and tiles of the active vehicle', () => {
  expect(text('canbus-plate')).toBe('06 CAN 42');
  expect(text('canbus-address')).toBe('Kızılay, Ankara');
  expect(text('canbus-fuel')).toBe('81.25 Lt');
  expect(text('canbus-speed')).toBe(`57 ${$t('CARD.KMH')}`);
  expect(text('canbus-odometer')).toBe(`120344 ${$t('CARD.KM')}`);
  expect(text('canbus-row-totalFuelUsed-value')).toBe('12.5 Lt.');
  expect(text('canbus-row-range-value')).toBe('420');
  // The number 0 counts as no reading and leaves the cell empty, while the text "0" on the next
  // axle is shown.
  expect(text('canbus-row-axleWeight2-value')).toBe('');
  expect(text('canbus-row-axleWeight3-value')).toBe('0');
  // The limit itself still passes and 1251 does not. Unlike the axle cells, a temperature of 0 is
  // shown; sensor 3 has no key in the record, so it reads as no data.
  expect(text('canbus-row-temperature0-value')).toBe('1250');
  expect(text('canbus-row-temperature1-value')).toBe($t('STATE.NOT_GET_DATA'));
  expect(text('canbus-row-temperature2-value')).toBe('0');
  expect(text('canbus-row-temperature3-value')).toBe($t('STATE.NOT_GET_DATA'));
  // Driver, rear left and rear right are "1", which gives 1, 3 and 4; the open boot adds nothing.
  expect(doorPicture()).toBe('134');

  const open = $t('PLACEHOLDER.OPEN');
  const closed = $t('PLACEHOLDER.CLOSE');
  expect(tileState('canbus-instrument-oil_pressure_indicator')).toBe(open);
  expect(tileState('canbus-instrument-oil_level_low_indicator')).toBe(closed);
  expect(tileState('canbus-control-low_beams')).toBe(open);
  expect(tileState('canbus-control-high_beams')).toBe(open);
  expect(tileState('canbus-control-door')).toBe(open);
  // Bound to no flag: never on.
  for (const label of ['CARD.PARKING_LIGHT', 'CARD.IGNITION'])
    expect(tileState(`canbus-control-${label}`)).toBe(closed);
  expect(tileState('canbus-instrument-CARD.EXHAUST_EMISSION')).toBe(closed);
  // The pattern allows no further hyphen after the prefix, so the "-state" badge inside each tile
  // is not counted as a second tile.
  expect(screen.queryAllByTestId(/^canbus-instrument-[^-]+$/)).toHaveLength(INSTRUMENT_TILES.length);
  expect(screen.queryAllByTestId(/^canbus-control-[^-]+$/)).toHaveLength(CONTROL_TILES.length);
});

it('follows the live updates of the active vehicle, and empties without one', () => {
  // The spread is shallow: the new doorOpenStatus replaces the old one whole, so the three doors
  // open before are gone and the key is "2".
  show(
    vehicle({
      speed: 0,
      extra_data: { canbus: { ...canbus, fuelLevel_liter: 80.9, doorOpenStatus: { passenger_door: '1' } } },
    }),
  );
  expect(text('canbus-fuel')).toBe('80.9 Lt');
  // A standing vehicle sends speed 0, which the headline figures treat as no reading.
  expect(text('canbus-speed')).toBe(`--- ${$t('CARD.KMH')}`);
  expect(doorPicture()).toBe('2');

  // The vehicle leaves the lists: the panel empties and does not fail.
  show(null);
  expect(text('canbus-plate')).toBe('');
  expect(text('canbus-address')).toBe($t('CARD.ADDRESS_NOT_FOUND'));
  expect(text('canbus-fuel')).toBe('--- Lt');
  expect(text('canbus-row-totalFuelUsed-value')).toBe('...');
  expect(text('canbus-row-temperature0-value')).toBe($t('STATE.NOT_GET_DATA'));
  expect(doorPicture()).toBe('all');
  expect(tileState('canbus-instrument-oil_pressure_indicator')).toBe($t('PLACEHOLDER.CLOSE'));

  // Its return fills the panel again.
  show(vehicle({ speed: 12, extra_data: { canbus } }));
  expect(text('canbus-speed')).toBe(`12 ${$t('CARD.KMH')}`);
});

it.each([
  ['no extra data', {}],
  ['a CAN bus record that is not a record', { extra_data: { canbus: 'broken' } }],
  [
    'nested records of the wrong kind',
    { extra_data: { canbus: { indicators: [1], doorOpenStatus: 'open', extra: 5 } } },
  ],
  [
    'values of every odd kind',
    {
      speed: 'null',
      address: '',
      extra_data: { canbus: { fuelLevel_liter: { l: 1 }, range: [3], totalOdometer: null } },
    },
  ],
])('degrades field by field with %s', (_case, properties) => {
  // A complete vehicle was drawn before each case, so these checks also show that none of its
  // figures linger once the odd record arrives.
  show(vehicle(properties));
  expect(text('canbus-plate')).toBe('06 CAN 42');
  expect(text('canbus-fuel')).toBe('--- Lt');
  expect(text('canbus-odometer')).toBe(`--- ${$t('CARD.KM')}`);
  expect(text('canbus-row-range-value')).toBe('');
  expect(doorPicture()).toBe('all');
  expect(tileState('canbus-control-low_beams')).toBe($t('PLACEHOLDER.CLOSE'));
});
