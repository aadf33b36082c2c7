import type { SymbolLayerProps } from '@/platform/map';

/**
 * One vehicle's marker on its own map: the state image from the feature's `icon`, turned by its `angle`
 * against the map so it keeps its direction on the streets while the map turns, drawn over everything.
 */
export const turnedVehicleIconLayout: NonNullable<SymbolLayerProps['layout']> = {
  'icon-image': ['get', 'icon'],
  'icon-size': 0.75,
  'icon-rotate': ['get', 'angle'],
  'icon-rotation-alignment': 'map',
  'icon-allow-overlap': true,
};
