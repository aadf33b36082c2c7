// The list header's group chooser against the demo backend over real HTTP: the last-signal reload, the
// order of the store writes, and a refused request.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { reaction } from 'mobx';
import React from 'react';

import * as functions from '@/config/functions';
import { setHttpBaseUrl } from '@/services/http/httpClient';
import type { VehicleFeature } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';
import { vehicleViewStore } from '@/stores/VehicleViewStore';

import { startDemoBackend, type DemoBackend } from '../../../server/backend';
import { signIn } from '../../../server/testing/client';
import { VehicleGroupChooser, chooseVehicleGroup, groupByState } from './VehicleGroupChooser';

// The suite starts a backend and sends real requests, which can take longer than Jest's default of
// five seconds.
jest.setTimeout(20000);

let backend: DemoBackend;

/**
 * `state` is typed as unknown and then cast, so a test can build features with states the type
 * would refuse, such as 9 or the text '1'.
 */
function feature(imei: string, state: unknown): VehicleFeature {
  return { type: 'Feature', geometry: null, properties: { imei, state } as VehicleFeature['properties'] };
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend = await startDemoBackend({ fleetSize: 40 });
  // Awaited before the writes below, so that the store's own start-up is over when the test puts
  // in its address and tokens.
  await appStore.whenReady();
  // The port is known only once the backend runs, so the base URL is set here and not at module
  // level.
  setHttpBaseUrl(backend.apiUrl);
  appStore.appUrl = backend.apiUrl;
  const tokens = await signIn(backend.consoleUrl, 'demo', 'demo1234');
  appStore.accessToken = tokens.access;
  appStore.refreshToken = tokens.refresh;
});

afterAll(async () => {
  await backend.stop();
});

/**
 * A function, not a constant, because `backend` is assigned only in `beforeAll`.
 */
const fleet = () => backend.state.fleets[0];

// Clears the live lists and the active group left by the test before, then offers the groups of
// the demo backend's first fleet.
beforeEach(() => {
  liveVehicleStore.logout();
  appStore.selectedFleet = { label: fleet().name, value: fleet().id };
  liveVehicleStore.vehicle_group_list = fleet().groups;
});

describe('groupByState', () => {
  it('keys features by state and leaves out other states', () => {
    // 'c' has a number outside 0 to 3 and 'd' has the text '1', which does not count as the number
    // 1; both must be missing from the result. 'a' and 'e' share state 0 and keep their input
    // order.
    const lists = groupByState([
      feature('a', 0),
      feature('b', 2),
      feature('c', 9),
      feature('d', '1'),
      feature('e', 0),
    ]);
    expect(
      Object.fromEntries(
        Object.entries(lists).map(([key, list]) => [key, list?.map((f) => f.properties?.imei)]),
      ),
    ).toEqual({ '0': ['a', 'e'], '1': [], '2': ['b'], '3': [] });
  });

  // None of the three is an array, so each takes the early return.
  it.each([[undefined], [null], [{}]])('gives four empty lists for %p', (features) => {
    expect(groupByState(features)).toEqual({ '0': [], '1': [], '2': [], '3': [] });
  });
});

describe('chooseVehicleGroup', () => {
  it('fills the lists with the group before it makes the group active', async () => {
    const group = fleet().groups[0];
    // Counted from the backend's own data, independent of the reply. The check that it is above 0
    // keeps the test from passing on an empty group.
    const expected = fleet().vehicles.filter((vehicle) => vehicle.groupId === group.value).length;
    expect(expected).toBeGreaterThan(0);
    const seen: number[] = [];
    // The reaction runs at the moment the active group changes and notes how many vehicles the
    // store holds then. With the two writes swapped it would note the count from before the load.
    const stop = reaction(
      () => liveVehicleStore.active_vehicle_group,
      () => seen.push(liveVehicleStore.vehicles.length),
    );
    await chooseVehicleGroup(group.value);
    stop();
    expect(liveVehicleStore.active_vehicle_group).toBe(group.value);
    // When the group changed, its vehicles were in already.
    expect(seen).toEqual([expected]);
    expect(liveVehicleStore.vehicles_lite).toHaveLength(expected);
    expect(vehicleViewStore.bounding).toHaveLength(expected);
  });

  it('loads the whole fleet for the all-vehicles row', async () => {
    // Starts from a real group, so that null at the end is the result of the call and not the
    // initial value.
    liveVehicleStore.active_vehicle_group = fleet().groups[0].value;
    await chooseVehicleGroup(null);
    expect(liveVehicleStore.active_vehicle_group).toBeNull();
    expect(liveVehicleStore.vehicles).toHaveLength(fleet().vehicles.length);
  });
});

describe('VehicleGroupChooser', () => {
  it('closes after a choice and marks the active group', async () => {
    const setVisible = jest.fn();
    const group = fleet().groups[1];
    render(<VehicleGroupChooser visible setVisible={setVisible} />);
    fireEvent.press(screen.getByTestId(`vehicle-group-${group.value}`));
    // The chooser closes only after the request has settled and the store is written, so the
    // active group can be checked straight after this wait.
    await waitFor(() => expect(setVisible).toHaveBeenCalledWith(false));
    expect(liveVehicleStore.active_vehicle_group).toBe(group.value);
  });

  it('keeps the group and the lists, and says so, when the request fails', async () => {
    const alert = jest.spyOn(functions, 'showAlert').mockImplementation(() => undefined);
    const setVisible = jest.fn();
    // A fleet id the backend does not have, which makes it refuse the request.
    appStore.selectedFleet = { label: 'gone', value: 999999 };
    // A marker feature: finding it afterwards shows that the failed request left the live lists
    // alone.
    liveVehicleStore.movingVehicles = [feature('kept', 0)];
    render(<VehicleGroupChooser visible setVisible={setVisible} />);
    fireEvent.press(screen.getByTestId(`vehicle-group-${fleet().groups[0].value}`));
    await waitFor(() => expect(setVisible).toHaveBeenCalledWith(false));
    expect(liveVehicleStore.active_vehicle_group).toBeNull();
    expect(liveVehicleStore.movingVehicles.map((f) => f.properties?.imei)).toEqual(['kept']);
    expect(alert).toHaveBeenCalled();
    alert.mockRestore();
  });
});
