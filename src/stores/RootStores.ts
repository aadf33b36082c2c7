import './configureMobx';

import React, { createContext, useContext } from 'react';

import { AlarmStore } from './AlarmStore';
import { AppStore } from './AppStore';
import { HistoryStore } from './HistoryStore';
import { VehicleStore } from './VehicleStore';

// The single instances, created when the app's code loads. Creating `appStore` starts loading its saved
// fields; `appStore.whenReady()` resolves when they are in.
export const appStore = new AppStore();
export const vehicleStore = new VehicleStore();
export const historyStore = new HistoryStore();
export const alarmStore = new AlarmStore();

/** The stores handed to every screen, by name. */
export type RootStores = {
  AppStore: AppStore;
  VehicleStore: VehicleStore;
  HistoryStore: HistoryStore;
  AlarmStore: AlarmStore;
};

export const rootStores: RootStores = {
  AppStore: appStore,
  VehicleStore: vehicleStore,
  HistoryStore: historyStore,
  AlarmStore: alarmStore,
};

const StoresContext = createContext<RootStores>(rootStores);

type StoresProviderProps = {
  stores?: RootStores;
  children?: React.ReactNode;
};

export function StoresProvider({ stores = rootStores, children }: StoresProviderProps): React.JSX.Element {
  return React.createElement(StoresContext.Provider, { value: stores }, children);
}

export function useStores(): RootStores {
  return useContext(StoresContext);
}
