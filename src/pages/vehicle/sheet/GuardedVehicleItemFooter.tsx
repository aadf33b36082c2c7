import React from 'react';

import { ErrorBoundary } from '@/components/base/ErrorBoundary';
import { ErrorView } from '@/components/base/ErrorView';

import type { VehicleItemFooterProps } from './types';
import { VehicleItemFooter } from './VehicleItemFooter';

/**
 * The vehicle sheet inside its own error boundary, so a vehicle whose record cannot be drawn costs the
 * sheet only: it shows the error and closes, and the page under it stays. Every opener mounts this one.
 */
export function GuardedVehicleItemFooter(props: VehicleItemFooterProps): React.JSX.Element {
  const { closeBottomSheet } = props;
  return (
    <ErrorBoundary
      name="VehicleItemFooter"
      renderFallback={() => <ErrorView testID="sheet-error" onBack={closeBottomSheet} />}
    >
      <VehicleItemFooter {...props} />
    </ErrorBoundary>
  );
}
