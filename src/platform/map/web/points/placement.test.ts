/*
 * Checks the vertex data built for circles, icons and labels, which symbols survive collision, and
 * when an older build must be redone. Features and layer specs go through the real projection and
 * style compiler, while sprite sizes come from a stub, so expected pixels can be worked out by
 * hand. Assertions read the float arrays by offset, so a change to the vertex layout must be
 * carried into these indexes. The last group calls the refresh decision alone, with no vertices
 * built.
 */
import {
  anchorCorner,
  buildVertices,
  CIRCLE_FLOATS,
  PLACEMENT_PERIOD_MS,
  refreshStep,
  SPRITE_FLOATS,
  toMercator,
  type PlacedFeature,
  type StaleBuild,
  type SpriteSource,
} from './placement';
import { compilePointLayer, type PointLayerSpec } from './pointStyle';

function feature(
  id: number,
  lngLat: [number, number],
  properties: Record<string, unknown> = {},
): PlacedFeature {
  // Goes through the same projection as the code under test, because the builder reads only mx and
  // my for positions.
  const [mx, my] = toMercator(lngLat[0], lngLat[1]);
  return { id, properties, lngLat, mx, my };
}

// Icons are 20×20; a label is 6 px a character and 12 high, with 1 px of margin all round.
const sprites = (labelsFit = true): SpriteSource => ({
  // Any name but "car" has no sprite, which makes the builder skip the icon.
  icon: (name) => (name === 'car' ? { u0: 0, v0: 0, u1: 0.5, v1: 0.5, w: 20, h: 20 } : undefined),
  // Null is how a source says its atlas is full, so passing false imitates that without filling
  // one.
  label: (style) =>
    labelsFit ? { u0: 0, v0: 0, u1: 1, v1: 1, w: style.text.length * 6 + 2, h: 14, pad: 1 } : null,
});

const layers = (...specs: PointLayerSpec[]) => specs.map(compilePointLayer);
/**
 * At bearing 0 the rotation changes nothing, so collision positions are plain world offsets; at
 * zoom 10 the world is 512 × 1024 = 524288 px wide.
 */
const view = { zoom: 10, bearing: 0 };

describe('vertices of the point layers', () => {
  it.each([
    ['center', [-10, -5]],
    ['top', [-10, 0]],
    ['bottom-right', [-20, -10]],
    ['left', [0, -5]],
  ] as const)('places a 20×10 box by its %s', (anchor, corner) => {
    expect(anchorCorner(anchor, 20, 10)).toEqual(corner);
  });

  // Each circle takes 6 vertices of 15 floats, so the second one starts at float 90. Its blue is
  // stored as 1 × 0.5 = 0.5 beside an alpha of 0.5.
  it('writes one quad per circle, relative to the first feature, with premultiplied colours', () => {
    const features = [feature(0, [29, 41]), feature(1, [30, 41], { big: true })];
    const [circles] = buildVertices(
      features,
      layers({
        id: 'dots',
        type: 'circle',
        paint: {
          'circle-radius': ['case', ['==', ['get', 'big'], true], 9, 4],
          'circle-color': 'rgba(0, 0, 255, 0.5)',
        },
      }),
      view,
      sprites(),
    ).layers;
    expect(circles.circleCount).toBe(2);
    expect(circles.circles).toHaveLength(2 * 6 * CIRCLE_FLOATS);
    const second = circles.circles.subarray(6 * CIRCLE_FLOATS, 7 * CIRCLE_FLOATS);
    // Positions are stored relative to the first feature, so equal latitudes give 0 in y.
    expect(second[0]).toBeCloseTo(features[1].mx - features[0].mx, 7);
    expect(second[1]).toBeCloseTo(0, 7);
    expect(second[4]).toBe(9); // radius
    expect([...second.subarray(7, 11)]).toEqual([0, 0, 0.5, 0.5]);
    expect(circles.items.map((i) => i.box.x1)).toEqual([4, 9]);
  });

  // The label sprite is 3 × 6 + 2 = 20 wide and 14 high. Anchored by its top, the 18 px text
  // starts at x = -9, and the 1 px margin moves the sprite's corner to -10; in y, 10 px of offset
  // less the margin gives 9.
  it('lays an icon around its anchor and the text below it by the offset in ems', () => {
    const [layer] = buildVertices(
      [feature(0, [29, 41], { plate: 'ABC' })],
      layers({
        id: 'icons',
        type: 'symbol',
        layout: {
          'icon-image': 'car',
          'icon-size': 0.5,
          'icon-rotate': 90,
          'text-field': ['get', 'plate'],
          'text-size': 10,
          'text-anchor': 'top',
          'text-offset': [0, 1],
          'icon-allow-overlap': true,
          'text-allow-overlap': true,
        },
      }),
      view,
      sprites(),
    ).layers;
    expect([layer.iconCount, layer.textCount]).toEqual([1, 1]);
    // Icon: 10×10 centred, turned a quarter (radians in the vertex).
    expect([...layer.icons.subarray(2, 4)]).toEqual([-5, -5]);
    expect(layer.icons[6]).toBeCloseTo(Math.PI / 2);
    // Text: 18×12 inside a 20×14 sprite, its top edge 10 px (1 em) under the point, the margin hanging over.
    expect([...layer.texts.subarray(2, 4)]).toEqual([-10, 9]);
    // The sixth vertex of a quad is its bottom-right corner: -10 + 20 = 10 and 9 + 14 = 23.
    expect([...layer.texts.subarray(5 * SPRITE_FLOATS + 2, 5 * SPRITE_FLOATS + 4)]).toEqual([10, 23]);
    // The item box is the union of the icon and text boxes; the icon's rotation goes only into the
    // vertices and does not change this box.
    expect(layer.items[0].box).toEqual({ x0: -10, y0: -5, x1: 10, y1: 23 });
  });

  // A difference of 0.001° is about 1.5 px here, far less than the 26 px label width. The upper
  // layer places feature 1 first, which blocks both labels of the lower layer, including that of
  // the same feature.
  it('leaves out labels that would cover one already placed, the upper layer placing first', () => {
    // Two vehicles 1 px apart at zoom 10, and a layer above with the same text for the first one.
    const near = [feature(0, [29, 41], { t: 'AAAA' }), feature(1, [29.001, 41], { t: 'BBBB' })];
    const result = buildVertices(
      near,
      layers(
        { id: 'below', type: 'symbol', layout: { 'text-field': ['get', 't'] } },
        {
          id: 'above',
          type: 'symbol',
          filter: ['==', ['get', 't'], 'BBBB'],
          layout: { 'text-field': ['get', 't'] },
        },
      ),
      view,
      sprites(),
    );
    // Results keep the order of the layers passed in, although placement runs from the last layer
    // to the first.
    const [below, above] = result.layers;
    expect(above.items.map((i) => i.feature)).toEqual([1]);
    expect(below.items).toEqual([]);
  });

  // Allowing overlap skips the test against the grid, while ignoring placement keeps a shown label
  // out of the grid, so the second label then finds nothing to hit.
  it.each([
    ['overlap allowed', { 'text-allow-overlap': true }, [0, 1]],
    ['placement ignored (the first blocks nothing)', { 'text-ignore-placement': true }, [0, 1]],
    ['neither', {}, [0]],
  ])('with %s, two labels on one spot draw %j', (_name, rules, drawn) => {
    const spot = [feature(0, [29, 41], { t: 'AAAA' }), feature(1, [29, 41], { t: 'BBBB' })];
    const [layer] = buildVertices(
      spot,
      layers({ id: 'l', type: 'symbol', layout: { 'text-field': ['get', 't'], ...rules } }),
      view,
      sprites(),
    ).layers;
    expect(layer.items.map((i) => i.feature)).toEqual(drawn);
  });

  // The icons neither test the grid nor enter it, so only the two labels can collide. The second
  // label loses, and its icon goes with it unless the text is optional.
  it('drops the icon with its hidden text unless the text is optional', () => {
    const spot = [feature(0, [29, 41], { t: 'AAAA' }), feature(1, [29, 41], { t: 'BBBB' })];
    const build = (optional: boolean) =>
      buildVertices(
        spot,
        layers({
          id: 'l',
          type: 'symbol',
          layout: {
            'icon-image': 'car',
            'icon-allow-overlap': true,
            'icon-ignore-placement': true,
            'text-field': ['get', 't'],
            'text-optional': optional,
          },
        }),
        view,
        sprites(),
      ).layers[0];
    expect([build(false).iconCount, build(false).textCount]).toEqual([1, 1]);
    expect([build(true).iconCount, build(true).textCount]).toEqual([2, 1]);
  });

  // A label without a sprite is not a collision: it has no box to test, so the icon stays even
  // though the text is not marked optional.
  it('reports a full label atlas and draws what needs no label', () => {
    const result = buildVertices(
      [feature(0, [29, 41], { t: 'A' })],
      layers({
        id: 'l',
        type: 'symbol',
        layout: { 'icon-image': 'car', 'text-field': ['get', 't'], 'icon-allow-overlap': true },
      }),
      view,
      sprites(false),
    );
    // The flag is how the caller learns that labels are missing and that the atlas must be emptied
    // before building again.
    expect(result.atlasFull).toBe(true);
    expect([result.layers[0].iconCount, result.layers[0].textCount]).toEqual([1, 0]);
  });
});

describe('a build made for another camera', () => {
  // The comparison includes the limit itself, so 299 ms still waits and 300 ms rebuilds.
  const fresh = PLACEMENT_PERIOD_MS - 1;
  const stood = PLACEMENT_PERIOD_MS;
  // The defaults describe a build that is still valid, so each case names only what differs.
  const stale = (change: Partial<StaleBuild>): StaleBuild => ({
    zoomChanged: false,
    bearingChanged: false,
    followsZoom: false,
    collides: false,
    age: 0,
    ...change,
  });
  // Zoom-dependent sizes are checked before the period, so the first case rebuilds even at age 0.
  // Without a camera change, age alone never forces a build, as the last case shows; an infinite
  // age passes the period whatever its length.
  it.each([
    [
      'sizes that follow the zoom, at once',
      { zoomChanged: true, followsZoom: true, collides: true },
      'rebuild',
    ],
    ['a turn, when only sizes follow the zoom', { bearingChanged: true, followsZoom: true }, 'keep'],
    ['a zoom, when nothing follows it or collides', { zoomChanged: true }, 'keep'],
    [
      'colliding symbols on a zoom, within the period',
      { zoomChanged: true, collides: true, age: fresh },
      'later',
    ],
    [
      'colliding symbols on a turn, within the period',
      { bearingChanged: true, collides: true, age: fresh },
      'later',
    ],
    [
      'colliding symbols once the period has passed',
      { zoomChanged: true, collides: true, age: stood },
      'rebuild',
    ],
    [
      'colliding symbols for an exact query',
      { bearingChanged: true, collides: true, age: Infinity },
      'rebuild',
    ],
    ['colliding symbols, the camera where it was built', { collides: true, age: stood }, 'keep'],
  ] as const)('%s', (_, change, step) => {
    expect(refreshStep(stale(change))).toBe(step);
  });
});
