// The launch screen the platform shows until the first page is drawn.
export type SplashScreen = {
  // Never fails: a launch screen that is already gone is no error.
  hide(): void;
};
