import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ScannerFacing = 'back' | 'front';

export type ScannerViewProps = {
  /**
   * Each QR code read, as the platform hands it over (meant to be text; the page checks). After a read the
   * view takes no further read for `reArmMs`, so a code held in view is not read again at once.
   */
  onRead: (code: unknown) => void;
  torch?: boolean;
  facing?: ScannerFacing;
  reArmMs?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn over the preview. */
  children?: React.ReactNode;
};

// A live camera preview that reads QR codes, with auto-focus, no vibration on a read, and the torch and
// the camera side as props.
export type ScannerViewComponent = (props: ScannerViewProps) => React.JSX.Element;
