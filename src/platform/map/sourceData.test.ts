import { ALL_PROPERTIES, LayerTracker, referencedProperties, toEngineData } from './sourceData';

const keys = (selection: ReturnType<typeof referencedProperties>): string[] | string =>
  selection === ALL_PROPERTIES ? selection : selection.map((path) => path.join('.')).sort();

describe('what the layers read', () => {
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
    const engine = toEngineData(data, [['plate'], ['extra_data', 'humidity'], ['list', 'x'], ['missing']]);
    const sent = (engine.data as GeoJSON.FeatureCollection).features[0];
    expect(sent).toEqual({
      type: 'Feature',
      id: 0,
      geometry: original.geometry,
      properties: { plate: '34 A 1', extra_data: { humidity: 40 } },
    });
    expect(engine.restore({ ...sent, id: '0' })).toBe(original);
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
    tracker.register('icons', [{ 'icon-image': ['get', 'state'] }]);
    expect(changed).toHaveBeenCalledTimes(1);
    tracker.register('labels', [{ 'text-field': ['get', 'plate'] }]);
    expect(tracker.selectionKey()).toBe('plate,state');
    tracker.unregister('labels');
    expect(tracker.selectionKey()).toBe('state');
    expect(changed).toHaveBeenCalledTimes(3);
  });
});
