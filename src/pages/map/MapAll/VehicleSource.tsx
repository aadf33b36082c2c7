import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';

import { $t } from '@/i18n';
import { GeoJSONSource, Layer } from '@/platform/map';
import type { GeoJSONSourceRef, SourcePressEvent } from '@/platform/map';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import { shownFeatures, VEHICLE_SOURCE_ID, vehicleLayers } from './mapAllModel';

/**
 * The collection the vehicle source draws: rebuilt when a state list is replaced (every live update) or a
 * state filter changes, and nothing else.
 */
export const shownCollection = computed((): GeoJSON.FeatureCollection => ({
  type: 'FeatureCollection',
  // Checked records from the live store, not a server reply: the only widening is a vehicle without a
  // position (null geometry), which the map layer hands on and the engine leaves undrawn.
  features: shownFeatures(liveVehicleStore, appStore) as GeoJSON.Feature[],
}));

// Redrawn only when a label setting or the text size changes: a live update leaves the layers alone.
const VehicleLayers = observer(function VehicleLayers(): React.JSX.Element {
  const layers = vehicleLayers(appStore, appStore.selectedTextSize, {
    kmh: $t('MAPS.KMH'),
    km: $t('CARD.KM'),
    temperature: $t('MAPS.TEMPERATURE'),
    humidity: $t('MAPS.HUMIDITY'),
  });
  return (
    <>
      {layers.map((layer) => (
        <Layer key={layer.id} {...layer} />
      ))}
    </>
  );
});

export type VehicleSourceProps = {
  isCluster: boolean;
  onPress: (event: SourcePressEvent) => void;
  ref?: React.Ref<GeoJSONSourceRef>;
};

/**
 * The whole shown fleet as one source: a live update hands it one new collection in place, and nothing
 * else on the page draws again.
 */
export const VehicleSource = observer(function VehicleSource({
  isCluster,
  onPress,
  ref,
}: VehicleSourceProps): React.JSX.Element {
  return (
    <GeoJSONSource
      id={VEHICLE_SOURCE_ID}
      ref={ref}
      data={shownCollection.get()}
      cluster={isCluster}
      onPress={onPress}
    >
      <VehicleLayers />
    </GeoJSONSource>
  );
});
