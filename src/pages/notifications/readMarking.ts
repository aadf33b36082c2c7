// Marking one notification read, and the channels that tell the grouped list about it.
import { EventChannel } from '@/config/subjects';
import type { Listener, Subscription } from '@/config/subjects';
import { VehicleService } from '@/services/VehicleService';
import type { NotificationGroup, NotificationRecord, NotificationRow } from '@/services/types';
import { appStore } from '@/stores/RootStores';

const service = new VehicleService();

export function isGroup(row: NotificationRow): row is NotificationGroup {
  return (row as { isGroup?: unknown }).isGroup === true;
}

const readChannel = new EventChannel<number>();
const notificationChannel = new EventChannel<unknown>();

/** Carries the place, in the grouped list, of a group one of whose notifications was just read. */
export const notificationReadSubject = {
  nextReadNotification: (groupIndex: number): void => readChannel.publish(groupIndex),
  getReadNotification: (listener: Listener<number>): Subscription => readChannel.subscribe(listener),
};

/** A second channel of the same shape; nothing publishes on it yet. */
export const notificationSubject = {
  nextNotification: (value: unknown): void => notificationChannel.publish(value),
  getNotification: (listener: Listener<unknown>): Subscription => notificationChannel.subscribe(listener),
};

/** Tells rows apart across pages: a notification by its id, a group by what it groups. */
export function rowKey(row: NotificationRow): string {
  return isGroup(row)
    ? `group:${String(row.vehicle ?? '')}:${row.subject ?? ''}:${row.title ?? ''}`
    : `id:${String(row.id)}`;
}

type RowsUpdater = (update: (rows: NotificationRow[]) => NotificationRow[]) => void;

// Ids whose marking is on its way, so a second press meanwhile does not count the same one twice.
const marking = new Set<NotificationRecord['id']>();

/** A count lowered by one, never below 0. */
export function lowered(count: number | undefined): number {
  return Math.max(0, (typeof count === 'number' && Number.isFinite(count) ? count : 0) - 1);
}

/**
 * Marks the notification at `index` read. The row is found again by its id when the server has answered,
 * in the rows held then (`current`), since the list may have been reloaded meanwhile; the counts drop only
 * when that notification is still there and still unread.
 */
export async function onPressNotification(
  index: number,
  list: readonly NotificationRow[],
  setList: RowsUpdater,
  groupIndex: number = -1,
  current: () => readonly NotificationRow[] = () => list,
): Promise<void> {
  const row = list[index];
  if (row === undefined || isGroup(row) || row.read === true || marking.has(row.id)) return;
  const id = row.id;
  marking.add(id);
  try {
    await service.setNotificationStatus({ id }, false);
  } catch (error) {
    // The row stays unread, so a later press tries again.
    console.log('notification read marking failed', error);
    return;
  } finally {
    marking.delete(id);
  }
  const now = current().find((entry) => !isGroup(entry) && entry.id === id);
  if (now === undefined || isGroup(now) || now.read === true) return;
  appStore.number_of_unread_notifications = lowered(appStore.number_of_unread_notifications);
  if (groupIndex >= 0) notificationReadSubject.nextReadNotification(groupIndex);
  setList((rows) =>
    rows.map((entry) => (!isGroup(entry) && entry.id === id ? { ...entry, read: true } : entry)),
  );
}
