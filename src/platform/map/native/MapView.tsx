/*
 * Hosts the native map and gives the components nested in it what they share: whether the offline
 * base map is in use, and the view's current size. The access token decides between a locally
 * built offline style and the service's style address. Engine events and bounds are converted to
 * the shared types on their way out, and the ref answers with zeros while no engine map is
 * attached. Dragging is the one gesture followed here rather than in the engine.
 */
import {
  Map as EngineMap,
  type MapProps,
  type MapRef,
  type ViewState,
} from '@maplibre/maplibre-react-native';
import React, { useImperativeHandle, useMemo, useRef } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { environment } from '@/config/environment';
import { currentLocale } from '@/i18n';

import { buildOfflineStyle } from '../offlineStyle';
import { mapStyles, toServiceUrl, usesOfflineBaseMap } from '../tileService';
import type { LngLat, MapRegion, MapViewProps, MapViewRef, VisibleBounds } from '../types';
import { useLatest } from '../useLatest';
import { NativeMapContext, type NativeMapContextValue } from './NativeMapContext';
import { OFFLINE_ASSET_BASE } from './offlineAssets';
import { installServiceRequests } from './transformRequests';

type Bounds = [west: number, south: number, east: number, north: number];

/**
 * The engine gives four numbers, while callers get two corners with the north-east one first: [26,
 * 36, 45, 42] becomes [[45, 42], [26, 36]].
 */
function visible([west, south, east, north]: Bounds): VisibleBounds {
  return [
    [east, north],
    [west, south],
  ];
}

function region(state: ViewState): MapRegion {
  return {
    center: state.center,
    zoom: state.zoom,
    bearing: state.bearing,
    pitch: state.pitch,
    bounds: visible(state.bounds),
  };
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
  onDidFinishRenderingFully,
  onPress,
  onDrag,
  onRegionDidChange,
  children,
}: MapViewProps): React.JSX.Element {
  // Besides the style, this flag reaches the layers through the context, where it makes them swap
  // their text fonts for the offline stacks.
  const offline = usesOfflineBaseMap(accessToken);
  // The token reaches the engine before the map first asks for its style.
  if (!offline) installServiceRequests(accessToken);
  // Part of the style's dependencies, so on the offline map a new language rebuilds the style with
  // other country labels.
  const lang = language ?? currentLocale();
  const engineStyle = useMemo(
    (): MapProps['mapStyle'] =>
      offline
        ? // The same style document; the engine's copy of the style types is only a different release.
          (buildOfflineStyle({
            assetBase: OFFLINE_ASSET_BASE,
            language: lang,
          }) as unknown as MapProps['mapStyle'])
        : toServiceUrl(mapStyle, accessToken),
    [offline, lang, mapStyle, accessToken],
  );

  const mapRef = useRef<MapRef>(null);
  // A ref rather than state, so a layout change neither renders the map again nor changes the
  // context value. Readers must take size.current at the moment of use, as the camera's fitBounds
  // does; before the first layout it is 0 by 0.
  const size = useRef({ width: 0, height: 0 });
  const context = useMemo<NativeMapContextValue>(() => ({ offline, size }), [offline]);

  useImperativeHandle(
    ref,
    (): MapViewRef => ({
      // Without an attached map this resolves to two [0, 0] corners instead of rejecting, so a
      // caller that needs real bounds should wait until the map is there.
      getVisibleBounds: async () => {
        const bounds = await mapRef.current?.getBounds();
        return bounds
          ? visible(bounds)
          : [
              [0, 0],
              [0, 0],
            ];
      },
      getCenter: async (): Promise<LngLat> => (await mapRef.current?.getCenter()) ?? [0, 0],
      getZoom: async () => (await mapRef.current?.getZoom()) ?? 0,
    }),
    [],
  );

  // The engine reports no drags, so while its own panning is off a responder follows the finger.
  const dragging = !scrollEnabled && onDrag !== undefined;
  // The position arrives asynchronously, so the ref lets the latest handler receive it even if the
  // map has rendered since the touch.
  const onDragRef = useLatest(onDrag);
  // The engine must turn the touch point into a coordinate first. With no map attached the
  // optional chain skips the whole expression, including the then call.
  const follow = (event: GestureResponderEvent): void => {
    const point: [number, number] = [event.nativeEvent.locationX, event.nativeEvent.locationY];
    void mapRef.current?.unproject(point).then((lngLat) => onDragRef.current?.({ lngLat, point }));
  };

  return (
    <View
      style={[styles.container, style]}
      testID={testID}
      onLayout={(event: LayoutChangeEvent) => {
        size.current = { width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height };
      }}
      onMoveShouldSetResponder={dragging ? () => true : undefined}
      onResponderMove={dragging ? follow : undefined}
    >
      <NativeMapContext.Provider value={context}>
        <EngineMap
          ref={mapRef}
          style={styles.map}
          mapStyle={engineStyle}
          compass={compassEnabled}
          logo={logoEnabled}
          attribution={attributionEnabled}
          dragPan={scrollEnabled}
          touchZoom={zoomEnabled}
          doubleTapZoom={zoomEnabled}
          doubleTapHoldZoom={zoomEnabled}
          touchRotate={rotateEnabled}
          touchPitch={pitchEnabled}
          onDidFinishRenderingMapFully={
            onDidFinishRenderingFully ? () => onDidFinishRenderingFully() : undefined
          }
          onPress={
            onPress
              ? (event) => onPress({ lngLat: event.nativeEvent.lngLat, point: event.nativeEvent.point })
              : undefined
          }
          onRegionDidChange={
            onRegionDidChange ? (event) => onRegionDidChange(region(event.nativeEvent)) : undefined
          }
        >
          {children}
        </EngineMap>
      </NativeMapContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  map: { flex: 1 },
});
