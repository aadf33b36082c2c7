/*
 * Compiles small circle and symbol specs with the real expression engine and checks the plain
 * values their evaluators return for a zoom and a hand-made feature. No map or canvas takes part,
 * so a failure points at the evaluation itself. The `icons` layer is compiled once and shared, as
 * the cases only read from it; cases that need other properties compile a layer of their own.
 */
import { compilePointLayer, type StyleFeature } from './pointStyle';

const vehicle = (properties: Record<string, unknown>): StyleFeature => ({ id: 1, properties });

describe('point layer styles evaluated on the page', () => {
  // Only `icon-size` reads the zoom here. Zoom 10 lies halfway between the stops 5 and 15, so the
  // size is 0.5 + 0.5 × 0.5 = 0.75.
  const icons = compilePointLayer({
    id: 'icons',
    type: 'symbol',
    filter: ['!', ['has', 'point_count']],
    layout: {
      'icon-image': ['to-string', ['get', 'state']],
      'icon-rotate': ['get', 'angle'],
      'icon-size': ['interpolate', ['linear'], ['zoom'], 5, 0.5, 15, 1],
      'icon-rotation-alignment': 'map',
      'icon-allow-overlap': true,
      'text-field': ['concat', ['to-string', ['get', 'speed']], ' km/s'],
      'text-size': 10,
      'text-anchor': 'top',
      'text-offset': [0, 1.5],
      'text-font': ['Poppins Bold'],
    },
    paint: { 'text-color': 'rgba(255, 0, 0, 0.5)', 'text-halo-color': '#fff', 'text-halo-width': 2 },
  });

  // Each read is a function, so it runs inside its own case. The icon rows all give a `state`,
  // because without one the image name comes out empty and `icon` returns null.
  it.each([
    ['icon by state', () => icons.icon(10, vehicle({ state: 2 }))?.image, '2'],
    ['rotation by heading', () => icons.icon(10, vehicle({ state: 0, angle: 135 }))?.rotate, 135],
    ['size by zoom', () => icons.icon(10, vehicle({ state: 0 }))?.size, 0.75],
    ['turned with the map', () => icons.icon(10, vehicle({ state: 0 }))?.mapAligned, true],
    ['text built from properties', () => icons.text(10, vehicle({ speed: 57 }))?.text, '57 km/s'],
    ['text anchor and offset', () => icons.text(10, vehicle({ speed: 1 }))?.offset, [0, 1.5]],
    // The expression engine keeps colours premultiplied; the drawing takes them straight.
    ['text colour with alpha', () => icons.text(10, vehicle({ speed: 1 }))?.color, [1, 0, 0, 0.5]],
    ['halo', () => icons.text(10, vehicle({ speed: 1 }))?.haloWidth, 2],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('filters clusters out of the vehicle layer and lets points through', () => {
    // The filter tests whether the key is present, not its value, so any `point_count` keeps a
    // feature out.
    expect(icons.filter(10, vehicle({ point_count: 3 }))).toBe(false);
    expect(icons.filter(10, vehicle({ state: 0 }))).toBe(true);
  });

  it('reads point counts, token strings and data-driven circle paint for clusters', () => {
    // The stops sit on `point_count`, not on the zoom, so these properties vary per feature and
    // the layer stays independent of zoom.
    const circles = compilePointLayer({
      id: 'clusters',
      type: 'circle',
      filter: ['has', 'point_count'],
      paint: {
        'circle-color': ['step', ['get', 'point_count'], '#00ff00', 100, '#ff0000'],
        'circle-radius': ['interpolate', ['exponential', 1.5], ['get', 'point_count'], 10, 15, 20, 25],
        'circle-stroke-width': 2,
      },
    });
    const count = compilePointLayer({
      id: 'count',
      type: 'symbol',
      layout: { 'text-field': '{point_count}' },
    });
    const big = vehicle({ point_count: 150 });
    // A count of 150 is past the last radius stop, so the radius stays at 25, and it is over the
    // step at 100, so the fill is red.
    expect(circles.circle(5, big)).toMatchObject({ radius: 25, color: [1, 0, 0, 1], strokeWidth: 2 });
    expect(circles.circle(5, vehicle({ point_count: 10 }))?.color).toEqual([0, 1, 0, 1]);
    expect(count.text(5, big)?.text).toBe('150');
    // A missing property turns its token into an empty string, and a blank text gives null instead
    // of an empty label.
    expect(count.text(5, vehicle({}))).toBeNull();
    expect(circles.zoomDependent).toBe(false);
    expect(icons.zoomDependent).toBe(true);
  });

  it('takes the collision rules from the layout, with the style defaults', () => {
    expect(icons.rules).toMatchObject({
      iconAllowOverlap: true,
      textAllowOverlap: false,
      textOptional: false,
    });
    // Allowing overlap is not enough to skip the collision check: `icon-ignore-placement` is still
    // false, so these icons can hide others.
    expect(icons.collides).toBe(true);
    // With no icon in the layout the icon flags do not count, though they default to false; the
    // two text flags alone decide.
    const free = compilePointLayer({
      id: 'free',
      type: 'symbol',
      layout: { 'text-field': 'x', 'text-allow-overlap': true, 'text-ignore-placement': true },
    });
    expect(free.collides).toBe(false);
  });

  it('falls back to the default for a property the style language refuses, keeping the layer', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `['get']` lacks its property name, so compiling it throws and the radius takes the style
    // default, 5.
    const layer = compilePointLayer({ id: 'bad', type: 'circle', paint: { 'circle-radius': ['get'] } });
    expect(layer.circle(5, vehicle({}))?.radius).toBe(5);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('circle-radius'));
    warn.mockRestore();
  });

  // Blankness is judged before tokens are resolved and only for a constant text. `{point_count}`
  // is therefore not blank, though it may resolve to nothing for a given feature.
  it.each([
    ['a blank text and no icon', { 'text-field': '' }, true],
    ['a text of spaces and no icon', { 'text-field': '  ' }, true],
    ['a hidden layer', { 'text-field': 'x', visibility: 'none' }, true],
    ['a token that reads the feature', { 'text-field': '{point_count}' }, false],
    ['a text read from the feature', { 'text-field': ['get', 'plate'] }, false],
    ['an icon under a blank text', { 'text-field': '', 'icon-image': 'car' }, false],
  ] as const)('knows a symbol layer can draw nothing: %s gives %p', (_, layout, nothing) => {
    const layer = compilePointLayer({ id: 's', type: 'symbol', layout: { ...layout } });
    expect(layer.drawsNothing).toBe(nothing);
    // A layer that draws nothing hides no other symbol either.
    if (nothing) expect(layer.collides).toBe(false);
  });

  it('hides the layer outside its zoom range and when not visible', () => {
    const ranged = compilePointLayer({ id: 'r', type: 'circle', minzoom: 8, maxzoom: 12 });
    // The minimum zoom is included and the maximum is not: 8 shows, 11.9 still shows, 12 does not.
    expect([7, 8, 11.9, 12].map((z) => ranged.visibleAt(z))).toEqual([false, true, true, false]);
    const hidden = compilePointLayer({ id: 'h', type: 'circle', layout: { visibility: 'none' } });
    expect(hidden.visibleAt(10)).toBe(false);
  });
});
