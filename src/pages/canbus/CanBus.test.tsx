// The older CAN bus screen over the record it is given (the older store it also reads stays empty).
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { $t } from '@/i18n';

import { CanBus } from './CanBus';

/**
 * Filled by each case before it renders, as useRoute hands out this same object.
 */
const mockRoute: { params: unknown } = { params: {} };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Just enough navigation for the screen and its header to render outside a navigator.
  useNavigation: () => ({ isFocused: () => true, dispatch: jest.fn(), canGoBack: () => true }),
  useRoute: () => mockRoute,
}));

/**
 * Reads the displayed text through the children prop, which works as long as the element holds a
 * single value and not nested parts.
 */
const text = (testID: string): string => String(screen.getByTestId(testID).props.children);
/**
 * The lamps sit in the second tab, so each case presses its heading before it reads them.
 */
const openIndicators = (): void => fireEvent.press(screen.getByText('Göstergeler'));

it('shows the given record: trimmed values, only the text "1" on, and the open doors by name', () => {
  // The door indicator is the text "1", trunk the number 1 and handbreak true, so only the first
  // may light up.
  mockRoute.params = {
    item: {
      imei: '1',
      plate: '06 ESK 01',
      extra_data: {
        total_odometer: 5000,
        canbus: {
          rapidBrakings: '  14 ',
          fuelLevel_liter: 60,
          indicators: { door: '1', trunk: 1, handbreak: true },
          doorOpenStatus: {
            driver_door: '1',
            passenger_door: '0',
            rear_left_door: '0',
            rear_right_door: '0',
          },
        },
      },
    },
  };
  render(<CanBus />);
  expect(screen.getByText('06 ESK 01')).toBeTruthy();
  // The spaces around 14 are gone, and the number 60 below comes out as text.
  expect(text('older-canbus-value-rapidBrakings')).toBe('14');
  expect(text('older-canbus-value-fuelLevel_liter')).toBe('60');
  openIndicators();
  expect(text('older-canbus-lamp-door')).toBe('Açık');
  expect(text('older-canbus-lamp-trunk')).toBe('Kapalı');
  expect(text('older-canbus-lamp-handbreak')).toBe('Kapalı');
  // Only driver_door is open, which gives door number 1 and with it the id ending in 1.
  expect(screen.getByTestId('older-canbus-doors-1')).toBeTruthy();
  expect(
    within(screen.getByTestId('older-canbus-door-box')).getByText($t('CARD.LEFT_FRONT_DOOR')),
  ).toBeTruthy();
});

// Both cases must end in the same defaults: all doors closed, blank values and lamps off.
it.each([
  ['no record at all', {}],
  ['a record without CAN bus data', { item: { imei: '2', plate: '06 ESK 02', extra_data: {} } }],
])('stays whole with %s', (_case, params) => {
  mockRoute.params = params;
  render(<CanBus />);
  expect(screen.getByTestId('older-canbus-doors-all')).toBeTruthy();
  expect(
    within(screen.getByTestId('older-canbus-door-box')).getByText($t('CARD.ALL_CLOSE_DOOR')),
  ).toBeTruthy();
  expect(text('older-canbus-value-rapidBrakings')).toBe('');
  openIndicators();
  expect(text('older-canbus-lamp-door')).toBe('Kapalı');
});
