import { createScaleSize } from '@/components/theme/scaleSize';

import { rowGeometry } from './rowGeometry';

describe('row geometry', () => {
  it.each([
    // The design size under Android: the figures the list is drawn to.
    [{ width: 375, height: 667 }, 'android', { cardHeight: 263, gap: 6, rowHeight: 269 }],
    [{ width: 375, height: 667 }, 'ios', { cardHeight: 265, gap: 8, rowHeight: 273 }],
    // The browser tests' window: the card grows on both axes, the gap on the width only.
    [{ width: 390, height: 844 }, 'web', { cardHeight: 274, gap: 6, rowHeight: 280 }],
  ])('%j on %s', (window, os, expected) => {
    expect(rowGeometry(createScaleSize(window, os), window.width)).toMatchObject(expected);
  });

  it('makes a field page the card less its inner spacing on both sides', () => {
    const scale = createScaleSize({ width: 375, height: 667 }, 'android');
    // Inner spacing: 8 scaled plus 4, so 10 under Android.
    expect(rowGeometry(scale, 375).pageWidth).toBeCloseTo(375 * 0.97 - 2 * 10);
  });
});
