/*
 * Runs the event channels end to end: values go in through the `next...` functions or `publish`,
 * and mock or recording listeners show who heard what. The log-out and alarm item channels are
 * module-level and shared, so the tests using them unsubscribe their listeners before they end.
 * The last test builds its own `EventChannel`, which lets it count listeners exactly.
 */
import { EventChannel, handleLogoutSubject, updateAlarmItemSubject } from './subjects';

describe('event channels', () => {
  it('delivers to current listeners at once and in order, and keeps nothing for later ones', () => {
    const heard: string[] = [];
    // With a listener, `getLogout` subscribes it and returns the subscription; without one it
    // returns the channel, to be subscribed to separately.
    const first = handleLogoutSubject.getLogout((reason) => heard.push(`first:${reason}`));
    const second = handleLogoutSubject.getLogout().subscribe((reason) => heard.push(`second:${reason}`));

    handleLogoutSubject.nextLogout('Auto Logout');
    expect(heard).toEqual(['first:Auto Logout', 'second:Auto Logout']);

    const late = jest.fn();
    const lateSubscription = handleLogoutSubject.getLogout(late);
    expect(late).not.toHaveBeenCalled();

    first.unsubscribe();
    handleLogoutSubject.nextLogout('again');
    expect(heard).toEqual(['first:Auto Logout', 'second:Auto Logout', 'second:again']);
    expect(late).toHaveBeenCalledWith('again');

    second.unsubscribe();
    lateSubscription.unsubscribe();
  });

  it('carries the alarm item event record', () => {
    const listener = jest.fn();
    const subscription = updateAlarmItemSubject.getUpdateItem(listener);
    const item = { id: 3, name: 'Speed' };
    updateAlarmItemSubject.nextUpdateAlarmItem('update', item);
    expect(listener).toHaveBeenCalledWith({ type: 'update', item });
    subscription.unsubscribe();
  });

  it('keeps delivering when one listener throws or unsubscribes during delivery', () => {
    const channel = new EventChannel<number>();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = jest.fn();
    // The callback reads `selfRemoving` only during a publish, after the assignment has finished.
    const selfRemoving = channel.subscribe(() => selfRemoving.unsubscribe());
    channel.subscribe(() => {
      throw new Error('broken screen');
    });
    channel.subscribe(after);

    channel.publish(1);
    channel.publish(2);
    expect(after.mock.calls).toEqual([[1], [2]]);
    // Three subscribed and one removed itself in the first round; the throwing one stays
    // subscribed.
    expect(channel.listenerCount).toBe(2);
    error.mockRestore();
  });
});
