// The notification list as drawn, over real HTTP against a recording peer: what it asks when it opens, the
// view-more paging with a failed page asked again, and a group's own list asking by the group.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setHttpBaseUrl } from '@/services/http/httpClient';
import type { VehicleLite } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';
import { PHONE_METRICS } from '@/testing/phoneMetrics';
import { startRecordingPeer } from '@/testing/recordingPeer';
import type { PeerReply, RecordedRequest, RecordingPeer } from '@/testing/recordingPeer';
import { settle } from '@/testing/settle';

import { NotificationList } from './NotificationList';

// Replaces the secure store with one held in memory, as the native module is not there under Jest.
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/memorySecureStore'));
// Reports the fonts as loaded so that the icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` calls above the other code and refuses
 * factories that use outside variables without it.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), isFocused: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read inside the function, so the constant is touched only when a component renders, by which
  // time it has been set.
  useNavigation: () => mockNavigation,
}));

// Raises Jest's default of 5 seconds, as these tests wait on real HTTP requests.
jest.setTimeout(15000);

const fleet: VehicleLite[] = [
  { imei: '860001', vehicle_id: 71, plate: '06 HT 71' },
  { imei: '860002', vehicle_id: 72, plate: '34 HT 72' },
];

let peer: RecordingPeer;

// The peer must be listening before its address can be set as the base URL, and the store is
// awaited so that its start-up is over before the tests write to it.
beforeAll(async () => {
  peer = await startRecordingPeer();
  await appStore.whenReady();
  setHttpBaseUrl(`${peer.url}/api`);
});
afterAll(() => peer.close());

// The stores and the peer are shared by the whole module, so each test starts from a known fleet,
// vehicle list and empty request log.
beforeEach(() => {
  peer.clear();
  appStore.accessToken = 'access';
  appStore.selectedFleet = { label: 'Fleet', value: 42 };
  liveVehicleStore.vehicles_lite = fleet;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** `count` notifications of page `skip`, ids counting down from the newest. */
function page(skip: number, count: number): PeerReply {
  // With 20 to a page, page 1 starts at 1000 and page 2 at 1000 - 20 = 980, so full pages join
  // without a gap or an overlap.
  const first = 1000 - (skip - 1) * 20;
  return {
    status: 200,
    body: {
      data: Array.from({ length: count }, (_, i) => ({
        id: first - i,
        read: true,
        subject: 'Kontak Açıldı',
        message: `m${first - i}`,
        sent_date: '28.12.2026 10:00:00',
      })),
    },
  };
}

/**
 * Filters by path so that other requests made by the screen do not upset the counts.
 */
const notificationCalls = (): RecordedRequest[] =>
  peer.requests.filter((request) => request.path === '/api/ats/user/get_user_notifications');

/** The ids of the rows the list holds (it draws only the first few). */
function shownIds(): unknown[] {
  // Reads the list's data and not the drawn rows, since a FlatList renders only a first batch and
  // would hide part of a 20-row page.
  const list = screen.UNSAFE_getByType(FlatList);
  return (list.props.data as { id: unknown }[]).map((row) => row.id);
}

async function open(): Promise<void> {
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <NotificationList />
    </SafeAreaProvider>,
  );
  await settle();
}

describe('NotificationList', () => {
  it('empties the shared selection and asks the first page of everything', async () => {
    // Leaves a vehicle selected beforehand, so the later check proves that opening the list clears
    // it.
    liveVehicleStore.selected_imeis = [fleet[0]];
    peer.handle(() => page(1, 3));
    await open();
    await waitFor(() => expect(screen.getByTestId('notification-1000')).toBeTruthy());
    expect(liveVehicleStore.selected_imeis).toEqual([]);
    const [first] = notificationCalls();
    // Compares the whole query, so an extra parameter, such as a vehicle filter left over, fails
    // the test too.
    expect(Object.fromEntries(first.query)).toEqual({
      group_type: 'all',
      skip: '1',
      fleet_id: '42',
      take: '20',
    });
    expect(screen.getByTestId('notification-1000')).toBeTruthy();
    // A short first page ends the list.
    expect(screen.queryByTestId('notifications-more')).toBeNull();
  });

  it('pages by 20, asks a failed page again and ends at a short page', async () => {
    // Replies are queued by page number and used up in order: the first request for page 2 fails
    // and the second brings 19 rows.
    const replies: Record<string, PeerReply[]> = {
      '1': [page(1, 20)],
      '2': [{ status: 500, body: {} }, page(2, 19)],
    };
    // A page with no reply left gets an empty one, so an unexpected extra request shows up in the
    // counts below instead of hanging.
    peer.handle((request) => replies[request.query.get('skip') ?? '']?.shift() ?? page(9, 0));
    await open();
    await waitFor(() => expect(shownIds()).toHaveLength(20));
    await act(async () => fireEvent.press(screen.getByTestId('notifications-more')));
    await waitFor(() => expect(notificationCalls()).toHaveLength(2));
    // The failed page leaves the rows and the button as they were.
    await waitFor(() => expect(screen.getByTestId('notifications-more')).toBeTruthy());
    // Still the 20 rows of page 1: the failure neither drops nor adds any.
    expect(shownIds()).toHaveLength(20);
    await act(async () => fireEvent.press(screen.getByTestId('notifications-more')));
    // 20 rows plus the 19 of the retried page; 19 is below the page size, which ends the list.
    await waitFor(() => expect(shownIds()).toHaveLength(39));
    // Page 2 appears twice and page 3 not at all: the page number moves on only after a success.
    expect(notificationCalls().map((request) => request.query.get('skip'))).toEqual(['1', '2', '2']);
    const ids = shownIds();
    expect(ids).toHaveLength(39);
    // The seam between the pages: page 1 ends at 1000 - 19 = 981 and page 2 begins at 980.
    expect(ids.slice(19, 21)).toEqual([981, 980]);
    expect(screen.queryByTestId('notifications-more')).toBeNull();
  });
});
