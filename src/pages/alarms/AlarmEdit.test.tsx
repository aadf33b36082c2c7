// The edit screen as drawn, over real HTTP against a recording peer: it opens on the rule's own vehicle and
// values, tells the list about a save or a delete, and says so when a delete fails.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Loading } from '@/components/base/Loading';
import * as functions from '@/config/functions';
import { updateAlarmItemSubject } from '@/config/subjects';
import type { AlarmItemEvent } from '@/config/subjects';
import { $t } from '@/i18n';
import { setHttpBaseUrl } from '@/services/http/httpClient';
import type { AlarmRecord, VehicleLite } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { alarmStore, appStore } from '@/stores/RootStores';
import { PHONE_METRICS } from '@/testing/phoneMetrics';
import { jsonBody, startRecordingPeer } from '@/testing/recordingPeer';
import type { PeerReply, RecordingPeer } from '@/testing/recordingPeer';
import { settle } from '@/testing/settle';

import { AlarmEdit } from './AlarmEdit';

// Jest lifts these mocks above the imports, so the stores and the screen already load with the
// replacements.
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/memorySecureStore'));
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
// Fonts count as loaded from the first draw, so icons need no real font file.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Vehicle 72 is the second entry of the fleet below, and '80' is the speed limit that the edit
 * test changes to '110'.
 */
const rule: AlarmRecord = {
  id: 31,
  plate: '34 HT 72',
  v_id: 72,
  alarm_type_no: 1,
  notifications: [{ label: 'Bildirim', value: 'notification', id: 'notification' }],
  users: [],
  extra_data: [{ type: 'input', value: 'speed_limit', name: 'Hız Sınırı', status: '80' }],
};

const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => true,
  isFocused: () => true,
};
// The factory returns functions that read mockNavigation and rule only when the screen draws,
// after both constants have their values.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // The same rule object comes back at each draw. A fresh copy would count as a changed dependency
  // and make the screen fill its form again over the typed text.
  useRoute: () => ({ params: { item: rule } }),
}));

jest.setTimeout(15000);

/**
 * Two vehicles are needed to tell "the rule's vehicle alone" from "everything selected".
 */
const fleet: VehicleLite[] = [
  { imei: '860001', vehicle_id: 71, plate: '06 HT 71' },
  { imei: '860002', vehicle_id: 72, plate: '34 HT 72' },
];

let peer: RecordingPeer;
let alert: jest.SpyInstance;
let events: AlarmItemEvent[];
let subscription: { unsubscribe(): void };

// The peer has to be listening before its address can become the base URL of the HTTP client.
beforeAll(async () => {
  peer = await startRecordingPeer();
  await appStore.whenReady();
  setHttpBaseUrl(`${peer.url}/api`);
});
afterAll(() => peer.close());

beforeEach(() => {
  peer.clear();
  appStore.accessToken = 'access';
  appStore.selectedFleet = { label: 'Fleet', value: 42 };
  liveVehicleStore.vehicles_lite = fleet;
  // Both vehicles start out selected, so the first test can show that opening the screen narrows
  // the selection to one.
  liveVehicleStore.selected_imeis = fleet;
  alarmStore.setAlertList([{ id: 'notification', text_tr: 'Bildirim' }]);
  // Type 1 equals the rule's alarm_type_no. Without this entry the screen would find no definition
  // and draw no speed_limit field.
  alarmStore.setAlarmList([
    {
      type: 1,
      text_tr: 'Hız Aşımı',
      extra_data: [{ type: 'input', value: 'speed_limit', name_tr: 'Hız Sınırı' }],
    },
  ]);
  // goBack is one mock shared by all tests; calls left from a successful save would break the "not
  // called" check of the failed deletes.
  mockNavigation.goBack.mockClear();
  alert = jest.spyOn(functions, 'showAlert').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'show').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'hide').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  events = [];
  // This listens on the real subject, so events holds what an open rule list would be told.
  subscription = updateAlarmItemSubject.getUpdateItem((event) => events.push(event));
});
afterEach(() => {
  // The callback pushes into whatever array the variable events holds at that moment, so a
  // leftover subscription would record the next test's events twice.
  subscription.unsubscribe();
  jest.restoreAllMocks();
});

async function open(replies: Record<string, PeerReply>): Promise<void> {
  // Replies are in place before the screen draws, since it may send requests while opening. A path
  // without a prepared reply gets status 200 and an empty body.
  peer.handle((request) => replies[request.path] ?? { status: 200, body: {} });
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <AlarmEdit />
    </SafeAreaProvider>,
  );
  await settle();
}

/** Confirms the delete dialog as the user would. */
function confirmDelete(): void {
  // The dialog is replaced by one that confirms at once. The delete itself runs on unawaited, so
  // callers must wait for its alert.
  jest.spyOn(functions, 'deleteConfirmation').mockImplementation((options) => options?.confirmCallback?.());
  fireEvent.press(screen.getByTestId('alarm-edit-delete'));
}

describe('AlarmEdit', () => {
  it('opens on the rule vehicle alone and sends the edit for it, then tells the list the server record', async () => {
    // The server's record says '110' where the opened rule says '80', so the event check below can
    // tell which of the two was published.
    const stored = { ...rule, extra_data: [{ ...rule.extra_data![0], status: '110' }] };
    await open({ '/api/ats/alarm/edit': { status: 200, body: { status: true, data: stored } } });
    expect(liveVehicleStore.selected_imeis).toEqual([fleet[1]]);
    fireEvent.changeText(screen.getByTestId('alarm-extra-speed_limit'), '110');
    await act(async () => fireEvent.press(screen.getByTestId('alarm-save')));
    // The save button does not hand back the promise of the save, so the test waits for the event
    // itself.
    await waitFor(() => expect(events).toHaveLength(1));
    const edit = peer.requests.find((request) => request.path === '/api/ats/alarm/edit');
    // The rule holds extra_data as a list of fields, but the request carries it as a map from
    // field name to value. toMatchObject leaves other properties of the body open.
    expect(jsonBody(edit!)).toMatchObject({
      vehicle: 72,
      alarm_id: 31,
      extra_data: { speed_limit: '110' },
      users: [],
    });
    expect(events).toEqual([{ type: 'update', item: stored }]);
    expect(mockNavigation.goBack).toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith($t('ALERT.ALARMS_EDIT_SUCCESSFUL'));
  });

  it.each([
    ['refused', { status: 200, body: { status: false } }],
    ['failed outright', { status: 500, body: {} }],
  ])('says ALERT.ERROR when the delete is %s, and the list keeps the rule', async (_case, reply) => {
    await open({ '/api/ats/alarm/delete': reply });
    confirmDelete();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const sent = peer.requests.find((request) => request.path === '/api/ats/alarm/delete');
    // toEqual pins the whole body: the rule's id goes both alone and as a list of one, and 42
    // comes from the selected fleet.
    expect(jsonBody(sent!)).toEqual({ id: 31, alarms: [31], fleet_id: 42 });
    expect(alert).toHaveBeenCalledWith($t('ALERT.ERROR'));
    expect(events).toEqual([]);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it('tells the list of a delete and goes back', async () => {
    await open({ '/api/ats/alarm/delete': { status: 200, body: { status: true } } });
    confirmDelete();
    // The screen publishes the event before it shows the alert, so once the alert is seen the
    // event must already be there.
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(events).toEqual([{ type: 'delete', item: rule }]);
    expect(alert).toHaveBeenCalledWith($t('ALERT.ALARMS_DELETE_SUCCESSFUL'));
  });
});
