/*
 * Exercises the way from what map layers read to what the engine receives. Property paths found in
 * layer expressions form a selection, the selection trims each feature of a collection, and
 * successive trimmed copies are compared to decide whether anything must be handed over. Object
 * identity matters throughout: `toBe` proves that the same object came back, where `toEqual` would
 * accept an equal copy. The tests of `EngineCopy` write their selection and key by hand, so they
 * do not depend on the expression parsing.
 */
import {
  ALL_PROPERTIES,
  EngineCopy,
  LayerTracker,
  changeBetween,
  referencedProperties,
  toEngineData,
} from './sourceData';

/**
 * Paths are collected in the order they are met, so sorting lets the table list its expected names
 * alphabetically. The "all" marker passes through as a plain string and cannot be mistaken for a
 * list holding one property.
 */
const keys = (selection: ReturnType<typeof referencedProperties>): string[] | string =>
  selection === ALL_PROPERTIES ? selection : selection.map((path) => path.join('.')).sort();

describe('what the layers read', () => {
  // A nested `get` names its parent last, so the inner path is put first: humidity inside
  // extra_data becomes extra_data.humidity. Where a name is computed, no fixed list would be
  // complete, and the selection falls back to every property.
  it.each([
    ['plain get', [{ 'text-field': ['get', 'plate'] }], ['plate']],
    ['nested get', [{ 'text-field': ['get', 'humidity', ['get', 'extra_data']] }], ['extra_data.humidity']],
    ['has in a filter', [['!', ['has', 'point_count']]], ['point_count']],
    ['legacy token text', [{ 'text-field': '{point_count} · {plate}' }], ['plate', 'point_count']],
    ['legacy filter', [['==', 'state', 1]], ['state']],
    ['deep in an expression', [{ 'icon-rotate': ['+', ['to-number', ['get', 'angle']], 90] }], ['angle']],
    ['every property', [{ 'text-field': ['to-string', ['properties']] }], ALL_PROPERTIES],
    ['a name known only at run time', [{ 'text-field': ['get', ['concat', 'name_', 'tr']] }], ALL_PROPERTIES],
  ])('%s', (_case, parts, expected) => {
    expect(keys(referencedProperties(parts))).toEqual(expected);
  });
});

describe('the engine copy of a collection', () => {
  const original: GeoJSON.Feature = {
    type: 'Feature',
    id: 'own-id',
    geometry: { type: 'Point', coordinates: [29, 41] },
    properties: {
      imei: '1',
      plate: '34 A 1',
      extra_data: { humidity: 40, canbus: { rpm: 900 } },
      list: [1, 2],
    },
  };
  const data: GeoJSON.FeatureCollection = { type: 'FeatureCollection', features: [original] };

  it('keeps only the selected properties, nested ones included, and maps features back', () => {
    // The last two paths leave no trace in the result: `list` is an array, which is not descended
    // into by key, and `missing` is not in the source. `canbus` is dropped because only its
    // sibling `humidity` was selected.
    const engine = toEngineData(data, [['plate'], ['extra_data', 'humidity'], ['list', 'x'], ['missing']]);
    const sent = (engine.data as GeoJSON.FeatureCollection).features[0];
    expect(sent).toEqual({
      type: 'Feature',
      id: 0,
      geometry: original.geometry,
      properties: { plate: '34 A 1', extra_data: { humidity: 40 } },
    });
    // The engine id is the feature's index, replacing "own-id". It may come back as text, so "0"
    // is turned into 0 before the lookup.
    expect(engine.restore({ ...sent, id: '0' })).toBe(original);
    // This cluster's id equals the index of a real feature. The `cluster` flag has to be checked
    // before the id, or a press on the cluster would return the vehicle at index 0.
    const cluster: GeoJSON.Feature = {
      type: 'Feature',
      id: 0,
      geometry: { type: 'Point', coordinates: [29, 41] },
      properties: { cluster: true, cluster_id: 0 },
    };
    expect(engine.restore(cluster)).toBe(cluster);
  });

  it('passes addresses, single features and "every property" through untouched', () => {
    expect(toEngineData('https://x/data.geojson', [['a']]).data).toBe('https://x/data.geojson');
    expect(toEngineData(original, [['a']]).data).toBe(original);
    expect(toEngineData(data, ALL_PROPERTIES).data).toBe(data);
  });

  it('tells the source when its layers start reading something else', () => {
    const changed = jest.fn();
    const tracker = new LayerTracker(changed);
    tracker.register('icons', [{ 'icon-image': ['get', 'state'] }]);
    // Registering the same reads again leaves the key at "state", so the callback stays silent.
    tracker.register('icons', [{ 'icon-image': ['get', 'state'] }]);
    expect(changed).toHaveBeenCalledTimes(1);
    tracker.register('labels', [{ 'text-field': ['get', 'plate'] }]);
    expect(tracker.selectionKey()).toBe('plate,state');
    tracker.unregister('labels');
    expect(tracker.selectionKey()).toBe('state');
    // The three calls are the first `icons`, then `labels` added, then `labels` removed.
    expect(changed).toHaveBeenCalledTimes(3);
  });
});

describe('updates that draw nothing new', () => {
  // Of the three arguments only `rpm` lies outside the selection below, so changing it alone must
  // not count as a drawn change.
  const feature = (lng: number, rpm: number, humidity = 40): GeoJSON.Feature => ({
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [lng, 41] },
    properties: { plate: '34 A 1', extra_data: { humidity, canbus: { rpm } } },
  });
  const collection = (...features: GeoJSON.Feature[]): GeoJSON.FeatureCollection => ({
    type: 'FeatureCollection',
    features,
  });
  const selection = [['plate'], ['extra_data', 'humidity']];

  it('keep the previous engine copy while presses map to the newest features', () => {
    const copies = new EngineCopy();
    const first = copies.update(collection(feature(29, 900)), selection, 'k');
    const newest = collection(feature(29, 1500));
    const second = copies.update(newest, selection, 'k');
    // The rpm went from 900 to 1500, but both trimmed copies are equal, so the earlier object is
    // kept.
    expect(second.data).toBe(first.data);
    const drawn = (second.data as GeoJSON.FeatureCollection).features[0];
    // The data is old but `restore` belongs to the latest call, so index 0 leads to the feature
    // with rpm 1500.
    expect(second.restore(drawn)).toBe(newest.features[0]);
  });

  it.each([
    ['a moved point', collection(feature(29.1, 900))],
    ['a drawn value', collection(feature(29, 900, 41))],
    ['one vehicle more', collection(feature(29, 900), feature(30, 900))],
  ])('send a new copy for %s', (_case, next) => {
    const copies = new EngineCopy();
    const first = copies.update(collection(feature(29, 900)), selection, 'k');
    expect(copies.update(next, selection, 'k').data).not.toBe(first.data);
  });

  it.each([
    ['nothing drawn changed', collection(feature(29, 1500)), 'same'],
    ['a moved point', collection(feature(29.1, 900)), 'whole'],
    ['a drawn value', collection(feature(29, 900, 41)), 'whole'],
  ])('tell a whole-copy taker only whether anything changed: %s', (_case, next, kind) => {
    const copies = new EngineCopy();
    // The first call has nothing to compare with and only sets the copy that the next one is
    // measured against.
    copies.next(collection(feature(29, 900)), selection, 'k', 'any');
    expect(copies.next(next, selection, 'k', 'any').change).toEqual({ kind });
  });

  it('send a new copy when the layers read something else', () => {
    const copies = new EngineCopy();
    const data = collection(feature(29, 900));
    const first = copies.update(data, selection, 'k');
    // The features are equal, but a different key skips the comparison and forces a new copy.
    expect(copies.update(collection(feature(29, 900)), [['plate']], 'other').data).not.toBe(first.data);
  });
});

describe('changes between engine copies', () => {
  const point = (lng: number, props: Record<string, unknown>): GeoJSON.Feature => ({
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [lng, 41] },
    properties: props,
  });
  const collection = (...features: GeoJSON.Feature[]): GeoJSON.FeatureCollection => ({
    type: 'FeatureCollection',
    features,
  });
  // Seven features put the limit at floor(7 * 0.5) = 3: three changed features still give a list,
  // a fourth gives "whole".
  const base = collection(
    point(1, { s: 0, t: { h: 1 } }),
    point(2, { s: 0 }),
    point(3, { s: 0, gone: true }),
    point(4, { s: 0 }),
    point(5, { s: 0 }),
    point(6, { s: 0 }),
    point(7, { s: 0 }),
  );

  it('lists only what changed in the few features that changed', () => {
    const next = collection(
      point(1, { s: 0, t: { h: 2 } }),
      point(2.5, { s: 0 }),
      point(3, { s: 0 }),
      point(4, { s: 0 }),
      point(5, { s: 0 }),
      point(6, { s: 0 }),
      point(7, { s: 0 }),
    );
    // Ids are positions in the collection. Properties are compared by top-level key, so a change
    // inside `t` sends all of `t`, while the unchanged `s` is left out.
    expect(changeBetween(base, next)).toEqual({
      kind: 'some',
      update: [
        { id: 0, addOrUpdateProperties: [{ key: 't', value: { h: 2 } }] },
        { id: 1, newGeometry: { type: 'Point', coordinates: [2.5, 41] } },
        { id: 2, removeProperties: ['gone'] },
      ],
    });
  });

  // The spread copies are new objects with equal contents, so "same" comes from comparing values.
  // Five moved features exceed the limit of three, and comparing stops at the fourth.
  it.each([
    ['nothing drawn changed', collection(...base.features.map((f) => ({ ...f }))), 'same'],
    ['a vehicle more', collection(...base.features, point(8, { s: 0 })), 'whole'],
    [
      'most of them moved',
      collection(...base.features.map((f, i) => (i < 5 ? point(9, { s: 0 }) : f))),
      'whole',
    ],
    ['an address', 'https://x/data.geojson', 'whole'],
  ])('tells %s', (_case, next, kind) => {
    expect(changeBetween(base, next).kind).toBe(kind);
  });
});
