import { createPushService, noPushDriver, startPushService } from './createPushService';
import type { PushService } from './types';

export { InFocusDisplay } from './types';
export type { InFocusDisplayMode, PushService, PushSubscriptionState } from './types';

// Same on native and web until a vendor SDK is added; its driver would go into index.native.ts.
export const pushService: PushService = createPushService(noPushDriver);

export function startPushNotifications(appId: string): Promise<void> {
  return startPushService(pushService, appId);
}
