/** The safe-area metrics of a 390 × 844 phone without notch insets, for `SafeAreaProvider` in screen tests. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
