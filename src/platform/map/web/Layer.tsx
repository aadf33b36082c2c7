import { useContext, useEffect } from 'react';

import { withOfflineFonts } from '../offlineStyle';
import type { LayerProps } from '../types';
import type { LayerSpecification } from './engine';
import { SourceContext, useMapContext } from './MapContext';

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
    const spec: Record<string, unknown> = { id, type, source };
    if (props.paint !== undefined) spec.paint = props.paint;
    if (layout !== undefined) spec.layout = layout;
    if (filter !== undefined) spec.filter = filter;
    if (minzoom !== undefined) spec.minzoom = minzoom;
    if (maxzoom !== undefined) spec.maxzoom = maxzoom;
    registry.setLayer(spec as LayerSpecification, beforeId);
    tracker.register(id, [props.paint, props.layout, filter]);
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
