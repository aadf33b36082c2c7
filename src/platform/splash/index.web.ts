import type { SplashScreen } from './types';

export type { SplashScreen } from './types';

// A browser has no launch screen: the page itself shows until the app draws.
export const splashScreen: SplashScreen = {
  hide: () => undefined,
};
