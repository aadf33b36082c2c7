import React, { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { environment } from '@/config/environment';
import { currentLocale } from '@/i18n';

import { buildOfflineStyle, OFFLINE_COLORS } from '../offlineStyle';
import { referencedProperties, toEngineData } from '../sourceData';
import { isServiceUrl, mapStyles, toServiceUrl, usesOfflineBaseMap } from '../tileService';
import type {
  CameraStop,
  LngLat,
  MapPressEvent,
  MapRegion,
  MapViewProps,
  MapViewRef,
  PreparedSource,
  PrepareMapViewOptions,
  VisibleBounds,
} from '../types';
import { useLatest } from '../useLatest';
import { looksAt } from './Camera';
import { announceEngineMap } from './engineMaps';
import { ensureRtlTextPlugin, maplibregl } from './engine';
import type { EngineMap, MapMouseEvent, MapTouchEvent, StyleSpecification } from './engine';
import { layerParts, layerSpec } from './Layer';
import { MapContext, type MapContextValue, type PressTarget } from './MapContext';
import { StyleRegistry } from './StyleRegistry';
import { skipTransparentSky } from './transparentSky';
import {
  holdWarmMap,
  removeStaged,
  sourcesLoaded,
  stageOnWarmMap,
  takeWarmMap,
  type StagedSource,
  type StagedSources,
} from './warmMaps';

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

type ResolvedStyle = { key: string; style: string | StyleSpecification; offline: boolean };

function resolveStyle(mapStyle: string, accessToken: string, language: string): ResolvedStyle {
  if (usesOfflineBaseMap(accessToken)) {
    return {
      key: `offline:${language}`,
      // The sea is the view's own backdrop (see `seaBehind` below), not a layer drawn in every frame.
      style: buildOfflineStyle({ assetBase: origin(), language, seaLayer: false }),
      offline: true,
    };
  }
  return { key: mapStyle, style: mapStyle, offline: false };
}

type EngineSetup = {
  style: string | StyleSpecification;
  camera: { center: LngLat; zoom: number; bearing: number; pitch: number };
  fadeDuration: number | undefined;
  /** Read when each request leaves, so a style never goes out without the token. */
  token: () => string;
};

function createEngine(container: HTMLElement, setup: EngineSetup): EngineMap {
  ensureRtlTextPlugin(origin());
  const map = new maplibregl.Map({
    container,
    style: setup.style,
    ...setup.camera,
    attributionControl: false,
    maplibreLogo: false,
    ...(setup.fadeDuration === undefined ? {} : { fadeDuration: setup.fadeDuration }),
    transformRequest: (url) =>
      isServiceUrl(url) && !usesOfflineBaseMap(setup.token())
        ? { url: toServiceUrl(url, setup.token()) }
        : { url },
  });
  skipTransparentSky(map);
  return map;
}

/** What a warm map must share with the view that takes it. */
function warmKey(resolved: ResolvedStyle, accessToken: string, fadeDuration: number | undefined): string {
  return JSON.stringify([resolved.key, accessToken, fadeDuration ?? null]);
}

/** The style views with these settings draw, and the key of the warm map they share. */
function warmSetup({
  mapStyle = mapStyles.street,
  accessToken = environment.mapBoxAccessToken,
  language,
  symbolFadeMs,
}: PrepareMapViewOptions): { resolved: ResolvedStyle; accessToken: string; key: string } {
  const resolved = resolveStyle(mapStyle, accessToken, language ?? currentLocale());
  return { resolved, accessToken, key: warmKey(resolved, accessToken, symbolFadeMs) };
}

/** Adds each source and its layers to the engine as the view's GeoJSONSource would, under `idOf` ids. */
function laySources(
  map: EngineMap,
  sources: readonly PreparedSource[],
  offline: boolean,
  idOf: (id: string) => string = (id) => id,
): Map<string, StagedSource> {
  const laid = new Map<string, StagedSource>();
  for (const source of sources) {
    const sourceId = idOf(source.id);
    const layers = source.layers.map((layer) => ({
      ...layerSpec(layer, sourceId, offline),
      id: idOf(layer.id),
    }));
    // Laid once more (the form asked again): the earlier copy goes first.
    removeStaged(map, sourceId, layers);
    const engine = toEngineData(source.data, referencedProperties(source.layers.map(layerParts)));
    map.addSource(sourceId, { type: 'geojson', data: engine.data });
    for (const layer of layers) map.addLayer(layer);
    laid.set(sourceId, { origin: source.data, layers });
  }
  return laid;
}

const rehearsalId = (id: string): string => `rehearsal:${id}`;

/**
 * Keeps an engine map ready, out of sight, for the next map view with the same style, token, language and
 * fade (until the returned release): that view then draws its first frame without waiting for the engine.
 * The `rehearse` sources are drawn on it once and taken away, so their layers draw at full speed at once.
 */
export function prepareMapView(options: PrepareMapViewOptions): () => void {
  const { center, zoom, symbolFadeMs, rehearse = [], viewSize } = options;
  const { resolved, accessToken, key } = warmSetup(options);
  const rehearsal =
    rehearse.length === 0
      ? null
      : (map: EngineMap) => {
          const laid = laySources(map, rehearse, resolved.offline, rehearsalId);
          return {
            sources: [...laid.keys()],
            layers: [...laid.values()].flatMap(({ layers }) => layers.map((layer) => layer.id)),
          };
        };
  return holdWarmMap(
    key,
    (container) =>
      createEngine(container, {
        style: resolved.style,
        camera: { center, zoom, bearing: 0, pitch: 0 },
        fadeDuration: symbolFadeMs,
        token: () => accessToken,
      }),
    rehearsal,
    viewSize,
  );
}

/**
 * Lays sources on the map `prepareMapView` keeps for these settings, at their centre and zoom, and resolves
 * once their tiles in view are loaded (or after `withinMs`): the view that takes the map then draws them in
 * its first frame. Each is laid as the view's GeoJSONSource of the same id would lay it, so that source
 * takes it over when it holds the same data object and layers.
 */
export function prepareMapSources(
  options: PrepareMapViewOptions,
  sources: readonly PreparedSource[],
  withinMs: number,
): Promise<void> {
  const { center, zoom } = options;
  const { resolved, key } = warmSetup(options);
  const lay = (map: EngineMap): Map<string, StagedSource> => {
    map.jumpTo({ center, zoom });
    return laySources(map, sources, resolved.offline);
  };
  return stageOnWarmMap(key, lay, withinMs);
}

/** Whether sources were laid ahead on a taken map and all their tiles in view are loaded. */
function stagedInView(map: EngineMap, staged: StagedSources): boolean {
  return staged.size > 0 && sourcesLoaded(map, staged.keys());
}

function bounds(map: EngineMap): VisibleBounds {
  const b = map.getBounds();
  return [
    [b.getEast(), b.getNorth()],
    [b.getWest(), b.getSouth()],
  ];
}

function region(map: EngineMap): MapRegion {
  const c = map.getCenter();
  return {
    center: [c.lng, c.lat],
    zoom: map.getZoom(),
    bearing: map.getBearing(),
    pitch: map.getPitch(),
    bounds: bounds(map),
  };
}

function pressEvent(e: MapMouseEvent | MapTouchEvent): MapPressEvent {
  return { lngLat: [e.lngLat.lng, e.lngLat.lat], point: [e.point.x, e.point.y] };
}

/**
 * The press goes to the source whose hit feature is drawn top-most, with that source's hit features in the
 * engine's order (top-most first); the map's own handler hears every press.
 */
function dispatchSourcePress(map: EngineMap, context: MapContextValue, event: MapPressEvent): void {
  const order = map.getLayersOrder();
  let best: { target: PressTarget; features: GeoJSON.Feature[]; rank: number } | null = null;
  for (const [sourceId, target] of context.pressTargets) {
    const layers = context.registry.layersOf(sourceId).filter((id) => map.getLayer(id));
    if (layers.length === 0) continue;
    const [x, y] = event.point;
    const half = target.hitbox / 2;
    const hits = context.registry.queryRenderedFeatures(
      [
        [x - half, y - half],
        [x + half, y + half],
      ],
      layers,
    );
    if (hits.length === 0) continue;
    const rank = order.indexOf(hits[0].layer.id);
    if (best && best.rank >= rank) continue;
    const features = hits.map((hit) =>
      target.restore({
        type: 'Feature',
        id: hit.id,
        geometry: hit.geometry,
        properties: { ...(hit.properties ?? {}) },
      }),
    );
    best = { target, features, rank };
  }
  best?.target.press({ ...event, features: best.features });
}

export function MapView({
  ref,
  mapStyle = mapStyles.street,
  accessToken = environment.mapBoxAccessToken,
  style,
  testID,
  language,
  compassEnabled = false,
  zoomEnabled = true,
  scrollEnabled = true,
  pitchEnabled = true,
  rotateEnabled = true,
  logoEnabled = false,
  attributionEnabled = false,
  symbolFadeMs,
  onDidFinishRenderingFully,
  onPress,
  onDrag,
  onRegionDidChange,
  children,
}: MapViewProps): React.JSX.Element {
  const containerRef = useRef<HTMLDivElement | null>(null);
  const [map, setMap] = useState<EngineMap | null>(null);
  const resolved = resolveStyle(mapStyle, accessToken, language ?? currentLocale());
  const resolvedRef = useLatest(resolved);
  const tokenRef = useLatest(accessToken);

  const registry = useMemo(() => new StyleRegistry(), []);
  const initialCamera = useRef<CameraStop | null>(null);
  const pressTargets = useMemo(() => new Map<string, PressTarget>(), []);
  const context = useMemo<MapContextValue>(
    () => ({
      map,
      registry,
      offline: resolved.offline,
      offerInitialCamera: (stop) => {
        initialCamera.current ??= stop;
      },
      pressTargets,
    }),
    [map, registry, resolved.offline, pressTargets],
  );
  const contextRef = useLatest(context);

  // Handlers change every render; the engine listeners read the latest through these.
  const handlers = useLatest({
    onDidFinishRenderingFully,
    onPress,
    onDrag,
    onRegionDidChange,
    scrollEnabled,
  });

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return undefined;
    const start = initialCamera.current;
    const camera = {
      center: start?.center ?? ([0, 0] as LngLat),
      zoom: start?.zoom ?? 0,
      bearing: start?.bearing ?? 0,
      pitch: start?.pitch ?? 0,
    };
    // A warm map asks with the token it was built for, which is part of its key.
    const taken = takeWarmMap(warmKey(resolvedRef.current, accessToken, symbolFadeMs), container);
    // A map laid ahead looks there already; jumping anyway would work out its whole view again.
    if (taken && !looksAt(taken.map, camera)) taken.map.jumpTo(camera);
    const engine =
      taken?.map ??
      createEngine(container, {
        style: resolvedRef.current.style,
        camera,
        fadeDuration: symbolFadeMs,
        token: () => tokenRef.current,
      });
    registry.attach(engine, taken?.staged);
    const styleLoaded = (): void => {
      registry.styleDidLoad();
      engine.once('idle', () => handlers.current.onDidFinishRenderingFully?.());
    };
    engine.on('style.load', styleLoaded);
    // A warm map's style may have loaded before this view took it. Its sources and layers are then laid
    // here, and one frame drawn at once asks the worker for their tiles a frame sooner than the next
    // animation frame would; unless the sources laid ahead have their tiles in, when that frame would
    // only hold up the page's first frame, which draws them.
    if (taken?.styleLoaded) {
      styleLoaded();
      if (!stagedInView(engine, taken.staged)) engine.redraw();
    }
    engine.on('click', (e: MapMouseEvent) => {
      const event = pressEvent(e);
      dispatchSourcePress(engine, contextRef.current, event);
      handlers.current.onPress?.(event);
    });
    let dragging = false;
    const dragStart = (): void => {
      dragging = !handlers.current.scrollEnabled;
    };
    const dragMove = (e: MapMouseEvent | MapTouchEvent): void => {
      if (dragging && !handlers.current.scrollEnabled) handlers.current.onDrag?.(pressEvent(e));
    };
    const dragEnd = (): void => {
      dragging = false;
    };
    engine.on('mousedown', dragStart);
    engine.on('touchstart', dragStart);
    engine.on('mousemove', dragMove);
    engine.on('touchmove', dragMove);
    engine.on('mouseup', dragEnd);
    engine.on('touchend', dragEnd);
    engine.on('moveend', () => handlers.current.onRegionDidChange?.(region(engine)));
    setMap(engine);
    const forget = announceEngineMap(testID, engine, registry);
    return () => {
      forget();
      registry.detach();
      engine.remove();
      taken?.done();
      setMap(null);
    };
    // The engine map lives as long as the view; later prop changes are applied below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const appliedStyleKey = useRef(resolved.key);
  useEffect(() => {
    if (!map || appliedStyleKey.current === resolved.key) return;
    appliedStyleKey.current = resolved.key;
    registry.styleWillChange();
    map.setStyle(resolvedRef.current.style, { diff: false });
  }, [map, registry, resolved.key, resolvedRef]);

  useEffect(() => {
    if (!map) return;
    const gestures = [map.scrollZoom, map.doubleClickZoom, map.boxZoom, map.touchZoomRotate];
    for (const handler of gestures) {
      if (zoomEnabled) handler.enable();
      else handler.disable();
    }
    if (scrollEnabled) map.dragPan.enable();
    else map.dragPan.disable();
    if (rotateEnabled) {
      map.dragRotate.enable();
      map.touchZoomRotate.enableRotation();
    } else {
      map.dragRotate.disable();
      map.touchZoomRotate.disableRotation();
    }
    if (pitchEnabled) map.touchPitch.enable();
    else map.touchPitch.disable();
    map.setMaxPitch(pitchEnabled ? 60 : 0);
  }, [map, zoomEnabled, scrollEnabled, rotateEnabled, pitchEnabled]);

  useEffect(() => {
    if (!map || !compassEnabled) return undefined;
    const control = new maplibregl.NavigationControl({
      showZoom: false,
      showCompass: true,
      visualizePitch: false,
    });
    map.addControl(control, 'top-right');
    // On unmount the engine's own removal (the first effect's clean-up, which runs first) has taken the
    // controls off already; removing one twice throws.
    return () => {
      if (map.hasControl(control)) map.removeControl(control);
    };
  }, [map, compassEnabled]);

  useEffect(() => {
    if (!map || !attributionEnabled) return undefined;
    const control = new maplibregl.AttributionControl({ compact: true });
    map.addControl(control, 'bottom-right');
    return () => {
      if (map.hasControl(control)) map.removeControl(control);
    };
  }, [map, attributionEnabled]);

  useEffect(() => {
    if (!map || !logoEnabled) return undefined;
    const control = new maplibregl.LogoControl({ compact: true });
    map.addControl(control, 'bottom-left');
    return () => {
      if (map.hasControl(control)) map.removeControl(control);
    };
  }, [map, logoEnabled]);

  useImperativeHandle(
    ref,
    (): MapViewRef => ({
      getVisibleBounds: async () =>
        map
          ? bounds(map)
          : [
              [0, 0],
              [0, 0],
            ],
      getCenter: async (): Promise<LngLat> => {
        const c = map?.getCenter();
        return c ? [c.lng, c.lat] : [0, 0];
      },
      getZoom: async () => map?.getZoom() ?? 0,
    }),
    [map],
  );

  return (
    <View style={[styles.container, style]} testID={testID}>
      <div ref={containerRef} style={resolved.offline ? seaBehind : fill} data-map-engine="maplibre" />
      <MapContext.Provider value={context}>{children}</MapContext.Provider>
    </View>
  );
}

const fill = { position: 'absolute', inset: 0 } as const;
// The offline base map's sea, under the engine's canvas: the engine clears the canvas to transparent in
// every frame, so where no land is drawn the sea shows through.
const seaBehind = { ...fill, backgroundColor: OFFLINE_COLORS.water } as const;

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});
