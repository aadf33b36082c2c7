// Read marking over real HTTP against a recording peer: the counts drop once, only for a notification that
// is still there and still unread when the server answers, and never below 0.
import { setHttpBaseUrl } from '@/services/http/httpClient';
import type { NotificationRow } from '@/services/types';
import { appStore } from '@/stores/RootStores';
import { startRecordingPeer } from '@/testing/recordingPeer';
import type { RecordingPeer } from '@/testing/recordingPeer';

import { notificationReadSubject, onPressNotification } from './readMarking';

// Jest hoists this above the imports, so the stores already load with the in-memory module in
// place of the native one.
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/memorySecureStore'));

let peer: RecordingPeer;

// The order matters: the peer must be listening before its `url` is read, and the base URL is set
// last, once the store is ready.
beforeAll(async () => {
  peer = await startRecordingPeer();
  await appStore.whenReady();
  setHttpBaseUrl(`${peer.url}/api`);
});
afterAll(() => peer.close());

// Requests are recorded across a whole test, so they are cleared here for the counts to start at
// 0. A test that needs a delay or a refusal replaces this default handler.
beforeEach(() => {
  peer.clear();
  peer.handle(() => ({ status: 200, body: { status: true } }));
  appStore.accessToken = 'access';
  // A failed marking is logged by the code under test; this keeps that out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const row = (id: number, read: boolean): NotificationRow => ({
  id,
  read,
  subject: 'Hız Aşımı',
  message: `n${id}`,
});

/** A list held the way a screen holds it: updaters run on whatever it holds when they are applied. */
function heldList(rows: NotificationRow[]): {
  rows: () => NotificationRow[];
  set: (update: (rows: NotificationRow[]) => NotificationRow[]) => void;
  replace: (next: NotificationRow[]) => void;
} {
  // `set` applies the updater to whatever is held at that moment, as a React functional update
  // does, while `replace` plays the part of a reload. An array obtained from `rows()` earlier
  // stays as it was.
  let held = rows;
  return {
    rows: () => held,
    set: (update) => {
      held = update(held);
    },
    replace: (next) => {
      held = next;
    },
  };
}

describe('onPressNotification', () => {
  // In the first case place 1 is id 2, so 5 drops to 4. In the second the request is still sent
  // and the row still marked, but the count stays at 0. The last two return before any request:
  // one row is already read, and place 3 does not exist in a list of one.
  it.each([
    // case, rows, pressed place, unread count before, count after, requests sent, read after
    ['an unread notification', [row(1, true), row(2, false)], 1, 5, 4, 1, true],
    ['the last unread one with the count already at 0', [row(2, false)], 0, 0, 0, 1, true],
    ['a read notification', [row(2, true)], 0, 5, 5, 0, true],
    ['a place past the end of the list', [row(2, false)], 3, 5, 5, 0, false],
  ])('%s', async (_case, rows, place, before, after, requests, readAfter) => {
    appStore.number_of_unread_notifications = before;
    const list = heldList(rows);
    await onPressNotification(place, list.rows(), list.set, -1, list.rows);
    expect(appStore.number_of_unread_notifications).toBe(after);
    expect(peer.requests).toHaveLength(requests);
    if (requests > 0) {
      expect(peer.requests[0].path).toBe('/api/ats/user/set_notification_status');
      // The id travels in the query string, so it arrives as text.
      expect(peer.requests[0].query.get('id')).toBe('2');
    }
    // Id 2 is present in all four cases, so the lookup also shows that a row nobody reached is
    // still unread.
    const marked = list.rows().find((entry) => entry.id === 2) as { read?: boolean } | undefined;
    expect(marked?.read).toBe(readAfter);
  });

  it('marks the notification by its id when the list was reloaded while the server answered', async () => {
    appStore.number_of_unread_notifications = 5;
    const list = heldList([row(1, false), row(2, false)]);
    // Given a press on place 1 (id 2), when the list is reloaded with the order changed before the answer
    peer.handle(() => ({ status: 200, body: {}, delayMs: 50 }));
    const pressing = onPressNotification(1, list.rows(), list.set, -1, list.rows);
    // The press has already started and its answer is 50 ms away, so this lands in between. Place
    // 1 now holds id 3; marking by index instead of by id would hit that row.
    list.replace([row(2, false), row(3, false), row(1, false)]);
    await pressing;
    // then id 2 turns read wherever it now stands, and nothing else
    expect(list.rows().map((entry) => [entry.id, (entry as { read?: boolean }).read])).toEqual([
      [2, true],
      [3, false],
      [1, false],
    ]);
    expect(appStore.number_of_unread_notifications).toBe(4);
  });

  it('lowers nothing when the reloaded list no longer holds the notification', async () => {
    appStore.number_of_unread_notifications = 5;
    const published = jest.fn();
    const subscription = notificationReadSubject.getReadNotification(published);
    const list = heldList([row(2, false)]);
    peer.handle(() => ({ status: 200, body: {}, delayMs: 50 }));
    // A group place of 4 is passed on purpose: with the default of -1 nothing would be published
    // in any case, and the check below would prove nothing.
    const pressing = onPressNotification(0, list.rows(), list.set, 4, list.rows);
    list.replace([row(7, false)]);
    await pressing;
    subscription.unsubscribe();
    expect(appStore.number_of_unread_notifications).toBe(5);
    expect(published).not.toHaveBeenCalled();
    expect(list.rows()).toEqual([row(7, false)]);
  });

  it('publishes the group place once, and a second press while the first is on its way sends nothing', async () => {
    appStore.number_of_unread_notifications = 3;
    const published = jest.fn();
    const subscription = notificationReadSubject.getReadNotification(published);
    const list = heldList([row(2, false)]);
    peer.handle(() => ({ status: 200, body: {}, delayMs: 30 }));
    // The first call runs up to its await and puts id 2 into the set of ids on their way before
    // the second call begins, so the second returns at once. The count goes from 3 to 2, not to 1.
    await Promise.all([
      onPressNotification(0, list.rows(), list.set, 4, list.rows),
      onPressNotification(0, list.rows(), list.set, 4, list.rows),
    ]);
    subscription.unsubscribe();
    expect(peer.requests).toHaveLength(1);
    expect(published.mock.calls).toEqual([[4]]);
    expect(appStore.number_of_unread_notifications).toBe(2);
  });

  it('changes nothing when the server refuses, so a later press tries again', async () => {
    appStore.number_of_unread_notifications = 3;
    const list = heldList([row(2, false)]);
    // The refusal has to reach `onPressNotification` as a rejection; it then returns before
    // touching the count or the row, and its `finally` releases the id.
    peer.handle(() => ({ status: 500, body: {} }));
    await onPressNotification(0, list.rows(), list.set, -1, list.rows);
    expect(appStore.number_of_unread_notifications).toBe(3);
    expect((list.rows()[0] as { read?: boolean }).read).toBe(false);

    peer.handle(() => ({ status: 200, body: {} }));
    await onPressNotification(0, list.rows(), list.set, -1, list.rows);
    // Both presses are counted, since the requests are cleared between tests and not within one.
    expect(peer.requests).toHaveLength(2);
    expect(appStore.number_of_unread_notifications).toBe(2);
  });
});
