import './configureMobx';

import { action, makeObservable, observable, observableRef } from 'mobx';

import type { VehicleFeature } from '@/services/types';

/** One point per vehicle for fitting a map. Names follow the GeoJSON order: `latitude` holds the longitude. */
export type BoundingPoint = {
  latitude: number;
  longitude: number;
};

export class VehicleViewStore {
  /** -1 shows every state; 0..3 one vehicle state. */
  active_state = -1;
  /** Failed connection attempts since the last successful connect; written by the live socket only. */
  socket_attempt_count = 0;
  /** "server_error" events since the last "vehicles" message; written by the live socket only. */
  socket_server_error = 0;
  /**
   * The connection is open but brought no "vehicles" for three poll periods (at least 10 s); written by the
   * live socket only. The banner shows it as a lost connection, so a server gone quiet is visible.
   */
  socket_silent = false;
  bounding: BoundingPoint[] = [];

  constructor() {
    makeObservable(this, {
      active_state: observable,
      socket_attempt_count: observable,
      socket_server_error: observable,
      socket_silent: observable,
      setSocketSilent: action,
      bounding: observableRef,
      setActiveState: action,
      updateBounding: action,
    });
  }

  setSocketSilent(silent: boolean): void {
    this.socket_silent = silent;
  }

  setActiveState(state: number): void {
    this.active_state = state;
  }

  /**
   * Kept in the order the area editor expects: `latitude` = first coordinate (longitude),
   * `longitude` = second (latitude); (0, 0) for a feature without a point.
   */
  updateBounding(features: readonly VehicleFeature[]): void {
    const points: BoundingPoint[] = new Array(features.length);
    for (let i = 0; i < features.length; i += 1) {
      const coordinates = features[i].geometry?.coordinates;
      points[i] = { latitude: coordinates?.[0] ?? 0, longitude: coordinates?.[1] ?? 0 };
    }
    this.bounding = points;
  }
}

export const vehicleViewStore = new VehicleViewStore();
