/*
 * Checks how stores reach screens and what the two secondary stores hold. The first group renders
 * useStores inside StoresProvider, once with the default stores and once with a set built by the
 * test, and compares by identity, since an equal copy would be a different store. The second group
 * drives a fresh AlarmStore and the shared vehicleStore directly, without rendering.
 */
import { renderHook } from '@testing-library/react-native';
import React from 'react';

import { AlarmStore } from './AlarmStore';
import { AppStore } from './AppStore';
import { HistoryStore } from './HistoryStore';
import { alarmStore, appStore, rootStores, StoresProvider, useStores, vehicleStore } from './RootStores';
import type { RootStores } from './RootStores';
import { VehicleStore } from './VehicleStore';

describe('StoresProvider and useStores', () => {
  it('hands screens the single instances by name', () => {
    const { result } = renderHook(() => useStores(), {
      // No stores prop is given, so the provider's default parameter supplies rootStores.
      wrapper: ({ children }) => <StoresProvider>{children}</StoresProvider>,
    });
    expect(result.current).toBe(rootStores);
    expect(result.current.AppStore).toBe(appStore);
    expect(result.current.AlarmStore).toBe(alarmStore);
  });

  it('hands screens the stores it is given', () => {
    const stores: RootStores = {
      AppStore: new AppStore(),
      VehicleStore: new VehicleStore(),
      HistoryStore: new HistoryStore(),
      AlarmStore: new AlarmStore(),
    };
    const { result } = renderHook(() => useStores(), {
      wrapper: ({ children }) => <StoresProvider stores={stores}>{children}</StoresProvider>,
    });
    // Identity with the test's own AppStore shows that the prop wins over the shared instances.
    expect(result.current.AppStore).toBe(stores.AppStore);
    stores.AppStore.dispose();
  });
});

describe('secondary stores', () => {
  it('starts the alarm lists empty and replaces them whole on the next visit', () => {
    const store = new AlarmStore();
    expect([store.alarm_list, store.alert_list]).toEqual([[], []]);
    store.setAlarmList([{ type: 1, text_en: 'Speed' }]);
    store.setAlertList([{ id: 'sms', text_en: 'SMS' }]);
    store.setAlarmList([{ type: 2, text_en: 'Area' }]);
    store.setAlertList([]);
    expect(store.alarm_list).toEqual([{ type: 2, text_en: 'Area' }]);
    expect(store.alert_list).toEqual([]);
  });

  it('keeps the older vehicle store empty whatever its callers do', () => {
    // The connection is still null here, so optional chaining drops both imeis and no list is
    // filled.
    vehicleStore.onConnected(['860000000000001', '860000000000002']);
    vehicleStore.disconnect();
    vehicleStore.dispose();
    expect(vehicleStore.vehicles).toEqual([]);
    expect(vehicleStore.currentVehicle).toEqual({});
    expect(vehicleStore.connection).toBeNull();
  });
});
