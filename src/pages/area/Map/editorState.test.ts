/*
 * Checks the editor's pure functions without mounting a map or a screen. Taps and drags turn one
 * EditorState into the next, and that state is then read back as strip text, corner button, camera
 * fit or save body. Starting states come from emptyEditor with a shape spread over it, or from
 * openedEditor. The slider and the sheet text are checked apart, as plain number and string
 * functions.
 */
import type { LngLat } from '@/platform/map';
import { areaRouteRecordSchema } from '@/services/schemas';
import type { AreaRouteRecord } from '@/services/types';

import {
  dragged,
  emptyEditor,
  geometryRequest,
  openedEditor,
  polygonButton,
  sliderRadius,
  stripText,
  tapped,
} from './editorState';
import type { EditorState } from './editorState';
import { cleanRadiusText, radiusOfText } from './radiusText';

/**
 * Longitude comes first in each pair, while the save body names lat and lng separately, so a
 * swapped order shows up in the body tests.
 */
const A: LngLat = [32.5, 39.9];
const B: LngLat = [32.6, 39.8];
const C: LngLat = [32.7, 39.95];
const D: LngLat = [32.55, 40.1];

/**
 * Threads the state through the taps in order and drops each fit. The span matters only to the tap
 * that sets a circle's first centre.
 */
function tapAll(state: EditorState, points: LngLat[], span = 0.1): EditorState {
  return points.reduce((held, point) => tapped(held, point, span).state, state);
}

const labels = { points: 'Points', diameter: 'Diameter' };

describe('drawing by taps', () => {
  it('changes nothing until a shape is chosen', () => {
    // Screen type 2 opens with a null shape, so the tap reaches the default branch and the state
    // comes back as it was.
    const opened = openedEditor(2);
    expect(tapped(opened, A, 0.1)).toEqual({ state: opened, fit: null });
  });

  it('starts a route screen on the route shape', () => {
    expect(openedEditor(1).shape).toBe(1);
    expect(openedEditor(2).shape).toBeNull();
  });

  it('takes the first circle radius from the visible span and fits the five circle corners', () => {
    const { state, fit } = tapped({ ...emptyEditor, shape: 2 }, A, 0.05);
    // The first tap replaces the default radius of 1000: 12,000 × 0.05 = 600.
    expect(state).toMatchObject({ centre: A, radius: 600, drawn: true });
    expect(stripText(state, labels)).toBe('Diameter: 600.00');
    // The ring closes by repeating its first point, and circleCorners cuts that sixth entry off.
    expect(fit).toHaveLength(5);
    // Each corner stands 600 m from the centre: about 0.0054 degrees of latitude.
    for (const [lng, lat] of fit ?? []) {
      // The cosine shrinks the longitude difference to the scale of latitude degrees before the
      // distance is taken. Three digits allow an error below 0.0005 degrees, roughly 55 m.
      expect(Math.hypot((lng - A[0]) * Math.cos((A[1] * Math.PI) / 180), lat - A[1])).toBeCloseTo(0.0054, 3);
    }
  });

  it('moves a set centre only in touch mode, by tap and by drag', () => {
    const circle = tapped({ ...emptyEditor, shape: 2 }, A, 0.1).state;
    // The centre is already set, so without touch mode this second tap returns the state
    // unchanged.
    expect(tapped(circle, B, 0.1).state.centre).toEqual(A);
    expect(dragged(circle, B).centre).toEqual(A);
    const touching = { ...circle, touchMode: true };
    expect(tapped(touching, B, 0.1).state.centre).toEqual(B);
    expect(dragged(touching, C).centre).toEqual(C);
    // Touch mode kept while another shape shows: a drag there moves nothing.
    expect(dragged({ ...touching, shape: 0 }, D).centre).toEqual(A);
  });

  it('fits the polygon at its third point only, and swaps clear for undo above three points', () => {
    let state: EditorState = { ...emptyEditor, shape: 0 };
    // The callback reassigns the outer state, so each tap builds on the one before and the button
    // is read after it.
    const fits = [A, B, C, D].map((point) => {
      const result = tapped(state, point, 0.1);
      state = result.state;
      return [result.fit, polygonButton(state)];
    });
    expect(fits).toEqual([
      [null, 'clear'],
      [null, 'clear'],
      [[A, B, C], 'clear'],
      [null, 'undo'],
    ]);
    // The button depends on the point count, not on `drawn`, which is still true here.
    expect(polygonButton({ ...state, polygon: [] })).toBeNull();
  });

  it('keeps the three drawings side by side when the shape changes', () => {
    const drawn = tapAll({ ...emptyEditor, shape: 0 }, [A, B]);
    // Only `shape` is overridden, so the polygon's two points ride along while the tap at C sets
    // the circle.
    const circle = tapAll({ ...drawn, shape: 2 }, [C]);
    const back = { ...circle, shape: 0 as const };
    expect(back.polygon).toEqual([A, B]);
    expect(back.centre).toEqual(C);
    expect(stripText(back, labels)).toBe('Points: 2');
  });
});

describe('the radius slider', () => {
  it.each([
    ['a small drag from the start value', 1000, 0.1, 1250],
    ['a full drag up from the middle', 1000, 1, 2500],
    ['a drag down below the range', 100, -0.5, 5],
    // A radius set in the sheet outside the range comes back into it at the first move.
    ['the first move after a sheet radius of 10000', 10000, 0, 2500],
    ['the first move after a sheet radius of 0', 0, 0, 5],
  ])('%s', (_case, start, fraction, expected) => {
    // Rounding comes before clamping: 1000 + 0.1 × 2495 = 1249.5 gives 1250, while 100 − 0.5 ×
    // 2495 = −1147.5 is raised to 5.
    expect(sliderRadius(start, fraction)).toBe(expected);
  });
});

describe('the radius sheet text', () => {
  // Only the first blank, comma, point and minus go, so a fraction turns into a bigger whole number.
  it.each([
    ['12.5', '125'],
    ['1.000.5', '1000.5'],
    ['-300', '300'],
    ['1 2,3', '123'],
    ['500000', '500000'],
    ['500001', '499999'],
    ['12a', '499999'],
    ['', ''],
  ])('cleans %j to %j', (typed, shown) => {
    // The limit itself passes, as the comparison is `<=`. "12a" reads as NaN, which fails that
    // comparison and so gets the same replacement as a number over the limit.
    expect(cleanRadiusText(typed)).toBe(shown);
  });

  it.each([
    ['', 0],
    ['125', 125],
  ])('reads %j as a radius of %d', (text, radius) => {
    expect(radiusOfText(text)).toBe(radius);
  });
});

describe('the save body', () => {
  const fields = { deflection: 1, fleetId: 7 };

  it('sends a circle as decimal texts, unnamed without a name key', () => {
    // This span gives a radius of about 812.5 with a fractional part, so any rounding on the way
    // to the body would show.
    const state = tapped({ ...emptyEditor, shape: 2 }, [32.77, 39.95], 0.0677083).state;
    const body = geometryRequest(state, fields);
    expect(body).toEqual({
      data: {
        positions: [{ point: [{ lat: '39.95', lng: '32.77' }], type: 'circle' }],
        type: 'circle',
        radius: String(12000 * 0.0677083),
      },
      deflection: 1,
      fleet_id: 7,
    });
    // toEqual treats a key holding undefined as absent, so only this line proves that `name` is
    // really left out.
    expect('name' in body).toBe(false);
    expect(body.data.radius).toMatch(/\./);
  });

  it('sends a polygon as an open ring and a route in tap order', () => {
    const polygon = tapAll({ ...emptyEditor, shape: 0 }, [A, B, C]);
    expect(geometryRequest(polygon, { ...fields, name: 'Depot' })).toEqual({
      data: {
        positions: [
          {
            point: [
              { lat: '39.9', lng: '32.5' },
              { lat: '39.8', lng: '32.6' },
              { lat: '39.95', lng: '32.7' },
            ],
            type: 'polygon',
          },
        ],
        type: 'area',
      },
      deflection: 1,
      name: 'Depot',
      fleet_id: 7,
    });
    // C is tapped before A, so sorted points would fail here.
    const route = tapAll(openedEditor(1), [C, A]);
    expect(geometryRequest(route, fields).data).toEqual({
      positions: [
        {
          point: [
            { lat: '39.95', lng: '32.7' },
            { lat: '39.9', lng: '32.5' },
          ],
          type: 'polyline',
        },
      ],
      type: 'route',
    });
  });

  // Nothing is checked before sending: the server's status decides.
  it.each([
    ['a one-point route', tapAll(openedEditor(1), [A]), 1],
    ['a two-point polygon', tapAll({ ...emptyEditor, shape: 0 }, [A, B]), 2],
  ])('sends %s as it is', (_case, state, points) => {
    expect(geometryRequest(state, fields).data.positions[0].point).toHaveLength(points);
  });

  it('sends a radius of 0 as "0"', () => {
    // The radius is overwritten after the tap, which would itself have set 1200.
    const state = { ...tapped({ ...emptyEditor, shape: 2 }, A, 0.1).state, radius: radiusOfText('') };
    expect(geometryRequest(state, fields).data.radius).toBe('0');
  });

  it('marks an update with the id as text, and resends a closed ring point by point', () => {
    const record: AreaRouteRecord = {
      id: 41,
      name: 'Yard',
      type: 0,
      deflection: '15',
      location: [[A, B, C, A], [D]],
    };
    // The record's type 0 wins over the screen type 2. Only the first ring is taken, so D is
    // dropped and the repeated A stays as a fourth point.
    const state = openedEditor(2, record);
    const body = geometryRequest(state, { deflection: '15', name: 'Yard', fleetId: 7, editId: record.id });
    expect(body.data.poly_id).toBe('41');
    expect(body.data.edit).toBe(true);
    expect(body.data.positions[0].point).toHaveLength(4);
    // The deflection passes through with its type unchanged, text here and a number in the tests
    // above.
    expect(body.deflection).toBe('15');
  });
});

describe('opening a record', () => {
  it.each([
    [
      'a circle',
      areaRouteRecordSchema.parse({ id: 1, type: 2, radius: 750, location: A }),
      { shape: 2, centre: A, radius: 750, drawn: true },
    ],
    [
      'a route',
      areaRouteRecordSchema.parse({ id: 2, type: 1, location: [A, B] }),
      { shape: 1, route: [A, B], drawn: true },
    ],
    [
      'a polygon',
      areaRouteRecordSchema.parse({ id: 3, type: 0, location: [[A, B, C]] }),
      { shape: 0, polygon: [A, B, C], drawn: true },
    ],
    ['the kind no screen draws', areaRouteRecordSchema.parse({ id: 4, type: 3 }), { shape: null, drawn: false }],
  ])('restores %s', (_case, record, expected) => {
    // toMatchObject compares just the listed fields. Screen type 2 opens with no shape, so a
    // restored shape can come only from the record.
    expect(openedEditor(2, record)).toMatchObject(expected);
  });
});
