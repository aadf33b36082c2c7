// Stands in for the camera scanner in component tests: the test hands the page a read, as the camera
// would, with `fakeScanner.read(code)`. The view's own re-arm pause is left out, so every read reaches the
// page and the page's own gates are what a test sees.
import React, { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { ScannerViewProps } from '@/platform/scanner/types';

export type { ScannerFacing, ScannerViewComponent, ScannerViewProps } from '@/platform/scanner/types';

export const SCANNER_REARM_MS = 2000;

export const fakeScanner: { onRead: ((code: unknown) => void) | null; read(code: unknown): void } = {
  onRead: null,
  read(code) {
    if (fakeScanner.onRead === null) throw new Error('no scanner view is mounted');
    fakeScanner.onRead(code);
  },
};

function attach(onRead: (code: unknown) => void): void {
  fakeScanner.onRead = onRead;
}

export function ScannerView({ onRead, testID, children }: ScannerViewProps): React.JSX.Element {
  useLayoutEffect(() => attach(onRead));
  return <View testID={testID}>{children}</View>;
}
