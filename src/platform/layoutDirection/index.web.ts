import type { ApplyLayoutDirection, IsLayoutRTL } from './types';

export type { ApplyLayoutDirection, IsLayoutRTL } from './types';

// A page reload forgets the document's direction, so the choice is kept here and applied again when the
// app's code loads, as the native side does by itself.
const DIRECTION_KEY = 'layoutDirection';

function setDocumentDirection(rtl: boolean): void {
  if (typeof document !== 'undefined') document.documentElement.dir = rtl ? 'rtl' : 'ltr';
}

export const applyLayoutDirection: ApplyLayoutDirection = (rtl) => {
  setDocumentDirection(rtl);
  try {
    localStorage.setItem(DIRECTION_KEY, rtl ? 'rtl' : 'ltr');
  } catch {
    // Storage blocked: the direction lasts until the next reload.
  }
};

export const isLayoutRTL: IsLayoutRTL = () =>
  typeof document !== 'undefined' && document.documentElement.dir === 'rtl';

function restoreDirection(): void {
  try {
    const saved = typeof localStorage === 'undefined' ? null : localStorage.getItem(DIRECTION_KEY);
    if (saved) setDocumentDirection(saved === 'rtl');
  } catch {
    // Storage blocked: keep the page's default direction.
  }
}

restoreDirection();
