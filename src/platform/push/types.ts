// How a notification that arrives while the app is in front is shown.
export const InFocusDisplay = { None: 0, InAppAlert: 1, Notification: 2 } as const;
export type InFocusDisplayMode = (typeof InFocusDisplay)[keyof typeof InFocusDisplay];

export type PushSubscriptionState = {
  // The push service's id for this device; null while it has none.
  userId: string | null;
  subscribed: boolean;
};

export type PushService = {
  initialize(appId: string): Promise<void>;
  setInFocusDisplaying(mode: InFocusDisplayMode): Promise<void>;
  registerForPushNotifications(): Promise<void>;
  // Never fails: without a working service the answer carries no user id.
  getSubscriptionState(): Promise<PushSubscriptionState>;
};
