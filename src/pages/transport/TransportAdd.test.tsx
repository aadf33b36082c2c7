// The transport pages over stood-in services: the add form's required parts (the driver among them), the
// saved body and the list refresh, and cards that lack parts of a transport.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as functions from '@/config/functions';
import type { DatePickerDialogProps } from '@/platform/datePicker';
import { $t, I18n } from '@/i18n';
import type { Transport, VehicleLite } from '@/services/types';
import { appStore } from '@/stores/RootStores';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { settle } from '@/testing/settle';

import { TransportAdd } from './TransportAdd';
import type { TransportAddParams } from './TransportAdd';
import { TransportCard } from './TransportCard';

// The platform date dialog stood in by a view that carries its props, so the test confirms a date.
jest.mock('@/platform/datePicker', () => {
  // Jest lifts this factory above the imports, so it has to fetch `View` itself rather than use an
  // imported one.
  const { View: MockView } = jest.requireActual('react-native');
  return {
    DatePickerDialog: (props: DatePickerDialogProps) => <MockView {...props} testID={props.testID} />,
  };
});
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

/**
 * One shared object, so the `goBack` the page calls is the same mock function that the tests
 * check.
 */
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => true,
  isFocused: () => true,
};
/**
 * The hook mock returns this same object on every call, so a test chooses the route parameters by
 * assigning `params` before it renders.
 */
const mockRoute: { params: TransportAddParams } = { params: {} };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));

const mockSetTransports = jest.fn();
jest.mock('@/services/TransportService', () => ({
  TransportService: jest.fn().mockImplementation(() => ({
    // `TransportAdd` creates its service while it is being imported. The arrow function looks up
    // `mockSetTransports` only when a save is made, by which time the constant above has been set.
    setTransports: (...args: unknown[]) => mockSetTransports(...args),
  })),
}));
jest.mock('@/services/OperationsService', () => ({
  OperationsService: jest.fn().mockImplementation(() => ({
    // The values here are what a save must send: choosing this person puts 9 in the body as
    // `driver`.
    getAllStaffService: async () => ({ personnel: [{ label: 'Ayşe Kaya', value: 9 }] }),
    getAllStoreService: async () => ({ stores: [{ label: 'Ostim Depo', value: 2 }] }),
    // A failed list leaves its pick list empty.
    getAllRoutesService: async () => Promise.reject(new Error('down')),
  })),
}));

I18n.locale = 'en';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * `vehicle_id` and `id` differ on purpose: the saved body is expected to hold 7, so sending 70
 * would fail the test.
 */
const vehicle: VehicleLite = { imei: '86001', vehicle_id: 70, id: 7, plate: '06 ABC 1' };

let alert: jest.SpyInstance;

// `mockReset` also drops the reply a former test had set, whereas `mockClear` only forgets calls.
// The stores are shared by the whole file, so fleet and vehicles are set anew before each test.
beforeEach(() => {
  alert = jest.spyOn(functions, 'showAlert').mockImplementation(() => undefined);
  mockSetTransports.mockReset();
  mockNavigation.goBack.mockClear();
  appStore.selectedFleet = { label: 'Fleet', value: 1 };
  liveVehicleStore.vehicles_lite = [vehicle, { ...vehicle, imei: '86002', id: 8 }];
});
afterEach(() => alert.mockRestore());

/**
 * Selection and parameters must be in place before the render, because the form checks the
 * selection once as it mounts. `settle` then gives the pick lists time to arrive, without which no
 * driver could be chosen.
 */
async function openForm(params: TransportAddParams, selected = [vehicle]): Promise<void> {
  liveVehicleStore.selected_imeis = selected;
  mockRoute.params = params;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <TransportAdd />
    </SafeAreaProvider>,
  );
  await settle();
}

/**
 * Fills the date and the code but leaves the driver out, so that a test can save with and without
 * one.
 */
function fillDateAndCode(): void {
  fireEvent.press(screen.getByTestId('transport-date'));
  const picker = screen.getByTestId('transport-date-picker').props as DatePickerDialogProps;
  // Months count from 0 in `Date`, so 2 is March and the form stores '03-03-2025 09:05'.
  act(() => picker.onConfirm(new Date(2025, 2, 3, 9, 5)));
  fireEvent.changeText(screen.getByTestId('transport-code'), 'TR-9');
}

/**
 * The item is found by its label, so this works only once the staff list has loaded.
 */
function chooseDriver(): void {
  fireEvent.press(screen.getByTestId('transport-driver-box'));
  fireEvent.press(screen.getByTestId('transport-driver-item-Ayşe Kaya'));
}

describe('adding a transport', () => {
  it('asks for a driver before sending anything, then sends with the chosen one', async () => {
    const setTrigger = jest.fn();
    await openForm({ setTrigger, trigger: false, page: 1, setPage: jest.fn() });
    fillDateAndCode();
    // Vehicle, date and code are present at this point, so the missing driver alone causes the
    // message.
    fireEvent.press(screen.getByTestId('transport-save'));
    expect(alert).toHaveBeenLastCalledWith($t('ALERT.TRANSPORTS_INFO'));
    expect(mockSetTransports).not.toHaveBeenCalled();

    chooseDriver();
    mockSetTransports.mockResolvedValue({ status: true });
    // The async `act` waits for the reply handler, which shows the message, goes back and tells
    // the list.
    await act(async () => fireEvent.press(screen.getByTestId('transport-save')));
    // Parts left empty are still sent: the lists as [], the untouched name as '' and the state as
    // null. The driver goes out as the bare value 9, not as a list of options.
    expect(mockSetTransports).toHaveBeenCalledWith(
      {
        customer: [],
        date: '03-03-2025 09:05',
        driver: 9,
        route_name: '',
        routes: [],
        state: null,
        store: [],
        transport_no: 'TR-9',
        vehicle: 7,
      },
      true,
    );
    expect(alert).toHaveBeenLastCalledWith($t('ALERT.ADD_TRANSPORT'));
    expect(mockNavigation.goBack).toHaveBeenCalled();
    // The page is 1, so the form flips `trigger` from false to true instead of calling `setPage`.
    expect(setTrigger).toHaveBeenCalledWith(true);
  });

  // The two cases take different paths in the form, the reply handler and the rejection handler,
  // and must end in the same message with the page still open.
  it.each([
    ['answered without status true', () => Promise.resolve({ status: false })],
    ['without an answer', () => Promise.reject(new Error('network'))],
  ])('shows ALERT.ERROR and stays when the save is %s', async (_case, reply) => {
    await openForm({ page: 3, setPage: jest.fn() });
    fillDateAndCode();
    chooseDriver();
    mockSetTransports.mockImplementation(reply);
    await act(async () => fireEvent.press(screen.getByTestId('transport-save')));
    expect(alert).toHaveBeenLastCalledWith($t('ALERT.ERROR'));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it('lets go of a selection of several vehicles, and then asks for one', async () => {
    // Two vehicles are selected before the form opens, which is more than the one it accepts.
    await openForm({}, liveVehicleStore.vehicles_lite);
    expect(liveVehicleStore.selected_imeis).toEqual([]);
    fillDateAndCode();
    chooseDriver();
    fireEvent.press(screen.getByTestId('transport-save'));
    // Date, code and driver are filled in, so the message can only come from the vehicle that was
    // let go.
    expect(alert).toHaveBeenLastCalledWith($t('ALERT.TRANSPORTS_INFO'));
  });
});

describe('a transport card', () => {
  it('draws a transport that lacks its parts without failing', () => {
    const bare: Transport = { name: 'Gece', transport_no: 'T-2', date: null };
    render(<TransportCard item={bare} index={0} />);
    expect(screen.getByText('Gece - T-2')).toBeTruthy();
    // Without a state the progress is 0, and 40 times 0 gives a bar of no width.
    expect(screen.getByTestId('transport-card-0-fill')).toHaveStyle({ width: 0 });
  });

  // The second store has a null label and must leave no trace, not even a comma, while two real
  // labels are joined by a comma and a space.
  it('shows the vehicle with its driver, the labels of stores and customers, and the progress', () => {
    const item: Transport = {
      name: 'Sabah',
      transport_no: 'T-1',
      state: { value: 'Reserved' },
      vehicle: { label: '06 ABC 1' },
      driver: { label: 'Ayşe Kaya' },
      store: [{ label: 'Ostim Depo' }, { label: null }],
      customer: [{ label: 'Kızılay' }, { label: 'Sincan' }],
      date: '03-03-2025 09:05',
    };
    const onPressItem = jest.fn();
    render(<TransportCard item={item} index={1} onPressItem={onPressItem} />);
    expect(screen.getByText('06 ABC 1 (Ayşe Kaya)')).toBeTruthy();
    expect(screen.getByText('Ostim Depo')).toBeTruthy();
    expect(screen.getByText('Kızılay, Sincan')).toBeTruthy();
    // The bar is 40 wide and 'Reserved' fills half of it, hence 20.
    expect(screen.getByTestId('transport-card-1-fill')).toHaveStyle({ width: 20 });
    fireEvent.press(screen.getByTestId('transport-card-1'));
    expect(onPressItem).toHaveBeenCalledWith(item);
  });
});
