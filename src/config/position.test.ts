/*
 * Pins down when a geometry counts as a position: `coordinates` must be an array that starts with
 * two finite numbers. One table holds shapes that are kept, the next holds shapes that give null,
 * and the last case covers the fallback.
 */
import { positionOf, positionOr } from './position';

describe('positionOf', () => {
  it.each([
    ['a point', { coordinates: [32.8, 39.9] }, [32.8, 39.9]],
    ['zero is a position', { coordinates: [0, 0] }, [0, 0]],
    ['negative values', { coordinates: [-0.5, -33.9] }, [-0.5, -33.9]],
    ['an altitude after the pair', { coordinates: [1, 2, 900] }, [1, 2]],
  ])('keeps %s', (_name, geometry, expected) => {
    expect(positionOf(geometry)).toEqual(expected);
  });

  it.each([
    ['no geometry', null],
    ['no coordinates', {}],
    ['one coordinate', { coordinates: [32.8] }],
    ['text coordinates', { coordinates: ['32.8', '39.9'] }],
    ['NaN', { coordinates: [Number.NaN, 39.9] }],
    ['Infinity', { coordinates: [32.8, Number.POSITIVE_INFINITY] }],
    ['null latitude', { coordinates: [32.8, null] }],
    ['coordinates as a record', { coordinates: { 0: 1, 1: 2 } }],
  ])('has no position for %s', (_name, geometry) => {
    expect(positionOf(geometry)).toBeNull();
  });

  // The fallback replaces the whole pair: with longitude 0 and latitude null the result is [32.77,
  // 39.95], not a mix such as [0, 39.95].
  it('falls back only when a coordinate is missing', () => {
    expect(positionOr({ coordinates: [0, 0] }, [32.77, 39.95])).toEqual([0, 0]);
    expect(positionOr({ coordinates: [0, null] }, [32.77, 39.95])).toEqual([32.77, 39.95]);
  });
});
