import type { StyleProp, ViewStyle } from 'react-native';

import type { ToastPosition } from '@/config/types';

export type { ToastPosition } from '@/config/types';

// The kind picks the colour; any other text (or none) gives the plain look.
export type ToastType = 'success' | 'error' | 'danger' | 'warning' | 'info';

export type ToastOptions = {
  text: string;
  type?: ToastType | string;
  position?: ToastPosition;
  // Milliseconds; anything but a positive number takes the default 3000.
  duration?: number | string;
  style?: StyleProp<ViewStyle>;
  onHide?: () => void;
};

// The colours of the toast, by kind; the root view passes the app's palette in.
export type ToastPalette = {
  kinds: Readonly<Record<ToastType, string>>;
  // Any other kind, or none.
  plain: string;
  text: string;
};

export type Toast = {
  show(options: ToastOptions): void;
  hide(): void;
};
