/*
 * Checks which drawn boxes a screen area meets and in what order they are reported, with fixed
 * positions standing in for the map's projection.
 */
import { hitTest } from './hitTest';

describe('hit testing on the drawn boxes', () => {
  // Features 0 and 1 on one spot, 2 far off; "top" is drawn above "base".
  const at: [number, number][] = [
    [100, 100],
    [100, 100],
    [300, 100],
  ];
  const box = (r: number) => ({ x0: -r, y0: -r, x1: r, y1: r });
  const layers = [
    { layerId: 'base', items: [0, 1, 2].map((feature) => ({ feature, box: box(5) })) },
    { layerId: 'top', items: [{ feature: 0, box: box(12) }] },
  ];

  // Both loops run backwards, so base gives 1 before 0; feature 0 appears twice because hits are
  // per layer, not merged by feature.
  it('answers the top-most first: the upper layer, then the one drawn last', () => {
    const hits = hitTest(layers, { x0: 90, y0: 90, x1: 110, y1: 110 }, (f) => at[f]);
    expect(hits).toEqual([
      { layerId: 'top', feature: 0 },
      { layerId: 'base', feature: 1 },
      { layerId: 'base', feature: 0 },
    ]);
  });

  // In the first case the top box ends at 100 + 12 = 112, past 110, while the base boxes end at
  // 105 and miss.
  it.each([
    ['a box edge reached', { x0: 110, y0: 100, x1: 120, y1: 101 }, ['top:0']],
    ['nothing there', { x0: 150, y0: 150, x1: 160, y1: 160 }, []],
    ['the whole view', { x0: 0, y0: 0, x1: 400, y1: 300 }, ['top:0', 'base:2', 'base:1', 'base:0']],
  ])('with %s', (_name, area, expected) => {
    expect(hitTest(layers, area, (f) => at[f]).map((h) => `${h.layerId}:${h.feature}`)).toEqual(expected);
  });
});
