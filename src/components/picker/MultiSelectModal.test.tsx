/*
 * Drives the vehicle picker through its rendered elements and checks what lands in
 * `liveVehicleStore`. A case presses the chip box to open the sheet, acts on rows, the search
 * field or the select-all row, then compares ids read back from the store and from the screen. The
 * store is one shared object, so its light list and selection are set again before each test.
 * After an opening, the recycled list needs a settled frame before its rows are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { $t } from '@/i18n';
import type { VehicleLite } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';

import { MultiSelectModal } from './MultiSelectModal';
import { settle } from '@/testing/settle';

// Loads the library's own jest mock, since its native module does not exist under jest.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

const ali: VehicleLite = { imei: '1', vehicle_id: 11, plate: '34 AB 12', driver_name: 'Ali' };
const ist: VehicleLite = { imei: '2', vehicle_id: 12, plate: '06 IST 01' };
const izm: VehicleLite = { imei: '3', vehicle_id: 13, plate: '35 İZM 9', driver_name: 'Veli' };
const fleet = [ali, ist, izm];

/**
 * Keeps the selection's order, so assertions check where a vehicle was added as well as which ones
 * are chosen.
 */
function selectedImeis(): string[] {
  return liveVehicleStore.selected_imeis.map((vehicle) => vehicle.imei);
}

/**
 * The anchored pattern leaves out the radios, whose ids start with `vehicle-picker-radio-`. The
 * `queryAll` form returns an empty list instead of throwing when no row matches, which the
 * searches without a hit rely on.
 */
function shownImeis(): string[] {
  return screen
    .queryAllByTestId(/^vehicle-picker-item-/)
    .map((row) => String(row.props.testID).replace('vehicle-picker-item-', ''));
}

async function openPicker(single = false): Promise<void> {
  render(<MultiSelectModal single={single} />);
  fireEvent.press(screen.getByTestId('vehicle-picker-box'));
  await settle();
}

beforeEach(() => {
  liveVehicleStore.vehicles_lite = fleet;
  liveVehicleStore.selected_imeis = [];
});

describe('MultiSelectModal', () => {
  it('shows MODAL.SELECT_CAR in an empty box, and opens the sheet on every vehicle in light-list order', async () => {
    render(<MultiSelectModal />);
    expect(screen.getByText($t('MODAL.SELECT_CAR'))).toBeTruthy();
    expect(screen.queryByTestId('vehicle-picker-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('vehicle-picker-box'));
    await settle();
    expect(shownImeis()).toEqual(['1', '2', '3']);
    expect(screen.getByText('34 AB 12 - Ali')).toBeTruthy();
    // No driver: the plate alone, without " - ".
    expect(screen.getByText('06 IST 01')).toBeTruthy();
  });

  it('multiple mode toggles by imei, appends at the end, keeps the sheet open and follows in the chips', async () => {
    await openPicker();
    // Pressing 3 before 1 gives an order that differs from the light list, which tells appending
    // from sorting. The second press goes to the radio, which must toggle exactly once although it
    // sits inside the pressable row.
    fireEvent.press(screen.getByTestId('vehicle-picker-item-3'));
    fireEvent.press(screen.getByTestId('vehicle-picker-radio-1'));
    expect(selectedImeis()).toEqual(['3', '1']);
    expect(screen.getByTestId('vehicle-picker-item-1').props.accessibilityState).toMatchObject({
      selected: true,
    });

    fireEvent.press(screen.getByTestId('vehicle-picker-item-3'));
    expect(selectedImeis()).toEqual(['1']);
    expect(screen.getByTestId('vehicle-picker-item-3').props.accessibilityState).toMatchObject({
      selected: false,
    });
    expect(screen.getByTestId('vehicle-picker-sheet')).toBeTruthy();
    expect(screen.getByTestId('vehicle-picker-chip-1')).toBeTruthy();
    expect(screen.queryByTestId('vehicle-picker-chip-3')).toBeNull();
  });

  it('single mode replaces a selection of three with the pressed vehicle and closes the sheet', async () => {
    // Starts from all three, so a press that merely toggled vehicle 2 would leave `['1', '3']` and
    // fail.
    liveVehicleStore.selected_imeis = fleet;
    await openPicker(true);
    expect(screen.queryByTestId('vehicle-picker-select-all')).toBeNull();

    fireEvent.press(screen.getByTestId('vehicle-picker-item-2'));
    expect(selectedImeis()).toEqual(['2']);
    expect(screen.queryByTestId('vehicle-picker-sheet')).toBeNull();
    expect(screen.queryAllByTestId(/^vehicle-picker-chip-/)).toHaveLength(1);
  });

  // With `izm, ali` selected the lengths are 3 and 2, so the press selects all and yields
  // light-list order 1, 2, 3, not the old 3, 1 followed by 2.
  it.each([
    {
      name: 'nothing selected',
      lite: fleet,
      selected: [],
      reads: 'ALL_SELECT_VEHICLE',
      after: ['1', '2', '3'],
    },
    {
      name: 'one missing',
      lite: fleet,
      selected: [izm, ali],
      reads: 'ALL_SELECT_VEHICLE',
      after: ['1', '2', '3'],
    },
    { name: 'all selected', lite: fleet, selected: [izm, ali, ist], reads: 'ALL_DELETE_VEHICLE', after: [] },
    // Equal lengths count as all selected, so an empty fleet reads "remove" and stays empty.
    { name: 'an empty fleet', lite: [], selected: [], reads: 'ALL_DELETE_VEHICLE', after: [] },
  ] as const)(
    'select-all row with $name reads $reads and leaves $after',
    async ({ lite, selected, reads, after }) => {
      // The table is `as const`, so its array literals are readonly; the copies give the store
      // mutable arrays.
      liveVehicleStore.vehicles_lite = [...lite];
      liveVehicleStore.selected_imeis = [...selected];
      await openPicker();
      const row = screen.getByTestId('vehicle-picker-select-all');
      expect(screen.getByText($t(`PLACEHOLDER.${reads}`))).toBeTruthy();
      expect(row.props.accessibilityState).toMatchObject({ checked: reads === 'ALL_DELETE_VEHICLE' });

      fireEvent.press(row);
      expect(selectedImeis()).toEqual(after);
    },
  );

  it('select-all takes the whole light list even while a search narrows the rows', async () => {
    await openPicker();
    fireEvent.changeText(screen.getByTestId('vehicle-picker-search'), 'ali');
    expect(shownImeis()).toEqual(['1']);
    // Only row 1 is on screen here, yet all three get selected. The lengths are then 3 and 3, so
    // the caption turns to the remove text.
    fireEvent.press(screen.getByTestId('vehicle-picker-select-all-radio'));
    expect(selectedImeis()).toEqual(['1', '2', '3']);
    expect(screen.getByText($t('PLACEHOLDER.ALL_DELETE_VEHICLE'))).toBeTruthy();
  });

  // The text searched is the plate directly followed by the driver's name, without the row's " -
  // ": `34 AB 12` and `Ali` become `34 ab 12ali`, which holds both `12ali` and `b 12a`. `ist`
  // finds nothing because `06 IST 01` becomes `06 ıst 01`.
  it.each([
    ['', ['1', '2', '3']],
    ['12ali', ['1']], // spans the end of the plate and the start of the driver's name
    ['b 12a', ['1']],
    ['ALİ', ['1']],
    ['ıst', ['2']], // "I" lower-cases to "ı"
    ['IST', ['2']],
    ['ist', []],
    ['izm', ['3']], // "İ" lower-cases to "i"
    ['İZM', ['3']],
    ['zzz', []], // blank list area, no message
  ])('search %p shows %p', async (query, expected) => {
    await openPicker();
    fireEvent.changeText(screen.getByTestId('vehicle-picker-search'), query);
    expect(shownImeis()).toEqual(expected);
    expect(screen.queryByText($t('ALERT.NO_RECORD_MSG'))).toBeNull();
    expect(screen.getByTestId('vehicle-picker-ok')).toBeTruthy();
  });

  // Each entry holds a function, so its element is looked up only when the test calls it, with the
  // sheet already open. `onRequestClose` is called directly and needs its own `act`, which
  // `fireEvent` already supplies.
  it.each([
    ['OK', () => fireEvent.press(screen.getByTestId('vehicle-picker-ok'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('vehicle-picker-sheet-backdrop'))],
    ['the back key', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])(
    'closing by %s keeps the selection, and reopening shows every vehicle and an empty search',
    async (_way, close) => {
      await openPicker();
      fireEvent.press(screen.getByTestId('vehicle-picker-item-2'));
      fireEvent.changeText(screen.getByTestId('vehicle-picker-search'), 'ali');
      close();
      expect(screen.queryByTestId('vehicle-picker-sheet')).toBeNull();
      expect(selectedImeis()).toEqual(['2']);

      // The chip opens the sheet through its own press handler. The body mounts afresh, so the
      // `ali` typed before closing must be gone.
      fireEvent.press(screen.getByTestId('vehicle-picker-chip-2'));
      await settle();
      expect(shownImeis()).toEqual(['1', '2', '3']);
      expect(screen.getByTestId('vehicle-picker-search').props.value).toBe('');
    },
  );
});
