/*
 * Draws one style layer of the enclosing GeoJSONSource and tells that source's tracker which
 * paint, layout and filter it uses.
 */
import { Layer as EngineLayer, type LayerProps as EngineLayerProps } from '@maplibre/maplibre-react-native';
import React, { useContext, useEffect } from 'react';

import { withOfflineFonts } from '../offlineStyle';
import type { LayerProps } from '../types';
import { NativeSourceContext, useNativeMapContext } from './NativeMapContext';

export function Layer(props: LayerProps): React.JSX.Element {
  const { offline } = useNativeMapContext('Layer');
  const sourceContext = useContext(NativeSourceContext);
  if (sourceContext === null) throw new Error(`Layer ${props.id} must be placed inside a GeoJSONSource`);
  const { id: source, tracker } = sourceContext;
  const { id, type, beforeId, filter, minzoom, maxzoom, paint } = props;
  const layout = offline ? withOfflineFonts(props.layout) : props.layout;

  // The JSON text compares by content, so an equal paint in a new object does not register again.
  const key = JSON.stringify([paint, props.layout, filter]);
  useEffect(() => {
    tracker.register(id, [paint, props.layout, filter]);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tracker, id, key]);
  // Kept apart from registering, so a changed paint does not first unregister the layer; this
  // cleanup runs on unmount or for a new id or tracker.
  useEffect(() => () => tracker.unregister(id), [tracker, id]);

  const engineProps = {
    id,
    type,
    source,
    paint,
    layout,
    filter,
    minzoom,
    maxzoom,
    beforeId,
  } as EngineLayerProps;
  return <EngineLayer {...engineProps} />;
}
