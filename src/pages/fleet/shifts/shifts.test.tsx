// The shift table and editor over real HTTP against a recording peer: paging, the delete (and its refusal
// of a row that lacks a day), the weekly body the editor sends, the collective times and the fill.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Loading } from '@/components/base/Loading';
import * as functions from '@/config/functions';
import { $t } from '@/i18n';
import type { DatePickerDialogProps } from '@/platform/datePicker';
import type { VehicleLite } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';
import { PHONE_METRICS } from '@/testing/phoneMetrics';
import { jsonBody } from '@/testing/recordingPeer';
import type { PeerReply, RecordedRequest } from '@/testing/recordingPeer';
import { setUpSuitePeer } from '@/testing/suitePeer';
import { settle } from '@/testing/settle';

import { ShiftProcedures } from './ShiftProcedures';
import type { ShiftEditorParams } from './ShiftProcedures';
import { ShiftProceduresCreate } from './ShiftProceduresCreate';
import { shiftRowsOf, type ShiftBody, type ShiftRow } from './shiftModel';

// Jest hoists these mock calls above the imports, so a factory cannot use an imported binding and
// fetches what it needs with requireActual.
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/memorySecureStore'));
// Keeps the real module but reports fonts as loaded, so a component that checks isLoaded draws at
// once instead of waiting for a load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@/platform/datePicker', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    // The dialog becomes a plain View that carries its props, so a test finds it by testID and
    // calls onConfirm or onCancel itself.
    DatePickerDialog: (props: DatePickerDialogProps) => <MockView {...props} testID={props.testID} />,
  };
});

/**
 * The hoisted factory below may refer to outer variables whose names start with "mock"; another
 * name makes Jest's Babel plugin reject the file.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true, dispatch: jest.fn() };
/**
 * A mutable holder: show swaps its params before rendering, and useRoute hands out this same
 * object.
 */
const mockRoute: { params: Partial<ShiftEditorParams> } = { params: {} };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
  useIsFocused: () => true,
}));

jest.setTimeout(15000);

const truck: VehicleLite = { imei: '860001', vehicle_id: 71, plate: '06 HT 71' };
const van: VehicleLite = { imei: '860002', vehicle_id: 72, plate: '34 HT 72' };
/**
 * Builds a full week whose day ids count up from first, so week(van, 200) holds 200 to 206. Day 1
 * alone is a shift, and it is also blocked; the other days carry the same times with is_shift off,
 * which the table has to hide.
 */
const week = (vehicle: VehicleLite, first: number): ShiftRow => ({
  vehicle: { label: vehicle.plate, value: vehicle.vehicle_id },
  ...Object.fromEntries(
    [0, 1, 2, 3, 4, 5, 6].map((key) => [
      `day${key}`,
      { id: first + key, is_shift: key === 1, start: '08:00:00', finish: '17:00:00', block: key === 1 },
    ]),
  ),
});

const suite = setUpSuitePeer();
/** The shift list as the server sends it. */
let listRows: unknown[];
let alert: jest.SpyInstance;

/**
 * Counts every request that is not the list call, so an expectation of zero writes also catches a
 * request to an unexpected path.
 */
const writes = (): RecordedRequest[] =>
  suite.peer.requests.filter((request) => !request.path.endsWith('shift/list'));
const lists = (): RecordedRequest[] =>
  suite.peer.requests.filter((request) => request.path.endsWith('shift/list'));

beforeEach(() => {
  jest.clearAllMocks();
  suite.peer.clear();
  listRows = [week(truck, 100), week(van, 200)];
  // The handler reads listRows when a request arrives, so a test can reassign it before mounting,
  // or between two pages, to change the next reply.
  suite.peer.handle((request): PeerReply =>
    request.path.endsWith('shift/list') ? { body: { data: listRows } } : { body: { status: true } },
  );
  appStore.accessToken = 'access';
  appStore.refreshToken = 'refresh';
  appStore.selectedFleet = { label: 'Fleet', value: 42 };
  appStore.permissions = ['Button.NewShift', 'Button.EditShift', 'Button.DeleteShift'];
  // Log out first and fill the lists afterwards, so that nothing the logout resets can undo this
  // set-up.
  liveVehicleStore.logout();
  liveVehicleStore.vehicles_lite = [truck, van];
  liveVehicleStore.selected_imeis = [truck];
  alert = jest.spyOn(functions, 'showAlert').mockImplementation(() => undefined);
  // Stands for a user who confirms at once: the callback runs synchronously inside the press.
  jest.spyOn(functions, 'deleteConfirmation').mockImplementation((options) => options?.confirmCallback?.());
  jest.spyOn(Loading, 'show').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'hide').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function show(Screen: React.ComponentType, params: Partial<ShiftEditorParams> = {}): Promise<void> {
  // Must come before the render, because the screen reads its params through useRoute while it
  // draws.
  mockRoute.params = params;
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <Screen />
    </SafeAreaProvider>,
  );
  await settle();
}

/** Scrolls the table to its end, where the next page is asked for unless the list has ended. */
function scrollToEnd(): void {
  // The offset plus the visible height, 300 + 500, equals the content height of 800, so the
  // distance left to the end is zero.
  fireEvent.scroll(screen.getByTestId('shift-list'), {
    nativeEvent: {
      layoutMeasurement: { height: 500 },
      contentOffset: { y: 300 },
      contentSize: { height: 800 },
    },
  });
}

describe('the shift table', () => {
  it('shows each day as start - end or no shift, and asks no second page after a short first one', async () => {
    await show(ShiftProcedures);
    // Cell numbers run one ahead of the day keys here: cell 2 shows day1, the shift, and cell 1
    // shows day0, which has times but no shift.
    expect(screen.getByTestId('shift-row-0-cell-2').props.children).toBe('08:00:00\n-\n17:00:00');
    expect(screen.getByTestId('shift-row-0-cell-1')).toHaveTextContent($t('PLACEHOLDER.NO_OVERTIME'));

    scrollToEnd();
    await settle();
    expect(lists()).toHaveLength(1);
  });

  it('asks the next page after a full page that held an unusable row', async () => {
    // Nine usable rows plus the string pushed below make ten entries. Ids start ten apart (1000,
    // 1010 and so on), so the seven ids of one row do not run into the next.
    const fullPage: unknown[] = Array.from({ length: 9 }, (_, index) =>
      week({ ...truck, vehicle_id: 300 + index }, 1000 + index * 10),
    );
    fullPage.push('not a row');
    // One entry of the page is not a row at all.
    listRows = fullPage;
    await show(ShiftProcedures);
    expect(screen.getByTestId('shift-row-8-cell-2')).toBeTruthy();
    // Nine rows are drawn from ten entries, yet a second page is still asked for below. Whether a
    // page was full must therefore be judged by the entries received, not by the rows kept.
    expect(screen.queryByTestId('shift-row-9-cell-2')).toBeNull();
    listRows = [];

    scrollToEnd();
    await settle();
    expect(lists()).toHaveLength(2);
  });

  it('deletes a row by its seven day ids and loads the table again', async () => {
    await show(ShiftProcedures);
    fireEvent.press(screen.getByTestId('shift-row-1-delete'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith($t('ALERT.DELETE_SHIFT_PROCEDURES')));

    // The ids are those of the van's week, built from 200, and go out in day order in a single
    // request.
    expect([writes()[0].method, jsonBody(writes()[0])]).toEqual([
      'DELETE',
      { ids: [200, 201, 202, 203, 204, 205, 206] },
    ]);
    await settle();
    // One list request came from mounting; the second is the reload after the delete.
    expect(lists()).toHaveLength(2);
  });

  it('refuses to delete a row that lacks a day, with ALERT.ERROR and nothing sent', async () => {
    // The rest pattern leaves every field but day3 in the new row.
    const { day3: _gone, ...broken } = week(van, 200);
    listRows = [broken];
    await show(ShiftProcedures);
    // A missing day looks the same as a day without a shift, so the table itself gives no hint
    // that this row cannot be deleted.
    expect(screen.getByTestId('shift-row-0-cell-4')).toHaveTextContent($t('PLACEHOLDER.NO_OVERTIME'));

    fireEvent.press(screen.getByTestId('shift-row-0-delete'));
    await settle();
    expect(alert).toHaveBeenCalledWith($t('ALERT.ERROR'));
    expect(writes()).toHaveLength(0);
  });

  it('opens a row for editing with its vehicle selected, and only with the edit right', async () => {
    await show(ShiftProcedures);
    fireEvent.press(screen.getByTestId('shift-row-1'));
    // The set-up selected the truck, so finding the van here proves that the press replaced the
    // selection rather than adding to it.
    expect(liveVehicleStore.selected_imeis).toEqual([van]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith(
      'ShiftProceduresCreate',
      expect.objectContaining({ id: 72, data: listRows, page: 1 }),
    );

    act(() => {
      appStore.permissions = [];
    });
    // Forgets the first navigation; otherwise the check below would see that earlier call.
    mockNavigation.navigate.mockClear();
    fireEvent.press(screen.getByTestId('shift-row-0'));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });
});

describe('the shift editor', () => {
  const setTrigger = jest.fn();
  // A new setPage for each call, while setTrigger is shared by the whole block and has its calls
  // cleared before each test.
  const paging = (): Partial<ShiftEditorParams> => ({
    setTrigger,
    trigger: false,
    page: 1,
    setPage: jest.fn(),
  });

  async function chooseDays(...texts: string[]): Promise<void> {
    fireEvent.press(screen.getByTestId('shift-editor-days-box'));
    await settle();
    for (const text of texts) fireEvent.press(screen.getByTestId(`shift-editor-days-item-${text}`));
    await settle();
  }

  // The cells share one dialog: the tap chooses which time is being set, and the confirm then
  // writes to it. The Date is built from local parts, so the hours and minutes come back the same
  // in any time zone.
  const pickTime = (cell: string, hours: number, minutes: number): void => {
    fireEvent.press(screen.getByTestId(cell));
    act(() => screen.getByTestId('shift-time').props.onConfirm(new Date(2026, 0, 1, hours, minutes)));
  };

  const sentBody = (): ShiftBody => jsonBody(writes()[0]) as ShiftBody;

  it('sends all seven days for a plan of Monday and Friday, with the collective start on every day', async () => {
    // The order matters: the van comes first, and the body checked below carries its id, 72, on
    // the days, while both vehicles are listed in this order.
    liveVehicleStore.selected_imeis = [van, truck];
    await show(ShiftProceduresCreate, paging());
    await chooseDays($t('DAYS.MONDAY'), $t('DAYS.FRIDAY'));
    fireEvent.press(screen.getByTestId('shift-collective-open'));
    pickTime('shift-collective-start', 7, 30);
    // Set after the collective start and for one day alone: day 4 is Friday, counted from Monday
    // as 0, so only its finish becomes 16:00.
    pickTime('shift-day-4-finish', 16, 0);
    // A cancelled pick clears the target: a later confirm without a new tap changes nothing.
    fireEvent.press(screen.getByTestId('shift-collective-finish'));
    act(() => screen.getByTestId('shift-time').props.onCancel());
    // If the target were still set, 05:00 would turn up among the finish times checked below.
    act(() => screen.getByTestId('shift-time').props.onConfirm(new Date(2026, 0, 1, 5, 0)));
    fireEvent.press(screen.getByTestId('shift-editor-save'));
    await waitFor(() => expect(writes()).toHaveLength(1));

    const body = sentBody();
    expect(writes()[0].path).toBe('/api/ats/shift/new');
    // The finish of 18:00 is the editor's own starting value, as no step here sets it. Days that
    // were not chosen are still sent, with is_shift off and the collective start.
    expect(body.days.map((day) => [day.label, day.is_shift, day.start, day.finish])).toEqual([
      ['Pazartesi', true, '07:30', '18:00'],
      ['Salı', false, '07:30', '18:00'],
      ['Çarşamba', false, '07:30', '18:00'],
      ['Perşembe', false, '07:30', '18:00'],
      ['Cuma', true, '07:30', '16:00'],
      ['Cumartesi', false, '07:30', '18:00'],
      ['Pazar', false, '07:30', '18:00'],
    ]);
    // A new plan has no stored days to overwrite, so no day may carry an id.
    expect(body.days.every((day) => day.vehicle_id === 72 && !('id' in day))).toBe(true);
    expect(body.vehicles).toEqual([
      { label: van.plate, value: 72 },
      { label: truck.plate, value: 71 },
    ]);
    await waitFor(() => expect(alert).toHaveBeenCalledWith($t('ALERT.ADD_SHIFT_PROCEDURES')));
    expect(setTrigger).toHaveBeenCalledWith(true);
  });

  it('blocks only the chosen days with the all-days switch, and a day not chosen ignores its switch', async () => {
    await show(ShiftProceduresCreate, paging());
    await chooseDays($t('DAYS.MONDAY'), $t('DAYS.TUESDAY'));
    fireEvent.press(screen.getByTestId('shift-collective-open'));
    fireEvent(screen.getByTestId('shift-collective-block'), 'valueChange', true);
    // Day 5, Saturday, is not among the chosen days, so its own switch must leave no trace in the
    // body.
    fireEvent(screen.getByTestId('shift-day-5-block'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('shift-editor-save'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(sentBody().days.map((day) => day.block)).toEqual([true, true, false, false, false, false, false]);
  });

  it('fills from the stored row and saves its day ids; refuses a plan without a vehicle', async () => {
    // The id 71 picks the truck's row out of the loaded data, which is why the saved ids run from
    // 100 to 106.
    await show(ShiftProceduresCreate, { ...paging(), data: shiftRowsOf(listRows), id: 71 });
    // The server's 08:00:00 is cut to hours and minutes for the editor, and the body below goes
    // out in that short form too.
    expect(screen.getByTestId('shift-day-1-start')).toHaveTextContent('08:00');
    fireEvent.press(screen.getByTestId('shift-editor-save'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(sentBody().days.map((day) => day.id)).toEqual([100, 101, 102, 103, 104, 105, 106]);
    expect(sentBody().days[1]).toMatchObject({
      is_shift: true,
      start: '08:00',
      finish: '17:00',
      block: true,
    });
    await waitFor(() => expect(alert).toHaveBeenCalledWith($t('ALERT.EDIT_SHIFT_PROCEDURES')));

    // Emptying the selection takes away the plan's vehicle, so the second save must stop before a
    // request: the write count below stays at one.
    act(() => liveVehicleStore.setSelectedImei([], false, true));
    fireEvent.press(screen.getByTestId('shift-editor-save'));
    await settle();
    expect(alert).toHaveBeenLastCalledWith($t('ALERT.ALL_ENTRY'));
    expect(writes()).toHaveLength(1);
  });

  it('shows ALERT.ERROR when the save fails and stays open', async () => {
    // Replaces the handler from the set-up: the save gets a 500, and other paths get an empty
    // body.
    suite.peer.handle((request): PeerReply =>
      request.path.endsWith('shift/new') ? { status: 500, body: {} } : { body: {} },
    );
    await show(ShiftProceduresCreate, paging());
    await chooseDays($t('DAYS.SUNDAY'));
    fireEvent.press(screen.getByTestId('shift-editor-save'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith($t('ALERT.ERROR')));
    // Going back would throw away what the user entered, so a failed save must not navigate.
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });
});
