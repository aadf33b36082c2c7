/*
 * Checks the pure helpers behind the older circle and route editors: how a tap sizes a circle, how
 * stored records become coordinates, and what request bodies come out. Two fixed points run
 * through all the cases, so a swap of latitude and longitude would show up in the expected values.
 */
import { areaRouteRecordSchema } from '@/services/schemas';

import {
  circleTap,
  legacyCircleRequest,
  legacyRouteRequest,
  recordCentre,
  routePoints,
} from './legacyGeometry';

const A = { latitude: 39.9, longitude: 32.8 };
const B = { latitude: 40, longitude: 32.9 };

describe('a tap of the older circle editor', () => {
  // A span of 0.1 degrees gives 12,000 × 0.1 = 1200 and 36,000 × 0.1 = 3600; the old radius of
  // 50000 plays no part.
  it('sets radius and slider end by the visible span, and the centre outside drag mode', () => {
    expect(circleTap({ centre: null, radius: 50000, sliderMax: 0 }, A, 0.1, false)).toEqual({
      centre: A,
      radius: 1200,
      sliderMax: 3600,
    });
  });

  // The tap at B moves nothing, yet its span still counts: 0.05 degrees gives 600 and 1800 in
  // place of 300 and 900.
  it('in drag mode resets the radius but keeps the centre', () => {
    expect(circleTap({ centre: A, radius: 300, sliderMax: 900 }, B, 0.05, true)).toEqual({
      centre: A,
      radius: 600,
      sliderMax: 1800,
    });
  });
});

describe('reading records', () => {
  it.each([
    ['a circle', { id: 1, type: 2, location: [32.8, 39.9] }, A],
    // Every record opens as a circle; one without a single position has no centre rather than a broken one.
    ['a polygon', { id: 2, type: 0, location: [[[32.8, 39.9]]] }, null],
    ['a record without a location', { id: 3, type: 3 }, null],
  ])('takes the centre of %s', (_case, record, centre) => {
    // The record passes the schema first, so the helper sees parsed data. The polygon fails on
    // length, its outer array holding one ring rather than two numbers.
    expect(recordCentre(areaRouteRecordSchema.parse(record))).toEqual(centre);
  });

  // 'x' becomes NaN and 'bad' is no array, so both drop out without shifting the order of the
  // rest.
  it('reads route positions given as numbers or numeric text, and drops broken ones', () => {
    expect(routePoints([[32.8, 39.9], ['32.9', '40'], ['x', 1], 'bad'])).toEqual([A, B]);
  });
});

describe('the older editors\u2019 bodies', () => {
  // The radius keeps its fraction and the deflection stays the text it was given.
  it('send numbers, and poly_id as a number without edit', () => {
    expect(legacyCircleRequest(A, 1200.5, { deflection: '5', name: 'Depo', fleetId: 2, editId: 9 })).toEqual({
      data: {
        positions: [{ point: [{ lat: 39.9, lng: 32.8 }], type: 'circle' }],
        radius: 1200.5,
        type: 'circle',
        poly_id: 9,
      },
      deflection: '5',
      name: 'Depo',
      fleet_id: 2,
    });
    expect(legacyRouteRequest([A, B], { fleetId: 2 })).toEqual({
      data: {
        positions: [
          {
            point: [
              { lat: 39.9, lng: 32.8 },
              { lat: 40, lng: 32.9 },
            ],
            type: 'polyline',
          },
        ],
        type: 'route',
      },
      deflection: '1',
      fleet_id: 2,
    });
  });
});
