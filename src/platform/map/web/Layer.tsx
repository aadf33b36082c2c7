import { useContext, useEffect } from 'react';

import { withOfflineFonts } from '../offlineStyle';
import type { LayerProps } from '../types';
import type { LayerSpecification } from './engine';
import { SourceContext, useMapContext } from './MapContext';

/** The engine's layer for a screen's layer over `source`, the fonts swapped for the offline base map's. */
export function layerSpec(props: LayerProps, source: string, offline: boolean): LayerSpecification {
  const { id, type, filter, minzoom, maxzoom } = props;
  const layout = offline ? withOfflineFonts(props.layout) : props.layout;
  const spec: Record<string, unknown> = { id, type, source };
  if (props.paint !== undefined) spec.paint = props.paint;
  if (layout !== undefined) spec.layout = layout;
  if (filter !== undefined) spec.filter = filter;
  if (minzoom !== undefined) spec.minzoom = minzoom;
  if (maxzoom !== undefined) spec.maxzoom = maxzoom;
  return spec as LayerSpecification;
}

/** What a layer's expressions read its source's properties through. */
export const layerParts = (props: LayerProps): readonly unknown[] => [
  props.paint,
  props.layout,
  props.filter,
];

export function Layer(props: LayerProps): null {
  const { registry, offline } = useMapContext('Layer');
  const sourceContext = useContext(SourceContext);
  if (sourceContext === null) throw new Error(`Layer ${props.id} must be placed inside a GeoJSONSource`);
  const { id: source, tracker } = sourceContext;
  const { id, type, beforeId, filter, minzoom, maxzoom } = props;
  const layout = offline ? withOfflineFonts(props.layout) : props.layout;

  // Screens rebuild their paint and layout objects on every render; only a change of content reaches the
  // engine, property by property.
  const key = JSON.stringify([type, source, props.paint, layout, filter, minzoom, maxzoom, beforeId]);
  useEffect(() => {
    registry.setLayer(layerSpec(props, source, offline), beforeId);
    tracker.register(id, layerParts(props));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [registry, tracker, id, key]);
  useEffect(
    () => () => {
      registry.removeLayer(id);
      tracker.unregister(id);
    },
    [registry, tracker, id],
  );
  return null;
}
