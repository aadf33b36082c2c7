// App-wide event channels. A value reaches every listener subscribed at the moment it is published, before
// `publish` returns; nothing is kept for listeners that subscribe later.
import type { AlarmRecord } from '@/services/types';

export type Listener<T> = (value: T) => void;

export type Subscription = {
  unsubscribe(): void;
};

export type Observable<T> = {
  subscribe(listener: Listener<T>): Subscription;
};

export class EventChannel<T> implements Observable<T> {
  private readonly listeners = new Set<Listener<T>>();

  publish(value: T): void {
    // A copy, so a listener that unsubscribes (or subscribes) while being called does not disturb this round.
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        // One failing listener must not keep the others from hearing the event.
        console.error('EventChannel: a listener failed', error);
      }
    }
  }

  subscribe(listener: Listener<T>): Subscription {
    // Wrapped, so subscribing the same function twice gives two independent subscriptions.
    const entry: Listener<T> = (value) => listener(value);
    this.listeners.add(entry);
    return {
      unsubscribe: () => {
        this.listeners.delete(entry);
      },
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

const logoutChannel = new EventChannel<string>();

function getLogout(): Observable<string>;
function getLogout(listener: Listener<string>): Subscription;
function getLogout(listener?: Listener<string>): Observable<string> | Subscription {
  return listener ? logoutChannel.subscribe(listener) : logoutChannel;
}

export const handleLogoutSubject = {
  /** Announces a log-out with its reason ("Auto Logout"). */
  nextLogout(reason: string): void {
    logoutChannel.publish(reason);
  },
  getLogout,
};

export type AlarmItemEventType = 'update' | 'delete';

/** An alarm rule that was saved ("update") or removed ("delete"), identified by its `id`. */
export type AlarmItemEvent<T extends AlarmRecord = AlarmRecord> = {
  /** "update" or "delete"; any other type is ignored by the lists. */
  type: AlarmItemEventType | string;
  item: T;
};

const alarmItemChannel = new EventChannel<AlarmItemEvent>();

function getUpdateItem(): Observable<AlarmItemEvent>;
function getUpdateItem(listener: Listener<AlarmItemEvent>): Subscription;
function getUpdateItem(listener?: Listener<AlarmItemEvent>): Observable<AlarmItemEvent> | Subscription {
  return listener ? alarmItemChannel.subscribe(listener) : alarmItemChannel;
}

export const updateAlarmItemSubject = {
  nextUpdateAlarmItem(type: AlarmItemEvent['type'], item: AlarmRecord): void {
    alarmItemChannel.publish({ type, item });
  },
  getUpdateItem,
};
