/*
 * Checks how buildTrackLayers reduces a list of recorded points to stop points and one line while
 * its track keeps a position for each placed point. Cases are written as short tuples that
 * `points` turns into HistoryPoint objects, and the stops that come out are recognised by their
 * date_mobile. The stop cases depend on state and position together, the line cases on position
 * alone.
 */
import type { HistoryPoint } from '@/services/types';

import { buildTrackLayers } from './playbackModel';

// [state, lng, lat, date]: the date tells the points apart in what comes out.
type Row = [state: number, lng: number, lat: number, date: string];
const points = (rows: readonly Row[]): HistoryPoint[] =>
  rows.map(([state, lng, lat, date]) => ({ state, lng, lat, date_mobile: date }));

describe('buildTrackLayers: stop points', () => {
  // A run needs the same state and exactly equal coordinates as the point before; each further
  // report replaces the run's stop, so b, c, d leave only d. A state 0 point ends the run even at
  // the same place.
  it.each<[string, Row[], string[]]>([
    [
      'a parking run at one place is one stop, its last report',
      [
        [0, 29.0, 41.0, 'a'],
        [1, 29.1, 41.1, 'b'],
        [1, 29.1, 41.1, 'c'],
        [1, 29.1, 41.1, 'd'],
        [0, 29.2, 41.2, 'e'],
      ],
      ['d'],
    ],
    [
      'parking then idling at one place stay two stops',
      [
        [1, 29.1, 41.1, 'a'],
        [1, 29.1, 41.1, 'b'],
        [2, 29.1, 41.1, 'c'],
        [2, 29.1, 41.1, 'd'],
      ],
      ['b', 'd'],
    ],
    [
      'a stop that drifts is a stop per place',
      [
        [2, 29.1, 41.1, 'a'],
        [2, 29.1001, 41.1, 'b'],
        [2, 29.1001, 41.1, 'c'],
      ],
      ['a', 'c'],
    ],
    [
      'a drive between two stops at one place keeps both',
      [
        [1, 29.1, 41.1, 'a'],
        [0, 29.1, 41.1, 'b'],
        [1, 29.1, 41.1, 'c'],
      ],
      ['a', 'c'],
    ],
  ])('%s', (_name, rows, stops) => {
    const layers = buildTrackLayers(points(rows));
    expect(layers.stopPoints.features.map((f) => f.properties?.date_mobile)).toEqual(stops);
    // The line keeps every position, stops included.
    expect(layers.track).toHaveLength(rows.length);
  });

  it('skips a point without a position without ending the run around it', () => {
    const rows = points([
      [1, 29.1, 41.1, 'a'],
      [1, 29.1, 41.1, 'b'],
    ]);
    // The list becomes a, x, b. Without a lng, x is skipped before the previous point is updated,
    // so b is still compared with a and replaces it.
    rows.splice(1, 0, { state: 1, lng: undefined, lat: 41.1, date_mobile: 'x' } as unknown as HistoryPoint);
    const layers = buildTrackLayers(rows);
    expect(layers.stopPoints.features.map((f) => f.properties?.date_mobile)).toEqual(['b']);
    expect(layers.track).toHaveLength(2);
  });
});

describe('buildTrackLayers: the line', () => {
  // One entry per line feature, so a track without a line gives an empty array.
  const lineOf = (rows: readonly Row[]): unknown =>
    buildTrackLayers(points(rows)).trackLine.features.map((feature) =>
      feature.geometry.type === 'LineString' ? feature.geometry.coordinates : feature.geometry.type,
    );

  // In the first case c and d repeat the line's last position and add nothing, while f differs
  // from e and is added: six points, four coordinates.
  it.each<[string, Row[], unknown]>([
    [
      'a run of one position is passed once, a later return to it again',
      [
        [0, 29, 41, 'a'],
        [1, 29.1, 41, 'b'],
        [1, 29.1, 41, 'c'],
        [2, 29.1, 41, 'd'],
        [0, 29.2, 41, 'e'],
        [0, 29.1, 41, 'f'],
      ],
      [
        [
          [29, 41],
          [29.1, 41],
          [29.2, 41],
          [29.1, 41],
        ],
      ],
    ],
    [
      'a vehicle that never moved makes no line',
      [
        [1, 29, 41, 'a'],
        [1, 29, 41, 'b'],
      ],
      [],
    ],
  ])('%s', (_name, rows, line) => {
    expect(lineOf(rows)).toEqual(line);
    // Every point is still there to be played.
    expect(buildTrackLayers(points(rows)).track).toHaveLength(rows.length);
  });
});
