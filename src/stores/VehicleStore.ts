import './configureMobx';

import { action, makeObservable, observableRef } from 'mobx';

import type { VehicleLite } from '@/services/types';

/** A connection of the older vehicle store. Nothing opens one; the live data comes from `LiveSocket`. */
export type VehicleStoreConnection = {
  send(imeis: readonly string[]): void;
  disconnect(): void;
};

// The older vehicle store, kept because several screens still read it. Nothing fills it: `vehicles` stays
// empty and `currentVehicle` an empty record, and those readers see exactly that.
export class VehicleStore {
  vehicles: VehicleLite[] = [];
  currentVehicle: Partial<VehicleLite> = {};
  connection: VehicleStoreConnection | null = null;

  constructor() {
    makeObservable(this, {
      vehicles: observableRef,
      currentVehicle: observableRef,
      connection: observableRef,
      disconnect: action,
    });
  }

  /** Called with the imeis around the visible cards; without a connection (always) it does nothing. */
  onConnected(imeis: readonly string[]): void {
    this.connection?.send(imeis);
  }

  disconnect(): void {
    this.connection?.disconnect();
    this.connection = null;
  }

  dispose(): void {
    // Nothing to release: the store never holds anything of its own.
  }
}
