// A live record whose text fields have the wrong type: the sheet draws with those fields empty, and a
// record that cannot be drawn at all costs the sheet only, which offers its way out.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { $t } from '@/i18n';
import type { VehicleFeature } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';

import { VehicleItemFooter } from './index';
import type { SheetNavigation } from './types';

const navigation: SheetNavigation = { navigate: jest.fn() };

/** Puts one vehicle, as the live server sent it, into the lists and makes it the active one. */
function activate(properties: Record<string, unknown>): void {
  const feature = {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [32.85, 39.92] },
    properties: { imei: '860000000000001', vehicle_id: 7, state: 1, ...properties },
  } as unknown as VehicleFeature;
  liveVehicleStore.parkingVehicles = [feature];
  liveVehicleStore.setSelectActiveImei('860000000000001');
}

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  errors.mockRestore();
  liveVehicleStore.parkingVehicles = [];
});

const text = (testID: string): unknown => screen.getByTestId(testID).props.children;

describe('the vehicle sheet over a bad record', () => {
  it('leaves each text field of the wrong type empty and draws the rest', () => {
    activate({
      plate: { a: 1 },
      driver_name: ['Ali'],
      address: { street: 'Atatürk Blv.' },
      speed: { kmh: 40 },
      max_speed: 88,
      int_off: { s: 60 },
    });
    render(<VehicleItemFooter navigation={navigation} closeBottomSheet={jest.fn()} />);

    expect(text('sheet-plate')).toBe('');
    expect(text('sheet-driver')).toBe('');
    expect(text('sheet-address')).toBe('');
    expect(text('sheet-speed')).toBe('');
    expect(text('sheet-max-speed')).toBe(`88 ${$t('CARD.KMH')}`);
    expect(screen.queryByTestId('sheet-error')).toBeNull();

    fireEvent.press(screen.getByTestId('sheet-period-button'));
    expect(screen.getByTestId('period-input-park').props.value).toBe('');
  });

  it('shows the error in the sheet and closes it from there when the record cannot be drawn', () => {
    // A record that throws when read stands for any fault the field gate cannot mend.
    const broken = {};
    Object.defineProperty(broken, 'plate', {
      enumerable: true,
      get: () => {
        throw new Error('unreadable plate');
      },
    });
    activate({});
    const [feature] = liveVehicleStore.parkingVehicles;
    liveVehicleStore.parkingVehicles = [
      { ...feature, properties: Object.assign(broken, feature.properties) },
    ];
    const close = jest.fn();
    render(<VehicleItemFooter navigation={navigation} closeBottomSheet={close} />);

    expect(screen.getByTestId('sheet-error')).toBeTruthy();
    expect(screen.getByText($t('ALERT.ERROR'))).toBeTruthy();
    expect(errors.mock.calls.filter(([line]) => line === 'VehicleItemFooter: unreadable plate')).toHaveLength(
      1,
    );
    fireEvent.press(screen.getByTestId('sheet-error-back'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
