/*
 * Checks the two pure helpers behind a camera fit: the rectangle spanned by two corners, and the
 * padding that shrinks when a view is too small.
 */
import { cornersToBounds, fitPadding } from './geometry';

describe('fit geometry', () => {
  it('spans the same rectangle from either pair of corners', () => {
    const expected = [
      [28, 40],
      [30, 41],
    ];
    expect(cornersToBounds([30, 41], [28, 40])).toEqual(expected);
    expect(cornersToBounds([28, 41], [30, 40])).toEqual(expected);
  });

  // In the tall case 50 + 400 = 450 exceeds 80% of 300, so both sides scale by 240/450.
  it.each([
    ['fits as given', 50, 400, 800, { top: 50, right: 50, bottom: 50, left: 50 }],
    [
      'a tall bottom shrinks in proportion',
      { top: 50, bottom: 400 },
      400,
      300,
      { top: 240 / 9, right: 0, bottom: (240 * 8) / 9, left: 0 },
    ],
    ['an unmeasured view keeps the padding', 80, 0, 0, { top: 80, right: 80, bottom: 80, left: 80 }],
  ])('%s', (_case, padding, width, height, expected) => {
    const result = fitPadding(padding, width, height);
    for (const side of ['top', 'right', 'bottom', 'left'] as const)
      expect(result[side]).toBeCloseTo(expected[side]);
  });
});
