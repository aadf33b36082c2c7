/*
 * Checks how loaded points are grouped for a camera, using a fake camera that has only a zoom and
 * bounds. Each case loads features, asks for what is visible, then looks at the clusters, the ids
 * or the area covered. Coverage depends on the previous visible call, so the order of calls within
 * a case matters.
 */
import { ViewClusters, type ClusterCamera } from './ViewClusters';

// The package ships ES modules only, which Jest does not transform here; its bundled build is the same code.
jest.mock('supercluster', () =>
  jest.requireActual('../../../../node_modules/supercluster/dist/supercluster.js'),
);

/**
 * The id is set on the feature and in its properties; the assertions read the feature's own.
 */
function point(id: number, lngLat: [number, number]): GeoJSON.Feature {
  return { type: 'Feature', id, properties: { id }, geometry: { type: 'Point', coordinates: lngLat } };
}

function camera(zoom: number, west: number, south: number, east: number, north: number): ClusterCamera {
  return {
    getZoom: () => zoom,
    getBounds: () => ({
      getWest: () => west,
      getSouth: () => south,
      getEast: () => east,
      getNorth: () => north,
    }),
  };
}

const clusterOf = (features: GeoJSON.Feature[]): GeoJSON.Feature | undefined =>
  features.find((f) => f.properties?.cluster === true);

describe('clusters grouped on the page', () => {
  // Two vehicles 0.1° apart and one far off: at zoom 3 a 50-pixel radius spans about 4.4°.
  const fleet = [point(0, [29, 41]), point(1, [29.1, 41]), point(2, [40, 38])];
  // The box holds all three vehicles, so only the zoom decides what is grouped.
  const turkey = (zoom: number): ClusterCamera => camera(zoom, 25, 35, 45, 43);

  it('groups near points into a cluster with the engine properties, and gives back its leaves', () => {
    const clusters = new ViewClusters();
    clusters.load(fleet, {});
    const features = clusters.visible(turkey(3)).features;
    const cluster = clusterOf(features);
    expect(cluster?.properties).toEqual({
      cluster: true,
      cluster_id: expect.any(Number),
      point_count: 2,
      point_count_abbreviated: 2,
    });
    expect(cluster?.id).toBe(cluster?.properties?.cluster_id);
    // The lone vehicle is the very feature it was handed.
    expect(features.filter((f) => !f.properties?.cluster)).toEqual([fleet[2]]);

    // Cluster ids are made by the index, so the test reads one back instead of fixing a number.
    const id = Number(cluster?.properties?.cluster_id);
    const zoom = clusters.expansionZoom(id);
    expect(zoom).toBeGreaterThan(3);
    // At the expansion zoom the cluster has split, so its id no longer appears among the visible
    // features.
    expect(
      clusterOf(clusters.visible(turkey(zoom)).features.filter((f) => f.properties?.cluster_id === id)),
    ).toBeUndefined();
    expect(
      clusters
        .leaves(id, 10, 0)
        .map((f) => f.id)
        .sort(),
    ).toEqual([0, 1]);
    // The arguments are limit, then offset: skipping one of two leaves gives one.
    expect(clusters.leaves(id, 1, 1)).toHaveLength(1);
    // A point's index is no cluster id.
    expect(() => clusters.leaves(0, 10, 0)).toThrow();
    expect(() => new ViewClusters().expansionZoom(id)).toThrow();
  });

  // At zoom 3 the near pair is about 1.1 pixels apart (0.1 / 360 of a 4096-pixel world), so a
  // radius of 1 already separates it. At level 10 the gap is about 146 pixels, well over 50.
  it.each([
    ['a zoom beyond the cluster zoom', { clusterMaxZoom: 2 }, 3],
    ['more points asked for than are near', { clusterMinPoints: 3 }, 3],
    ['a smaller radius', { clusterRadius: 1 }, 3],
    ['the zoom level of the tiles the view draws', {}, 10.9],
  ])('keeps the points apart at %s', (_case, settings, zoom) => {
    const clusters = new ViewClusters();
    clusters.load(fleet, settings);
    const features = clusters.visible(turkey(zoom)).features;
    expect(clusterOf(features)).toBeUndefined();
    expect(features.map((f) => f.id).sort()).toEqual([0, 1, 2]);
  });

  it('hands over only what lies in and around the view, and tells when the view left it', () => {
    const clusters = new ViewClusters();
    clusters.load(fleet, {});
    const near = camera(11, 28.5, 40.5, 29.5, 41.5);
    expect(clusters.visible(near).features.map((f) => f.id)).toEqual(expect.arrayContaining([0, 1]));
    expect(clusters.visible(near).features.map((f) => f.id)).not.toContain(2);

    // Compares with the area handed over by the last visible call above, so that call has to come
    // first.
    expect(clusters.covers(near)).toBe(true);
    // The view now reaches 0.2° past the old east and north edges, which passes only because the
    // area handed over is wider than the view. Zoom 11.9 still counts as level 11.
    expect(clusters.covers(camera(11.9, 28.7, 40.7, 29.7, 41.7))).toBe(true); // a small pan, same level
    expect(clusters.covers(camera(12, 28.5, 40.5, 29.5, 41.5))).toBe(false); // the next zoom level
    expect(clusters.covers(camera(11, 30, 40.5, 31, 41.5))).toBe(false); // panned out of the area
    clusters.load(fleet, {});
    expect(clusters.covers(near)).toBe(false); // new data: nothing handed over yet
  });

  it('covers a view of the whole world, across the date line, and skips what is not a point', () => {
    const clusters = new ViewClusters();
    clusters.load(
      [
        point(0, [179.9, 0]),
        point(1, [-179.9, 0]),
        {
          type: 'Feature',
          properties: {},
          geometry: {
            type: 'LineString',
            coordinates: [
              [0, 0],
              [1, 1],
            ],
          },
        },
      ],
      { clusterRadius: 1 },
    );
    // The box is 600° wide, more than one turn of the globe, yet each point must come back once.
    const world = camera(1, -300, -80, 300, 80);
    expect(
      clusters
        .visible(world)
        .features.map((f) => f.id)
        .sort(),
    ).toEqual([0, 1]);
    // Moved 50° east, this box still spans the whole world, so nothing new can come into view.
    expect(clusters.covers(camera(1, -250, -80, 350, 80))).toBe(true);
    // A view west of the date line, in unwrapped longitudes, still finds both sides.
    expect(
      clusters
        .visible(camera(6, 179, -1, 181, 1))
        .features.map((f) => f.id)
        .sort(),
    ).toEqual([0, 1]);
  });

  it('hands over nothing before it has data or a view', () => {
    const clusters = new ViewClusters();
    // An empty instance answers with an empty list here, whereas asking it for an expansion zoom
    // throws.
    expect(clusters.visible(turkey(3)).features).toEqual([]);
    clusters.load(fleet, {});
    expect(clusters.visible(null).features).toEqual([]);
  });
});
