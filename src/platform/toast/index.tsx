import React from 'react';

import { toastState } from './toastState';
import { ToastView } from './ToastView';
import type { Toast, ToastPalette } from './types';

export { DEFAULT_TOAST_DURATION } from './toastState';
export type { Toast, ToastOptions, ToastPalette, ToastPosition, ToastType } from './types';

// Plain React Native on both platforms; the root view mounts one ToastHost above the screens.
export const toast: Toast = {
  show: (options) => toastState.show(options),
  hide: () => toastState.hide(),
};

export function ToastHost({ palette }: { palette: ToastPalette }): React.JSX.Element {
  return <ToastView state={toastState} palette={palette} />;
}
