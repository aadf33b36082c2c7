// The one place the web build touches the map engine, so component tests can swap it for a test double.
import maplibregl from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';

export { maplibregl };

/** A canvas for the point layers' texture atlases (Canvas 2D draws the pictures and labels into it). */
export function createCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}
export type {
  GeoJSONSource as EngineGeoJSONSource,
  LayerSpecification,
  Map as EngineMap,
  MapGeoJSONFeature,
  MapMouseEvent,
  MapTouchEvent,
  StyleSpecification,
} from 'maplibre-gl';

let rtlPluginRequested = false;

/**
 * Arabic needs the shaping and bidi plugin, or it draws as reversed, unjoined letters. It is served with the
 * app and loaded lazily, on the first right-to-left label.
 */
export function ensureRtlTextPlugin(origin: string): void {
  if (rtlPluginRequested) return;
  rtlPluginRequested = true;
  maplibregl.setRTLTextPlugin(`${origin}/mapbox-gl-rtl-text.js`, true).catch(() => {
    // A failed load may be retried by the next map.
    rtlPluginRequested = false;
  });
}
