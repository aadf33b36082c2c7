import { InFocusDisplay } from './types';
import type { InFocusDisplayMode, PushService, PushSubscriptionState } from './types';

// The driver is the vendor SDK's surface. None is installed yet, so both platforms run without push: the app
// keeps working and every subscription state reads "no id". Plugging an SDK in means writing one driver.
export type PushDriver = {
  initialize(appId: string): Promise<void>;
  setInFocusDisplaying(mode: InFocusDisplayMode): Promise<void>;
  register(): Promise<void>;
  getUserId(): Promise<string | null>;
};

export const noPushDriver: PushDriver = {
  async initialize() {},
  async setInFocusDisplaying() {},
  async register() {},
  async getUserId() {
    return null;
  },
};

const NO_SUBSCRIPTION: PushSubscriptionState = { userId: null, subscribed: false };

export function createPushService(driver: PushDriver): PushService {
  let initialized = false;

  return {
    async initialize(appId) {
      if (!appId) {
        console.log('push: no app id in this build, push stays off');
        return;
      }
      await driver.initialize(appId);
      initialized = true;
    },
    async setInFocusDisplaying(mode) {
      if (initialized) await driver.setInFocusDisplaying(mode);
    },
    async registerForPushNotifications() {
      if (initialized) await driver.register();
    },
    async getSubscriptionState() {
      if (!initialized) return NO_SUBSCRIPTION;
      try {
        const userId = await driver.getUserId();
        return userId ? { userId, subscribed: true } : NO_SUBSCRIPTION;
      } catch (error) {
        console.log('ERROR push subscription state', String(error));
        return NO_SUBSCRIPTION;
      }
    },
  };
}

// Start-up of push: each step's failure is logged and skipped, so the app reaches its first screen anyway.
export async function startPushService(service: PushService, appId: string): Promise<void> {
  const steps: [string, () => Promise<void>][] = [
    ['initialize', () => service.initialize(appId)],
    ['in-focus display', () => service.setInFocusDisplaying(InFocusDisplay.Notification)],
    ['register', () => service.registerForPushNotifications()],
  ];
  for (const [name, step] of steps) {
    try {
      await step();
    } catch (error) {
      console.log(`ERROR push ${name}`, String(error));
    }
  }
}
