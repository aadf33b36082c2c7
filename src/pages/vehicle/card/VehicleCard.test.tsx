/*
 * These tests render `VehicleCard` and its label cell, and call `cardPropsEqual` directly, to pin
 * down what a vehicle record looks like on screen and which changes make the card draw again.
 * Records come from one fixture builder that takes overrides, and the drawn values are mostly
 * found through test ids that end in the fixture's IMEI. Redraws are measured by spying on
 * `vehicleInfoHandler`: its call count tells whether the field pages were worked out again. The
 * comparison tests check the same rule without rendering, by changing a value between two
 * otherwise equal sets of props.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { $t } from '@/i18n';
import type { VehicleFeature, VehicleProperties } from '@/services/types';

import { VehicleCard } from './VehicleCard';
import { VehicleCardLabelCell } from './VehicleCardLabelCell';
import { cardPropsEqual } from './cardPropsEqual';
import * as functions from './functions';

const IMEI = '860000000000001';
/**
 * One page of six slots, hence the six handler calls expected per drawing below. Rerenders pass
 * this same array, so the record is the only prop that differs.
 */
const DEFAULT_PAGES = [['first_ignition', 'max_speed', 'last_ignition', 'km', 'daily_km', 'speed']];

/**
 * Builds a new record on each call. The overrides are spread shallowly: passing `info_data` or
 * `extra_data` replaces the whole nested object, so `{ info_data: { external_power_voltage: 12.6 }
 * }` also drops the default `gps` and `gsm_signal_strength`.
 */
function vehicle(properties: Partial<Record<keyof VehicleProperties, unknown>> = {}): VehicleFeature {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [32.85, 39.92] },
    properties: {
      imei: IMEI,
      plate: '06 ABC 123',
      state: 0,
      speed: 64,
      max_speed: 90,
      daily_km: 12.3,
      mileage: 1500,
      first_ignition: 0,
      address: 'Kızılay Meydanı, Çankaya/Ankara',
      sat: 10,
      last_signal: 1640675825,
      angle: 90,
      info_data: { gps: true, gsm_signal_strength: 3 },
      ...properties,
    } as VehicleProperties,
  };
}

function renderCard(
  item: VehicleFeature,
  pages: readonly (readonly string[])[] = DEFAULT_PAGES,
  handlers = {},
) {
  return render(
    <VehicleCard item={item} height={263} flatlist_width={320} labelOptions={pages} {...handlers} />,
  );
}

/**
 * Reads the children of the element with that id. JSX that mixes literals and expressions yields
 * an array, which is joined without a separator. An id that is not on screen makes `getByTestId`
 * throw, so absence is tested with `queryByTestId` instead.
 */
const text = (testID: string): string => {
  const node = screen.getByTestId(testID);
  const children = node.props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};

describe('VehicleCard', () => {
  it('shows the header, address and the field pages of a vehicle', () => {
    renderCard(vehicle());
    expect(text(`vehicle-card-plate-${IMEI}`)).toBe('06 ABC 123');
    // The record holds seconds and the converter is given milliseconds: 1640675825 becomes
    // 1640675825000. Calling the converter here keeps the check independent of the time zone the
    // tests run in.
    expect(text(`vehicle-card-time-${IMEI}`)).toBe(functions.timeConverter(1640675825000));
    expect(text(`vehicle-card-state-${IMEI}`)).toBe($t('STATE.MOVING'));
    expect(text(`vehicle-card-sat-${IMEI}`)).toBe('10');
    expect(text(`vehicle-card-battery-${IMEI}`)).toBe('75%');
    expect(text(`vehicle-card-address-${IMEI}`)).toBe('Kızılay Meydanı, Çankaya/Ankara');
    expect(text(`vehicle-card-speed-${IMEI}`)).toBe($t('VEHICLE_CARD_SETTINGS.KMH', { speed: 64 }));
    expect(text(`vehicle-card-km-${IMEI}`)).toBe($t('VEHICLE_CARD_SETTINGS.KM', { km: 1500 }));
    // The daily distance is expected with two decimals, 12.3 as "12.30", while the total above,
    // taken from the mileage, stays 1500.
    expect(text(`vehicle-card-daily_km-${IMEI}`)).toBe($t('VEHICLE_CARD_SETTINGS.KM', { km: '12.30' }));
    expect(text(`vehicle-card-first_ignition-${IMEI}`)).toBe('-');
  });

  it('draws odd server values as placeholders', () => {
    const odd = vehicle({
      speed: 'null',
      address: undefined,
      sat: undefined,
      info_data: undefined,
      last_signal: 0,
    });
    // Set afterwards because the builder's overrides reach only `properties`, not the geometry.
    odd.geometry = { type: 'Point', coordinates: [0, 0] };
    renderCard(odd);
    expect(text(`vehicle-card-speed-${IMEI}`)).toBe($t('VEHICLE_CARD_SETTINGS.KMH', { speed: 0 }));
    // The address goes straight into its text, without the label cell's "-" placeholder, so a
    // missing one is an empty string.
    expect(text(`vehicle-card-address-${IMEI}`)).toBe('');
    expect(text(`vehicle-card-time-${IMEI}`)).toBe('-');
    // An empty satellite text removes only the number; the signal icon beside it stays.
    expect(screen.queryByTestId(`vehicle-card-sat-${IMEI}`)).toBeNull();
    expect(screen.queryByTestId(`vehicle-card-battery-${IMEI}`)).toBeNull();
  });

  it('shows the footer equipment only where the vehicle has it', () => {
    renderCard(
      vehicle({ is_camera: true, info_data: { external_power_voltage: 12.6 }, extra_data: { canbus: {} } }),
    );
    expect(screen.getByTestId(`vehicle-card-camera-${IMEI}`)).toBeTruthy();
    expect(text(`vehicle-card-voltage-${IMEI}`)).toBe(`12.6 ${$t('CARD.VOLT')}`);
    expect(screen.getByTestId(`vehicle-card-canbus-${IMEI}`)).toBeTruthy();
    // Both renders use the same IMEI and so the same ids; the first card has to go before the
    // absence checks mean anything.
    screen.unmount();
    renderCard(vehicle());
    expect(screen.queryByTestId(`vehicle-card-camera-${IMEI}`)).toBeNull();
    expect(screen.queryByTestId(`vehicle-card-voltage-${IMEI}`)).toBeNull();
    expect(screen.queryByTestId(`vehicle-card-canbus-${IMEI}`)).toBeNull();
  });

  it('puts every page in the strip, and an empty page as six empty spaces', () => {
    renderCard(vehicle(), [
      ['speed', '', '', '', '', ''],
      ['', '', '', '', '', ''],
    ]);
    const second = screen.getByTestId(`vehicle-card-page-1-${IMEI}`);
    // The pattern matches any text of at least one character, so a "-" placeholder in one of the
    // empty slots would fail here.
    expect(within(second).queryAllByText(/./)).toHaveLength(0);
    expect(
      within(screen.getByTestId(`vehicle-card-page-0-${IMEI}`)).getByText($t('CARD.SPEED')),
    ).toBeTruthy();
  });

  it('keeps its header with no field pages at all', () => {
    renderCard(vehicle(), []);
    expect(screen.queryByTestId(`vehicle-card-page-0-${IMEI}`)).toBeNull();
    expect(text(`vehicle-card-plate-${IMEI}`)).toBe('06 ABC 123');
  });

  it('hands the card tap and the menu button their own handlers', () => {
    const onPress = jest.fn();
    const dotsPress = jest.fn();
    const item = vehicle();
    renderCard(item, DEFAULT_PAGES, { onPress, dotsPress });
    // The menu button sits inside the pressable card. It is pressed first, while `onPress` has no
    // calls yet, so the check below shows that the press did not reach the card as well.
    fireEvent.press(screen.getByTestId(`vehicle-card-menu-${IMEI}`));
    expect(dotsPress).toHaveBeenCalledWith(item);
    expect(onPress).not.toHaveBeenCalled();
    // A tap on the field pages is a card tap.
    fireEvent.press(screen.getByTestId(`vehicle-card-page-0-${IMEI}`));
    expect(onPress).toHaveBeenCalledWith(item);
  });

  it('draws again for a changed value it shows, and not for a new record with the same values', () => {
    const handler = jest.spyOn(functions, 'vehicleInfoHandler');
    const { rerender } = renderCard(vehicle());
    expect(handler).toHaveBeenCalledTimes(6);
    // Resets the count but keeps the spy, so the next check sees only calls made by the rerender.
    handler.mockClear();
    // A live update: a new record, the same shown values, another heading.
    rerender(
      <VehicleCard
        item={vehicle({ angle: 180 })}
        height={263}
        flatlist_width={320}
        labelOptions={DEFAULT_PAGES}
      />,
    );
    expect(handler).not.toHaveBeenCalled();
    rerender(
      <VehicleCard
        item={vehicle({ speed: 71 })}
        height={263}
        flatlist_width={320}
        labelOptions={DEFAULT_PAGES}
      />,
    );
    // One changed field works out the whole page again, all six slots and not just the speed.
    expect(handler).toHaveBeenCalledTimes(6);
    expect(text(`vehicle-card-speed-${IMEI}`)).toBe($t('VEHICLE_CARD_SETTINGS.KMH', { speed: 71 }));
    handler.mockRestore();
  });

  // The card's frame is drawn once; each header part must still follow a new record on its own.
  it.each([
    [
      'signal time',
      { last_signal: 1640675900 },
      `vehicle-card-time-${IMEI}`,
      functions.timeConverter(1640675900000),
    ],
    ['state', { state: 1 }, `vehicle-card-state-${IMEI}`, $t('STATE.PARKING')],
    ['satellites', { sat: 4 }, `vehicle-card-sat-${IMEI}`, '4'],
    ['address', { address: 'Ulus, Ankara' }, `vehicle-card-address-${IMEI}`, 'Ulus, Ankara'],
    ['plate', { plate: '34 XY 1' }, `vehicle-card-plate-${IMEI}`, '34 XY 1'],
  ])('follows a change of %s without working out its field pages again', (_name, change, testID, shown) => {
    const { rerender } = renderCard(vehicle());
    // Installed after the first render, whose own calls would otherwise be counted.
    const handler = jest.spyOn(functions, 'vehicleInfoHandler');
    rerender(
      <VehicleCard item={vehicle(change)} height={263} flatlist_width={320} labelOptions={DEFAULT_PAGES} />,
    );
    // The new text proves that the card did draw again; without this, zero handler calls could
    // also mean that the update was skipped altogether.
    expect(text(testID)).toBe(shown);
    expect(handler).not.toHaveBeenCalled();
    handler.mockRestore();
  });
});

describe('cardPropsEqual', () => {
  const props = (item: VehicleFeature, labelOptions = DEFAULT_PAGES) => ({
    item,
    height: 263,
    flatlist_width: 320,
    labelOptions,
  });

  // Each row should differ from the default record in one shown value. That is why the GPS and GSM
  // rows repeat the other `info_data` field unchanged: leaving it out would change two values at
  // once.
  it.each([
    ['plate', { plate: '34 XY 1' }],
    ['state', { state: 1 }],
    ['signal time', { last_signal: 1640675826 }],
    ['satellites', { sat: 3 }],
    ['address', { address: 'Ulus, Ankara' }],
    ['GPS', { info_data: { gps: false, gsm_signal_strength: 3 } }],
    ['GSM level', { info_data: { gps: true, gsm_signal_strength: 1 } }],
    ['battery', { extra_data: { battery_level: 40 } }],
    ['camera', { is_camera: true }],
    ['CAN bus', { extra_data: { canbus: {} } }],
    ['a field on a page', { speed: 12 }],
    // `km` falls back to the mileage.
    ['mileage behind the total km', { mileage: 1501 }],
  ])('sees a change: %s', (_name, change) => {
    expect(cardPropsEqual(props(vehicle()), props(vehicle(change)))).toBe(false);
  });

  it.each([
    ['heading', { angle: 270 }],
    ['a field on no page', { driver_name: 'Ali Veli' }],
    ['the CAN bus values', { extra_data: { canbus: { rpm: 2 } } }],
  ])('ignores a change: %s', (_name, change) => {
    // Both records start with a CAN bus object, so the last row changes only its content, `rpm` 1
    // to 2. The card shows whether the bus is present, not its values.
    const before = vehicle({ extra_data: { canbus: { rpm: 1 } } });
    const after = vehicle({ extra_data: { canbus: { rpm: 1 } }, ...change });
    expect(cardPropsEqual(props(before), props(after))).toBe(true);
  });

  it('draws again when the pages change, whatever the vehicle', () => {
    const item = vehicle();
    expect(cardPropsEqual(props(item), props(item, [['speed']]))).toBe(false);
    expect(
      cardPropsEqual(
        props(vehicle({ driver_name: 'A' }), [['driver_name']]),
        props(vehicle({ driver_name: 'B' }), [['driver_name']]),
      ),
    ).toBe(false);
  });
});

describe('VehicleCardLabelCell', () => {
  it('shows "-" for a missing title or value, and nothing for a slot with neither', () => {
    render(<VehicleCardLabelCell item={{ title: $t('CARD.DRIVER'), value: '' }} />);
    expect(screen.getByText($t('CARD.DRIVER'))).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    screen.unmount();
    // Zero counts as missing just like an empty string, so title and value both become "-" and the
    // cell is drawn as a bare view without text. The cast is needed because the value is typed as
    // a string.
    render(<VehicleCardLabelCell item={{ title: '', value: 0 as unknown as string }} testID="cell" />);
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });

  it('shows the box to tap for an empty slot in the card editor', () => {
    const { toJSON } = render(<VehicleCardLabelCell item={null} selectable testID="cell" />);
    // In the editor the test id of an empty slot belongs to the dashed box itself, not to the cell
    // around it.
    expect(screen.getByTestId('cell').props.style).toEqual(
      expect.objectContaining({ borderStyle: 'dashed' }),
    );
    // The picture inside the box has no test id, so the rendered tree is searched for an image's
    // `source` prop.
    expect(JSON.stringify(toJSON())).toContain('"source"');
  });
});
