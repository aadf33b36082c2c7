/*
 * Renders the status row with small hand-made value maps and checks which entries appear, in which
 * order, and with what glyph, text and colour. The real status table is used, so a change to its
 * keys, order or thresholds can break these tests.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/components/theme/colors';

import { VehicleItemStatusBar } from './VehicleItemStatusBar';

// Icons draw their glyph once their font counts as loaded; reporting it as loaded lets the tests
// find the glyph right after the first render.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('VehicleItemStatusBar', () => {
  it('draws an empty row for a vehicle without sensor and device values', () => {
    render(<VehicleItemStatusBar />);
    expect(screen.getByTestId('vehicle-status-bar').children).toHaveLength(0);
  });

  it('shows a battery level of 85 as the 90 glyph and "85 %", all in green2', () => {
    render(<VehicleItemStatusBar extra_data={{ battery_level: 85 }} />);
    const item = within(screen.getByTestId('vehicle-status-battery_level'));
    expect(item.UNSAFE_getByProps({ name: 'battery-charging-90', color: colors.green2 })).toBeTruthy();
    const text = item.getByText('85 %');
    expect(StyleSheet.flatten(text.props.style).color).toBe(colors.green2);
  });

  // Zero is falsy, so this fails if the presence check is ever shortened to a truthiness test.
  it('draws a key that is there with the value 0, and skips only missing keys', () => {
    render(<VehicleItemStatusBar extra_data={{ battery_level: 0 }} params={{ sat: 0 }} />);
    expect(screen.getByTestId('vehicle-status-battery_level')).toBeTruthy();
    expect(screen.getByTestId('vehicle-status-sat')).toBeTruthy();
    expect(screen.queryByTestId('vehicle-status-gps')).toBeNull();
  });

  // Both maps list their keys in the reverse of the expected order, which shows that the table
  // decides the order and not the data.
  it('draws sensor entries first, then device entries, each in table order', () => {
    render(
      <VehicleItemStatusBar extra_data={{ charge: 1, ble_1_humidity: 500 }} params={{ sat: 12, gps: 1 }} />,
    );
    // The lookahead leaves out the row itself, whose testID `vehicle-status-bar` has the same
    // prefix as its items.
    const keys = screen.getAllByTestId(/^vehicle-status-(?!bar)/).map((node) => node.props.testID);
    expect(keys).toEqual([
      'vehicle-status-ble_1_humidity',
      'vehicle-status-charge',
      'vehicle-status-gps',
      'vehicle-status-sat',
    ]);
  });

  it('draws neither glyph nor text for a temperature of 1000 or more', () => {
    render(<VehicleItemStatusBar extra_data={{ ble_1_temperature: 1000 }} />);
    const item = screen.getByTestId('vehicle-status-ble_1_temperature');
    expect(within(item).UNSAFE_queryAllByProps({ name: 'thermometer' })).toHaveLength(0);
    expect(within(item).getByText('')).toBeTruthy();
  });
});
