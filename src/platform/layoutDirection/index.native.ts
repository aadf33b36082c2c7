import { I18nManager } from 'react-native';

import type { ApplyLayoutDirection, IsLayoutRTL } from './types';

export type { ApplyLayoutDirection, IsLayoutRTL } from './types';

// The native side keeps the choice across restarts itself.
export const applyLayoutDirection: ApplyLayoutDirection = (rtl) => {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
};

export const isLayoutRTL: IsLayoutRTL = () => I18nManager.isRTL;
