import Supercluster from 'supercluster';

// Clustering on the page instead of in the engine's worker. A clustered fleet source that the engine groups
// itself crosses to the worker whole on every live update (a structured copy of every feature), is unpacked
// and grouped there, and every visible tile is laid out again. Grouped here, the engine only receives the
// clusters and points in and around the view at its zoom level: a few hundred features whatever the fleet.

/** The source settings that shape the groups, as the engine reads them. */
export type ClusterSettings = {
  clusterRadius?: number;
  clusterMaxZoom?: number;
  clusterMinPoints?: number;
  maxzoom?: number;
};

/** What the view is read from: the engine map (or a test's stand-in). */
export type ClusterCamera = {
  getZoom(): number;
  getBounds(): { getWest(): number; getSouth(): number; getEast(): number; getNorth(): number };
};

type Area = { west: number; south: number; east: number; north: number; zoom: number };

type PointFeature = Supercluster.PointFeature<GeoJSON.GeoJsonProperties>;

/** Share of the view's span also handed over beyond each edge, so that small pans need no new hand-over. */
const MARGIN = 0.5;
const ENGINE_DEFAULT_MAXZOOM = 18;
const ENGINE_DEFAULT_RADIUS = 50;
/** The engine tiles a GeoJSON source in 512-pixel tiles; a radius in pixels is relative to that extent. */
const TILE_SIZE = 512;

function isPoint(feature: GeoJSON.Feature): feature is PointFeature {
  const geometry = feature.geometry;
  return (
    geometry !== null &&
    geometry.type === 'Point' &&
    Number.isFinite(geometry.coordinates[0]) &&
    Number.isFinite(geometry.coordinates[1])
  );
}

/** Every settings key that changes the groups, to tell when the index must be rebuilt. */
export function clusterSettingsKey(settings: ClusterSettings): string {
  return [settings.clusterRadius, settings.clusterMaxZoom, settings.clusterMinPoints, settings.maxzoom].join(
    '|',
  );
}

/**
 * The groups of one clustered source, laid out as the engine would lay them (same radius, zoom range and
 * minimum size, the same cluster properties), and the part of them the engine was last handed.
 */
export class ViewClusters {
  private index: Supercluster<GeoJSON.GeoJsonProperties, GeoJSON.GeoJsonProperties> | null = null;
  private sourceMaxZoom = ENGINE_DEFAULT_MAXZOOM;
  private covered: Area | null = null;

  /** Groups these features anew; only points are grouped (as the engine does), anything else is left out. */
  load(features: readonly GeoJSON.Feature[], settings: ClusterSettings): void {
    const sourceMaxZoom = settings.maxzoom ?? ENGINE_DEFAULT_MAXZOOM;
    // The engine's own reading of the settings: 0 counts as unset for the radius and the cluster zoom.
    const index = new Supercluster<GeoJSON.GeoJsonProperties, GeoJSON.GeoJsonProperties>({
      radius: settings.clusterRadius || ENGINE_DEFAULT_RADIUS,
      extent: TILE_SIZE,
      maxZoom: settings.clusterMaxZoom ? Math.round(settings.clusterMaxZoom) : sourceMaxZoom - 1,
      minPoints: Math.max(2, settings.clusterMinPoints || 2),
    });
    index.load(features.filter(isPoint));
    this.index = index;
    this.sourceMaxZoom = sourceMaxZoom;
    this.covered = null;
  }

  /** Whether what the engine was last handed still covers the view: same zoom level, view inside the area. */
  covers(camera: ClusterCamera): boolean {
    const covered = this.covered;
    if (!covered) return false;
    const view = this.viewOf(camera, 0);
    return (
      view.zoom === covered.zoom &&
      view.west >= covered.west &&
      view.east <= covered.east &&
      view.south >= covered.south &&
      view.north <= covered.north
    );
  }

  /** The clusters and points in and around the view at its zoom level, for the engine. */
  visible(camera: ClusterCamera | null): GeoJSON.FeatureCollection {
    const index = this.index;
    if (!index || !camera) {
      this.covered = null;
      return { type: 'FeatureCollection', features: [] };
    }
    const area = this.viewOf(camera, MARGIN);
    const wide = area.east - area.west >= 360;
    // A view that spans the world stays covered however far it pans.
    this.covered = wide ? { ...area, west: -Infinity, east: Infinity } : area;
    const features = index.getClusters(
      wide ? [-180, area.south, 180, area.north] : [area.west, area.south, area.east, area.north],
      area.zoom,
    );
    return { type: 'FeatureCollection', features };
  }

  expansionZoom(clusterId: number): number {
    return this.loaded().getClusterExpansionZoom(clusterId);
  }

  leaves(clusterId: number, limit: number, offset: number): GeoJSON.Feature[] {
    return this.loaded().getLeaves(clusterId, limit, offset);
  }

  private loaded(): Supercluster<GeoJSON.GeoJsonProperties, GeoJSON.GeoJsonProperties> {
    if (!this.index) throw new Error('No cluster with the specified id');
    return this.index;
  }

  private viewOf(camera: ClusterCamera, margin: number): Area {
    const bounds = camera.getBounds();
    const west = bounds.getWest();
    const east = bounds.getEast();
    const south = bounds.getSouth();
    const north = bounds.getNorth();
    const padX = (east - west) * margin;
    const padY = (north - south) * margin;
    // Tiles of zoom z draw the map from zoom z up to z + 1, and the engine stops cutting new ones at its
    // maximum zoom.
    const zoom = Math.max(0, Math.min(Math.floor(camera.getZoom()), this.sourceMaxZoom));
    return {
      west: west - padX,
      east: east + padX,
      south: Math.max(-90, south - padY),
      north: Math.min(90, north + padY),
      zoom,
    };
  }
}
