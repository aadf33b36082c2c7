import type { AlertPalette } from '@/platform/alert';
import type { ToastPalette } from '@/platform/toast';

import { colors } from './colors';

// The platform layer draws with colours it is given; these are the app's, handed in by the root view.

export const alertPalette: AlertPalette = {
  surface: colors.primary,
  title: colors.black,
  message: colors.sgray,
  button: colors.blue,
  destructive: colors.red2,
};

export const toastPalette: ToastPalette = {
  kinds: {
    success: colors.green2,
    error: colors.red2,
    danger: colors.red2,
    warning: colors.orange,
    info: colors.blue,
  },
  plain: colors.sgray,
  text: colors.primary,
};
