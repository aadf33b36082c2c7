/*
 * Drives the push service and its start-up sequence with a fake driver, then the exported service
 * with the driver that does nothing. Console output is silenced and recorded for every test,
 * because failures in this module are reported only through the log.
 */
import { createPushService, noPushDriver, startPushService } from './createPushService';
import type { PushDriver } from './createPushService';
import { pushService, startPushNotifications } from './index';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Builds a driver whose calls all succeed; overrides come last in the spread, so a test replaces
 * just the call it wants to fail or answer differently.
 */
function driver(overrides: Partial<PushDriver> = {}): PushDriver {
  return {
    initialize: jest.fn(async () => undefined),
    setInFocusDisplaying: jest.fn(async () => undefined),
    register: jest.fn(async () => undefined),
    getUserId: jest.fn(async () => 'device-user-id'),
    ...overrides,
  };
}

describe('push start-up', () => {
  it('initialises with the app id, shows in-front notifications as notifications, then registers', async () => {
    const sdk = driver();
    const service = createPushService(sdk);
    await startPushService(service, 'app-uuid');
    expect(sdk.initialize).toHaveBeenCalledWith('app-uuid');
    // 2 is InFocusDisplay.Notification, the mode start-up passes.
    expect(sdk.setInFocusDisplaying).toHaveBeenCalledWith(2);
    expect(sdk.register).toHaveBeenCalled();
    expect(await service.getSubscriptionState()).toEqual({ userId: 'device-user-id', subscribed: true });
  });

  it('logs a failing step with "ERROR" and goes on with the next', async () => {
    const sdk = driver({ setInFocusDisplaying: jest.fn(() => Promise.reject(new Error('refused'))) });
    // Start-up must resolve even though its second step rejects, and register, the third, must
    // still run.
    await expect(startPushService(createPushService(sdk), 'app-uuid')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('ERROR'), expect.stringContaining('refused'));
    expect(sdk.register).toHaveBeenCalled();
  });

  it('stays off without an app id', async () => {
    const sdk = driver();
    const service = createPushService(sdk);
    // The empty id makes initialize return early, so the service's flag stays false and the later
    // steps never reach the driver.
    await startPushService(service, '');
    expect(sdk.initialize).not.toHaveBeenCalled();
    expect(sdk.register).not.toHaveBeenCalled();
    expect(await service.getSubscriptionState()).toEqual({ userId: null, subscribed: false });
  });
});

describe('subscription state', () => {
  it.each([
    ['the service has no id yet', driver({ getUserId: jest.fn(async () => null) })],
    ['the service fails', driver({ getUserId: jest.fn(() => Promise.reject(new Error('offline'))) })],
    ['no push service is installed', noPushDriver],
  ])('answers "no id" when %s', async (_case, sdk) => {
    const service = createPushService(sdk);
    // Without this call the state would be answered before the driver is asked, and the null and
    // rejecting getUserId cases would go untested.
    await service.initialize('app-uuid');
    await expect(service.getSubscriptionState()).resolves.toEqual({ userId: null, subscribed: false });
  });

  it('works in this build, which carries no push service', async () => {
    // This initialises the shared exported service, so its "no id" answer comes from the driver's
    // null.
    await startPushNotifications('app-uuid');
    expect(await pushService.getSubscriptionState()).toEqual({ userId: null, subscribed: false });
  });
});
