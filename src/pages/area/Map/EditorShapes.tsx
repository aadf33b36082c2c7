/*
 * Turns the editor's state into GeoJSON and draws it on the map as filled areas, a dashed line and
 * pins. `editorFeatures` is a pure function that picks the features of the current shape, and
 * `EditorShapes` feeds its three lists to one map source each. Points left over from another shape
 * stay in the state but are not drawn.
 */
import { circle } from '@turf/circle';
import React from 'react';

import { GeoJSONSource, Layer } from '@/platform/map';
import type { LngLat } from '@/platform/map';
import { AREA_ROUTE_TYPE } from '@/services/types';

import type { EditorState } from './editorState';

const OUTLINE = '#1e6fd9';
const FILL = 'rgba(135, 190, 250, 0.35)';
const ROUTE = '#e0119d';

const point = (at: LngLat): GeoJSON.Feature => ({
  type: 'Feature',
  properties: {},
  geometry: { type: 'Point', coordinates: at },
});

/** The features of what the current shape shows: its area, its line and its pins. */
export function editorFeatures(state: EditorState): {
  areas: GeoJSON.Feature[];
  lines: GeoJSON.Feature[];
  pins: GeoJSON.Feature[];
} {
  // Without a centre, or before it is drawn, a circle falls through to the empty result at the
  // end. Turf measures in kilometres by default, so a radius of 600 metres is passed as 0.6.
  if (state.shape === AREA_ROUTE_TYPE.circle && state.centre !== null && state.drawn) {
    // A radius of 0 or less draws nothing: the geodesic circle needs a positive size.
    const areas = state.radius > 0 ? [circle(state.centre, state.radius / 1000, { steps: 64 })] : [];
    return { areas, lines: [], pins: [] };
  }
  if (state.shape === AREA_ROUTE_TYPE.polygon) {
    if (state.polygon.length >= 3) {
      // A GeoJSON ring must end on its first position: three corners become four positions.
      const ring = [...state.polygon, state.polygon[0]];
      return {
        areas: [{ type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [ring] } }],
        lines: [],
        pins: [],
      };
    }
    // One or two corners enclose no area, so they show as pins until the third arrives.
    return { areas: [], lines: [], pins: state.polygon.map(point) };
  }
  if (state.shape === AREA_ROUTE_TYPE.route) {
    // A LineString needs at least two positions; a single point shows as the pin alone.
    const lines: GeoJSON.Feature[] =
      state.route.length >= 2
        ? [{ type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: state.route } }]
        : [];
    // Just the start gets a pin; `slice` on an empty route gives no pins instead of an undefined
    // point.
    return { areas: [], lines, pins: state.route.slice(0, 1).map(point) };
  }
  return { areas: [], lines: [], pins: [] };
}

const collection = (features: GeoJSON.Feature[]): GeoJSON.FeatureCollection => ({
  type: 'FeatureCollection',
  features,
});

export function EditorShapes({ state }: { state: EditorState }): React.JSX.Element {
  const { areas, lines, pins } = editorFeatures(state);
  // The sources stay mounted with empty collections, so a change of shape swaps data and does not
  // add or remove layers.
  return (
    <>
      <GeoJSONSource id="editor-area" data={collection(areas)}>
        <Layer id="editor-area-fill" type="fill" paint={{ 'fill-color': FILL }} />
        <Layer id="editor-area-outline" type="line" paint={{ 'line-color': OUTLINE, 'line-width': 1 }} />
      </GeoJSONSource>
      <GeoJSONSource id="editor-route" data={collection(lines)}>
        <Layer
          id="editor-route-line"
          type="line"
          paint={{ 'line-color': ROUTE, 'line-width': 3, 'line-dasharray': [1, 2] }}
        />
      </GeoJSONSource>
      <GeoJSONSource id="editor-pins" data={collection(pins)}>
        <Layer
          id="editor-pins-dot"
          type="circle"
          paint={{
            'circle-radius': 7,
            'circle-color': '#d22',
            'circle-stroke-color': '#fff',
            'circle-stroke-width': 2,
          }}
        />
      </GeoJSONSource>
    </>
  );
}
