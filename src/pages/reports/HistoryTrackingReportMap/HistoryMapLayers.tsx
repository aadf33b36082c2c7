import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';

import { GeoJSONSource, Layer } from '@/platform/map';
import { turnedVehicleIconLayout } from '@/components/map/vehicleIconLayout';
import type { LayerProps, SourcePressEvent } from '@/platform/map';
import { appStore, historyStore } from '@/stores/RootStores';

import { STOP_STATE, vehicleFeature } from './playbackModel';
import type { AreaRouteFeatures, TrackLayers } from './playbackModel';

export const HISTORY_SOURCES = {
  areas: 'historyAreas',
  routes: 'historyRoutes',
  track: 'historyTrack',
  vehicle: 'historyVehicle',
  stopPoints: 'stopPointLayer',
} as const;

const visibility = (shown: boolean): 'visible' | 'none' => (shown ? 'visible' : 'none');
const ROUND = { 'line-cap': 'round', 'line-join': 'round' } as const;

/** The track's line; the query form lays it ahead on the map the page takes over, so it is shared. */
export const TRACK_LINE_LAYER: LayerProps = {
  id: 'historyTrackLine',
  type: 'line',
  paint: { 'line-color': 'red', 'line-width': 1.5 },
  layout: ROUND,
};

/** The one feature that playback moves; the only source that changes at each step. */
const VehicleSource = observer(function VehicleSource(): React.JSX.Element {
  const point = historyStore.points[historyStore.currentIndex];
  const data = useMemo(() => vehicleFeature(point), [point]);
  return (
    <GeoJSONSource id={HISTORY_SOURCES.vehicle} data={data}>
      <Layer id="historyVehicleIcon" type="symbol" layout={turnedVehicleIconLayout} />
    </GeoJSONSource>
  );
});

export type HistoryMapLayersProps = {
  shapes: AreaRouteFeatures;
  layers: TrackLayers;
  /**
   * Whether all six layers are drawn yet: the page opens on the track alone and adds the areas, the routes,
   * the marker and the stop points after its first frame.
   */
  complete: boolean;
  onPressShape: (event: SourcePressEvent) => void;
  onPressStopPoint: (event: SourcePressEvent) => void;
};

/** The stop points of one state: white circles ringed in the state's colour, hidden when switched off. */
function StopPointLayer({
  id,
  state,
  shown,
  stroke,
}: {
  id: string;
  state: number;
  shown: boolean;
  stroke: string;
}): React.JSX.Element {
  return (
    <Layer
      id={id}
      type="circle"
      filter={shown ? ['==', ['get', 'state'], state] : false}
      paint={{
        'circle-radius': 3,
        'circle-color': '#fff',
        'circle-stroke-color': stroke,
        'circle-stroke-width': 3,
      }}
    />
  );
}

/**
 * The six layers, from the bottom up: areas, routes, the track, the vehicle, idling and parking points.
 * Once laid, every source stays mounted and takes a new list in place; the switches only flip a layer's
 * visibility.
 * The stop points are hidden by a filter that lets nothing through instead: the page's point drawing,
 * which draws circle layers on the web, reads filters but not the visibility.
 */
export const HistoryMapLayers = observer(function HistoryMapLayers({
  shapes,
  layers,
  complete,
  onPressShape,
  onPressStopPoint,
}: HistoryMapLayersProps): React.JSX.Element {
  return (
    <>
      {/* Added after the track, they go below it. */}
      {complete && shapes.areas.features.length > 0 ? (
        <GeoJSONSource id={HISTORY_SOURCES.areas} data={shapes.areas} onPress={onPressShape}>
          <Layer
            id="historyAreaFill"
            type="fill"
            paint={{ 'fill-color': 'blue', 'fill-opacity': 0.4 }}
            layout={{ visibility: visibility(appStore.isVisiblePolygon) }}
            beforeId={TRACK_LINE_LAYER.id}
          />
        </GeoJSONSource>
      ) : null}
      {complete && shapes.routes.features.length > 0 ? (
        <GeoJSONSource id={HISTORY_SOURCES.routes} data={shapes.routes} onPress={onPressShape}>
          <Layer
            id="historyRouteLine"
            type="line"
            paint={{ 'line-color': 'green', 'line-width': 1.5 }}
            layout={{ ...ROUND, visibility: visibility(appStore.isVisibleRoute) }}
            beforeId={TRACK_LINE_LAYER.id}
          />
        </GeoJSONSource>
      ) : null}
      <GeoJSONSource id={HISTORY_SOURCES.track} data={layers.trackLine}>
        <Layer {...TRACK_LINE_LAYER} />
      </GeoJSONSource>
      {complete ? <VehicleSource /> : null}
      {complete ? (
        <GeoJSONSource id={HISTORY_SOURCES.stopPoints} data={layers.stopPoints} onPress={onPressStopPoint}>
          <StopPointLayer
            id="historyIdlingPoints"
            state={STOP_STATE.idling}
            shown={appStore.showIdling}
            stroke="#FFA845"
          />
          <StopPointLayer
            id="historyParkingPoints"
            state={STOP_STATE.parking}
            shown={appStore.showParking}
            stroke="#cb273a"
          />
        </GeoJSONSource>
      ) : null}
    </>
  );
});
