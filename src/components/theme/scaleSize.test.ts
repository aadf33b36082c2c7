/*
 * Pins the arithmetic that turns a design size into screen units: scale by the chosen factor,
 * round, then apply the Android correction and the offset. The cases build their own function from
 * an explicit window and platform, except the last, which uses the shared one created at import.
 */
import { Dimensions } from 'react-native';

import { createScaleSize, scaleSize } from './scaleSize';

/**
 * Both factors are 1 here, which leaves the halving, rounding, correction and offset to show.
 */
const design = { width: 375, height: 667 };

describe('scaleSize', () => {
  it.each`
    os           | size  | offset | basis       | expected
    ${'android'} | ${10} | ${0}   | ${'width'}  | ${8}
    ${'android'} | ${8}  | ${4}   | ${'width'}  | ${10}
    ${'android'} | ${70} | ${230} | ${'both'}   | ${263}
    ${'android'} | ${1}  | ${14}  | ${'both'}   | ${13}
    ${'android'} | ${1}  | ${0}   | ${'width'}  | ${-1}
    ${'ios'}     | ${10} | ${0}   | ${'width'}  | ${10}
    ${'ios'}     | ${8}  | ${4}   | ${'width'}  | ${12}
    ${'ios'}     | ${70} | ${230} | ${'both'}   | ${265}
    ${'ios'}     | ${12} | ${0}   | ${'height'} | ${12}
  `(
    '$os at the design size: ($size, $offset, $basis) gives $expected',
    ({ os, size, offset, basis, expected }) => {
      // Android, 70 with offset 230 on "both": 70 / 2 = 35, minus 2, plus 230 gives 263. Nothing
      // clamps the result, so size 1 without an offset gives -1.
      expect(createScaleSize(design, os)(size, offset, basis)).toBe(expected);
    },
  );

  it('takes the offset 0 and the basis "width" when they are left out', () => {
    expect(createScaleSize(design, 'android')(10)).toBe(8);
  });

  it('doubles a width result on a window twice the design width, before the Android correction', () => {
    expect(createScaleSize({ width: 750, height: 667 }, 'android')(10)).toBe(18);
    expect(createScaleSize({ width: 750, height: 667 }, 'ios')(10)).toBe(20);
  });

  it('scales "height" by the height factor alone and "both" by half the product of the factors', () => {
    const big = createScaleSize({ width: 750, height: 1334 }, 'ios');
    expect(big(10, 0, 'height')).toBe(20);
    expect(big(10, 0, 'both')).toBe(20);
    // 10 x 2 x 1 / 2 = 10, where the width factor alone would give 20.
    expect(createScaleSize({ width: 750, height: 667 }, 'ios')(10, 0, 'both')).toBe(10);
  });

  it('rounds to whole units with a half going up', () => {
    // factor 1.1: 15 x 1.1 = 16.5
    expect(createScaleSize({ width: 412.5, height: 667 }, 'ios')(15)).toBe(17);
  });

  it('keeps the window read at load: a later resize changes no result', () => {
    const before = scaleSize(40);
    Dimensions.set({ window: { width: 1500, height: 2668, scale: 2, fontScale: 1 } });
    expect(scaleSize(40)).toBe(before);
  });
});
