import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { liveVehicleStore } from '@/stores/LiveVehicleStore';

import { fleetMarkers } from './fleetMarkers';
import type { FleetMarker } from './fleetMarkers';

/** The fleet as it stands each time the screen gains focus; live updates in between do not move it. */
export function useFleetMarkers(): FleetMarker[] {
  const [markers, setMarkers] = useState<FleetMarker[]>([]);
  useFocusEffect(
    useCallback(() => {
      setMarkers(fleetMarkers(liveVehicleStore.vehicles));
    }, []),
  );
  return markers;
}
