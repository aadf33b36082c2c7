/*
 * Checks how rectangles and labels are laid out in an atlas and how a font stack becomes a CSS
 * font. Label tests inject a painter with fixed arithmetic sizes and a fake canvas, so no real
 * text measuring decides the result. The label test is one sequence: each expectation depends on
 * what earlier calls cached, painted or left dirty.
 */
import { FakeCanvas } from '@/testing/fakeMapEngine';
import { cssFont, LabelAtlas, type AtlasCanvas, type LabelPainter } from './atlases';
import type { TextStyle } from './pointStyle';
import { ShelfPacker } from './ShelfPacker';

// The factory loads the fake inside itself because Jest hoists this call above the imports.
jest.mock('../engine', () => jest.requireActual('@/testing/fakeMapEngine'));

const style = (text: string, extra: Partial<TextStyle> = {}): TextStyle => ({
  text,
  fontStack: ['Poppins Regular'],
  size: 10,
  color: [0, 0, 0, 1],
  haloColor: [1, 1, 1, 1],
  haloWidth: 1,
  anchor: 'center',
  offset: [0, 0],
  opacity: 1,
  ...extra,
});

describe('texture atlases', () => {
  it('packs rectangles without overlap and says when it is full', () => {
    const packer = new ShelfPacker(64, 64, 1);
    const rects = [];
    // The bound of 40 only stops a packer that never fills; here the 21st call returns null, since
    // a sixth row would end at 66 px.
    for (let i = 0; i < 40; i += 1) {
      const rect = packer.pack(15, 10);
      if (!rect) break;
      rects.push(rect);
    }
    // 4 a row (16 px with padding), 5 rows (11 px): 20 fit.
    expect(rects).toHaveLength(20);
    for (const a of rects) {
      expect(a.x + a.w).toBeLessThanOrEqual(64);
      expect(a.y + a.h).toBeLessThanOrEqual(64);
      // Strict comparisons let rectangles share an edge, and comparing by identity still catches
      // two equal rectangles in one place.
      const overlapping = rects.filter(
        (b) => b !== a && a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h,
      );
      expect(overlapping).toEqual([]);
    }
    expect(packer.pack(100, 1)).toBeNull();
    packer.reset();
    expect(packer.pack(15, 10)).toEqual({ x: 0, y: 0, w: 15, h: 10 });
  });

  it('draws a label once per text and look, and again after it was emptied', () => {
    const painted: string[] = [];
    const painter: LabelPainter = {
      measure: (s) => ({ w: s.text.length * 6 + 4, h: 16, pad: 2 }),
      paint: (_g, s) => {
        painted.push(s.text);
      },
    };
    const atlas = new LabelAtlas(64, 2, painter, (w, h) => new FakeCanvas(w, h) as unknown as AtlasCanvas);
    const first = atlas.label(style('34 AB'));
    // The same object comes back, so a cache hit neither paints nor adds a dirty place.
    expect(atlas.label(style('34 AB'))).toBe(first);
    atlas.label(style('34 AB', { color: [1, 0, 0, 1] }));
    expect(painted).toEqual(['34 AB', '34 AB']);
    // Device pixels to CSS pixels at a pixel ratio of 2.
    expect(first).toMatchObject({ w: 17, h: 8, pad: 1 });
    expect(atlas.takeDirty()).toHaveLength(2);
    expect(atlas.takeDirty()).toEqual([]);

    // 34×16 device pixels each: a 64 px atlas holds 3 rows of one.
    const fits = ['a1', 'a2', 'a3', 'a4', 'a5'].map((t) => atlas.label(style(t.repeat(3))));
    // The two looks of "34 AB" hold two 17 px rows, so a1 takes the third and a2 finds none: 51 +
    // 17 > 64.
    expect(fits.some((s) => s === null)).toBe(true);
    const generation = atlas.generation;
    atlas.reset();
    expect(atlas.generation).toBe(generation + 1);
    expect(atlas.count).toBe(0);
    expect(atlas.label(style('34 AB'))).not.toBeNull();
    expect(painted.filter((t) => t === '34 AB')).toHaveLength(3);
  });

  // Only the first name in the stack sets the weight. "Sans" is no weight word, so "Noto Sans"
  // stays whole at the default 400.
  it.each([
    [['Poppins SemiBold'], 12, '600 12px "Poppins_600SemiBold", "Poppins", sans-serif'],
    [
      ['Open Sans Regular', 'Arial Unicode MS Regular'],
      10,
      '400 10px "OpenSans_400Regular", "Open Sans", "ArialUnicodeMS_400Regular", "Arial Unicode MS", sans-serif',
    ],
    [['Noto Sans'], 8, '400 8px "Noto Sans", sans-serif'],
  ])('reads the font stack %j as a CSS font', (stack, size, font) => {
    expect(cssFont(stack, size)).toBe(font);
  });
});
