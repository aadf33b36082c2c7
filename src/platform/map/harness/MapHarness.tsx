/*
 * Renders one full-page map and publishes an object on `window` through which a test reads and
 * drives it. Fleet and cluster flag are React state, so a data change made by the test passes
 * through a render into the source; camera calls go through refs, and engine reads look the map up
 * by its id. One effect builds that object and keeps the live run's timer, probe and counters in
 * its closure. A live run has to be started before stopping it yields timings.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Camera, GeoJSONSource, Layer, MapImages, MapView, MarkerView, mapStyles } from '../index.web';
import type {
  CameraRef,
  GeoJSONSourceRef,
  LngLat,
  MapPadding,
  MapViewRef,
  SourcePressEvent,
  VisibleBounds,
} from '../types';
import { useLatest } from '../useLatest';
import { engineMapFor, styleRegistryFor } from '../web/engineMaps';
import { maplibregl, type EngineMap } from '../web/engine';
import { makeFleet, moveFleet, type HarnessFleet } from './fleet';
import {
  createFrameCounter,
  createLatencyProbe,
  type FrameStats,
  type LatencyProbe,
  type UpdateTiming,
} from './probe';

// A page that only the browser tests and the benchmark open ("/__harness/map"): one map drawn the way the
// map screens draw theirs (a clustered fleet source, icons by state, rotation, text lines, cluster counts),
// driven from the test through `window.__mapHarness`.

export const HARNESS_MAP_ID = 'harness-map';
/**
 * Shared by the rendered source, the latency probe and the `road` check, which must all name the
 * same source.
 */
const SOURCE_ID = 'vehicles';
const LABEL_FONT = ['Open Sans Bold', 'Arial Unicode MS Regular'];
/**
 * The position in this list is a vehicle's `state`: index 2 becomes the image named "2", which the
 * icon layer asks for by turning the state into a string. The fleet uses states 0 to 3, so a new
 * state needs a colour here.
 */
const STATE_COLORS = ['#1f9d3a', '#d0312d', '#f2b705', '#1c1c1c'];
// One array for the page's life: the camera moves for every new `center` array it is given.
const START_CENTER: LngLat = [35.2, 39.2];

/**
 * All three lie north of latitude 41.8, the fleet area's upper edge, so newly made vehicles are
 * not placed on top of them.
 */
export const HARNESS_LABELS = [
  { text: 'Şoför İğneci Ğ ı — 34 ABC 123', at: [34.5, 44.6] as LngLat },
  { text: 'مركبة متوقفة', at: [34.5, 43.6] as LngLat },
  { text: 'Araç 7 — سيارة 7', at: [34.5, 42.6] as LngLat },
];

/**
 * `expansionZoom` stays null for a press on a plain vehicle, and for a cluster until the source
 * has answered, so a test has to wait for it.
 */
export type PressRecord = { features: GeoJSON.Feature[]; expansionZoom: number | null };

/**
 * `timings` can hold fewer entries than `updates`, since an update that did not reach a frame has
 * no timing.
 */
export type LiveReport = { timings: UpdateTiming[]; frames: FrameStats; renders: number; updates: number };

/** A feature drawn on the map, as plain values a test can read. */
export type DrawnFeature = {
  id: unknown;
  properties: Record<string, unknown>;
  coordinates: [number, number];
};

export type MapHarnessApi = {
  /**
   * Counts up from 0 at mount; a test compares two readings to learn that another full render has
   * happened.
   */
  renderedFully: () => number;
  engine: () => EngineMap | undefined;
  /** What the given layers draw in the whole view, top-most first, whichever road draws them. */
  queryRendered: (layers: string[]) => DrawnFeature[];
  /** "page" when the vehicles are drawn by the page's point drawing, "engine" for the engine's tiles. */
  road: () => 'page' | 'engine';
  /** Resolves after the next frame once nothing is loading or moving. */
  whenIdle: () => Promise<void>;
  /** "unavailable", "deferred", "loading", "loaded" or "error". */
  rtlStatus: () => string;
  setFleet: (count: number) => void;
  tick: () => void;
  movePoint: (index: number, to: LngLat) => void;
  setCluster: (on: boolean) => void;
  lastPress: () => PressRecord | null;
  fitBounds: (a: LngLat, b: LngLat, padding: MapPadding, duration: number) => void;
  flyTo: (center: LngLat, zoom: number, duration: number) => Promise<void>;
  getVisibleBounds: () => Promise<VisibleBounds>;
  getCenter: () => Promise<LngLat>;
  /**
   * A live update once per period in which the first `share` of the vehicles move; with `pan` the camera
   * also drifts, so the map draws every frame.
   */
  startLive: (periodMs: number, pan: boolean, share?: number) => void;
  /** Stops the updates; resolves once the last one has had time to reach a frame. */
  stopLive: () => Promise<LiveReport>;
};

/**
 * Returns a PNG data URL, or an empty string when the browser gives no 2D context. The origin is
 * moved to the middle of the canvas first, so the arrow's points are relative to the centre it
 * turns about: the tip at x = 20 lands on pixel 44 of 48, the tail at -14 on pixel 10.
 */
function makeIcon(color: string): string {
  const size = 48;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const g = canvas.getContext('2d');
  if (!g) return '';
  // An arrow pointing east: screens turn it by the heading (plus 90 where their pictures point north).
  g.translate(size / 2, size / 2);
  g.beginPath();
  g.moveTo(20, 0);
  g.lineTo(-14, -15);
  g.lineTo(-7, 0);
  g.lineTo(-14, 15);
  g.closePath();
  g.fillStyle = color;
  g.strokeStyle = '#ffffff';
  g.lineWidth = 3;
  g.fill();
  // Stroked after the fill: the white line straddles the path, and a later fill would cover its
  // inner half.
  g.stroke();
  return canvas.toDataURL('image/png');
}

function harnessWindow(): { __mapHarness?: MapHarnessApi } {
  return window as unknown as { __mapHarness?: MapHarnessApi };
}

/**
 * Query options: `lang` (default "tr"), `n` vehicles (default 2000) and `cluster`, which is on
 * unless it is exactly "0". An `n` that is not a number gives an empty fleet, because the loop in
 * `makeFleet` does not run for NaN.
 */
export function MapHarness(): React.JSX.Element {
  const params = useMemo(() => new URLSearchParams(window.location.search), []);
  const language = params.get('lang') ?? 'tr';
  const [fleet, setFleet] = useState<HarnessFleet>(() => makeFleet(Number(params.get('n') ?? 2000)));
  const [cluster, setCluster] = useState(params.get('cluster') !== '0');
  const mapRef = useRef<MapViewRef>(null);
  const cameraRef = useRef<CameraRef>(null);
  const sourceRef = useRef<GeoJSONSourceRef>(null);
  // This count and the two values below are refs, not state, because changing them must not render
  // the page again.
  const renderedFully = useRef(0);
  const lastPress = useRef<PressRecord | null>(null);
  // Passed to `moveFleet` as its step; `tick` and the live run share it, so one carries on where
  // the other stopped.
  const step = useRef(0);
  // The effect below depends on this ref and not on `fleet`: with `fleet` as a dependency, each
  // update would run the cleanup, which clears the live timer.
  const fleetRef = useLatest(fleet);

  // Memoised so that the canvases are not drawn again for each fleet update.
  const icons = useMemo(
    () => Object.fromEntries(STATE_COLORS.map((color, state) => [String(state), { uri: makeIcon(color) }])),
    [],
  );
  const labels = useMemo<GeoJSON.FeatureCollection>(
    () => ({
      type: 'FeatureCollection',
      features: HARNESS_LABELS.map(({ text, at }) => ({
        type: 'Feature',
        properties: { name: text },
        geometry: { type: 'Point', coordinates: at },
      })),
    }),
    [],
  );

  // Stores the record at once and fills in the zoom later on the same object. If another press
  // comes first, the late answer still lands in the record it belongs to.
  const onPress = useCallback((event: SourcePressEvent) => {
    const first = event.features[0];
    const record: PressRecord = { features: event.features, expansionZoom: null };
    lastPress.current = record;
    // Compared with undefined rather than tested for truth, since a cluster id of 0 would
    // otherwise be skipped.
    if (first?.properties?.cluster_id !== undefined && sourceRef.current) {
      void sourceRef.current.getClusterExpansionZoom(first).then((zoom) => {
        record.expansionZoom = zoom;
      });
    }
  }, []);

  useEffect(() => {
    // Null means that no live run is going; `startLive` does nothing while this is set.
    let live: {
      timer: ReturnType<typeof setInterval>;
      probe: LatencyProbe;
      frames: { stop(): FrameStats };
    } | null = null;
    let renders = 0;
    let updates = 0;
    // A single function for the whole effect, because `off` has to be given the same function that
    // `on` received.
    const countRender = (): void => {
      renders += 1;
    };
    const api: MapHarnessApi = {
      renderedFully: () => renderedFully.current,
      engine: () => engineMapFor(HARNESS_MAP_ID),
      // Gives an empty list while no style registry exists for the map. The coordinates are cast
      // to a pair, which holds for point features, so `layers` should name layers that draw
      // points.
      queryRendered: (layers) =>
        (styleRegistryFor(HARNESS_MAP_ID)?.queryRenderedFeatures(undefined, layers) ?? []).map((f) => ({
          id: f.id,
          properties: { ...(f.properties ?? {}) },
          coordinates: (f.geometry as GeoJSON.Point).coordinates as [number, number],
        })),
      // Both conditions must hold for "page": the registry offers a point road, and the engine has
      // no source under this id. `createLatencyProbe` picks its probe by the same test.
      road: () =>
        styleRegistryFor(HARNESS_MAP_ID)?.pointRoad() && !engineMapFor(HARNESS_MAP_ID)?.getSource(SOURCE_ID)
          ? 'page'
          : 'engine',
      whenIdle: () =>
        new Promise<void>((resolve) => {
          // Without an engine map the promise resolves at once instead of hanging.
          const engine = engineMapFor(HARNESS_MAP_ID);
          if (!engine) {
            resolve();
            return;
          }
          engine.once('idle', () => resolve());
          // Asked for after the listener is in place: a map already at rest draws no frame by
          // itself, so `idle` would not fire and the promise would stay open.
          engine.triggerRepaint();
        }),
      rtlStatus: () => maplibregl.getRTLTextPluginStatus(),
      setFleet: (count) => setFleet(makeFleet(count)),
      tick: () => {
        step.current += 1;
        setFleet((current) => moveFleet(current, step.current));
      },
      // An index outside the fleet moves nothing, but still hands the source a new collection.
      movePoint: (index, to) =>
        setFleet((current) => ({
          type: 'FeatureCollection',
          features: current.features.map((feature, i) =>
            i === index ? { ...feature, geometry: { type: 'Point', coordinates: to } } : feature,
          ),
        })),
      setCluster,
      lastPress: () => lastPress.current,
      fitBounds: (a, b, padding, duration) => cameraRef.current?.fitBounds(a, b, { padding, duration }),
      flyTo: (center, zoom, duration) =>
        cameraRef.current?.flyTo(center, { zoom, duration }) ?? Promise.resolve(),
      // Zeros rather than an error stand for a map that is not mounted; `getCenter` does the same.
      getVisibleBounds: async () =>
        mapRef.current
          ? mapRef.current.getVisibleBounds()
          : [
              [0, 0],
              [0, 0],
            ],
      getCenter: async () => (mapRef.current ? mapRef.current.getCenter() : [0, 0]),
      // Ignored when the engine map is missing or a run is already going.
      startLive: (periodMs, pan, share = 1) => {
        const engine = engineMapFor(HARNESS_MAP_ID);
        if (!engine || live) return;
        // Reset at the start and not at the stop, so both totals stay readable after a run.
        renders = 0;
        updates = 0;
        engine.on('render', countRender);
        // Created before the timer starts: on the engine road the probe wraps the source's data
        // setters, and an update handed over earlier would go untimed.
        const probe = createLatencyProbe(
          engine,
          SOURCE_ID,
          styleRegistryFor(HARNESS_MAP_ID)?.pointRoad() ?? null,
        );
        const frames = createFrameCounter();
        const timer = setInterval(() => {
          step.current += 1;
          updates += 1;
          // The update "arrives" here, as a socket message would: built whole, then handed to the screen.
          const next = moveFleet(fleetRef.current, step.current, share);
          // Stamped between building and handing over, so the time spent in `moveFleet` stays out
          // of the latency while React's render is part of it.
          probe.arrived();
          setFleet(next);
          // Linear easing over exactly one period joins the pans into an even drift: with a period
          // of 500 ms, 40 pixels each time make 80 pixels a second.
          if (pan) engine.panBy([40, 0], { duration: periodMs, easing: (t) => t });
        }, periodMs);
        live = { timer, probe, frames };
      },
      stopLive: async () => {
        const engine = engineMapFor(HARNESS_MAP_ID);
        const running = live;
        if (!running)
          return {
            timings: [],
            frames: { frames: 0, seconds: 0, fps: 0, dropped: 0, longest: 0 },
            renders,
            updates,
          };
        // Cleared before the wait below, so a second call during it returns empty timings instead
        // of stopping the same run twice.
        live = null;
        clearInterval(running.timer);
        // Frames and renders are read before the wait, so the idle half second neither lowers the
        // frame rate nor adds renders.
        const frames = running.frames.stop();
        const drawnRenders = renders;
        // An update that arrived just before the stop is still on its way to a frame: it counts all the same.
        await new Promise((resolve) => setTimeout(resolve, 500));
        const report = { timings: running.probe.timings(), frames, renders: drawnRenders, updates };
        // Stopped after the wait, because the probe's listeners must still be attached when the
        // last update reaches its frame.
        running.probe.stop();
        engine?.off('render', countRender);
        return report;
      },
    };
    harnessWindow().__mapHarness = api;
    return () => {
      if (live) clearInterval(live.timer);
      delete harnessWindow().__mapHarness;
    };
  }, [fleetRef]);

  // Vehicle layers take features without `point_count` and cluster layers those with it, so with
  // clustering off the latter draw nothing. `cluster-circles` names `cluster-count` as its
  // `beforeId` to keep the number above the circle. The radius is 15 up to 10 points and 25 from
  // 20 on; between them it grows slowly at first, so 15 points give about 16.2.
  return (
    <View style={styles.page}>
      <MapView
        testID={HARNESS_MAP_ID}
        ref={mapRef}
        mapStyle={mapStyles.street}
        accessToken=""
        language={language}
        compassEnabled
        onDidFinishRenderingFully={() => {
          renderedFully.current += 1;
        }}
      >
        <Camera ref={cameraRef} center={START_CENTER} zoom={5} />
        <MapImages images={icons} />
        <GeoJSONSource id={SOURCE_ID} ref={sourceRef} data={fleet} cluster={cluster} onPress={onPress}>
          <Layer
            id="vehicle-icons"
            type="symbol"
            filter={['!', ['has', 'point_count']]}
            layout={{
              'icon-image': ['to-string', ['get', 'state']],
              'icon-size': 0.55,
              'icon-rotate': ['get', 'angle'],
              'icon-rotation-alignment': 'map',
              'icon-allow-overlap': true,
              'text-field': ['get', 'plate'],
              'text-font': LABEL_FONT,
              'text-size': 10,
              'text-anchor': 'top',
              'text-offset': [0, 1],
              'text-ignore-placement': true,
              'icon-optional': true,
              'text-optional': true,
            }}
            paint={{ 'text-halo-color': '#ffffff', 'text-halo-width': 2 }}
          />
          <Layer
            id="vehicle-speed"
            type="symbol"
            filter={['!', ['has', 'point_count']]}
            layout={{
              'text-field': ['concat', ['to-string', ['get', 'speed']], ' km/s'],
              'text-font': LABEL_FONT,
              'text-size': 10,
              'text-anchor': 'top',
              'text-offset': [0, 2],
              'text-ignore-placement': true,
            }}
            paint={{ 'text-halo-color': '#ffffff', 'text-halo-width': 2 }}
          />
          <Layer
            id="cluster-circles"
            type="circle"
            beforeId="cluster-count"
            filter={['has', 'point_count']}
            paint={{
              'circle-color': '#004466',
              'circle-opacity': 0.84,
              'circle-radius': ['interpolate', ['exponential', 1.5], ['get', 'point_count'], 10, 15, 20, 25],
            }}
          />
          <Layer
            id="cluster-count"
            type="symbol"
            filter={['has', 'point_count']}
            layout={{ 'text-field': '{point_count}', 'text-font': LABEL_FONT, 'text-size': 12 }}
            paint={{ 'text-color': '#ffffff' }}
          />
        </GeoJSONSource>
        <GeoJSONSource id="harness-labels" data={labels}>
          <Layer
            id="harness-label-text"
            type="symbol"
            layout={{
              'text-field': ['get', 'name'],
              'text-font': ['Poppins Regular'],
              'text-size': 18,
              'text-allow-overlap': true,
              'text-ignore-placement': true,
            }}
            paint={{ 'text-color': '#7a1f5c', 'text-halo-color': '#ffffff', 'text-halo-width': 2 }}
          />
        </GeoJSONSource>
        <MarkerView coordinate={[32.85, 39.93]} anchor={{ x: 0.5, y: 1 }}>
          <View testID="harness-marker" style={styles.marker}>
            <Text style={styles.markerText}>Ankara</Text>
          </View>
        </MarkerView>
      </MapView>
    </View>
  );
}

/**
 * Pinning all four edges to 0 gives the map a size, as it has no content that would stretch the
 * page.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  marker: { backgroundColor: '#c41165', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 },
  markerText: { color: '#ffffff', fontSize: 11 },
});
