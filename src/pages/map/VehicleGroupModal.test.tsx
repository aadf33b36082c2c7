// The group selector against the demo backend over real HTTP: the search, the reload before the group
// changes, a refused request, and the busy state while the reload runs.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { reaction } from 'mobx';
import React from 'react';
import { Modal } from 'react-native';

import { Loading } from '@/components/base/Loading';
import * as functions from '@/config/functions';
import { $t } from '@/i18n';
import { setHttpBaseUrl } from '@/services/http/httpClient';
import type { VehicleFeature } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';
import { vehicleViewStore } from '@/stores/VehicleViewStore';

import { startDemoBackend, type DemoBackend } from '../../../server/backend';
import { signIn } from '../../../server/testing/client';
import { VehicleGroupModal, chooseVehicleGroup, filterGroups } from './VehicleGroupModal';

jest.setTimeout(20000);

/**
 * Started once and shared by the tests, so a test that changes its data or holds its requests has
 * to undo that itself.
 */
let backend: DemoBackend;

/**
 * A function, because the backend exists only after the setup hook has run; reading it while the
 * module loads would fail.
 */
const fleet = () => backend.state.fleets[0];
/**
 * The expected vehicles come from the backend's own state, not from a fixed list. They keep the
 * backend's order, so callers sort them before comparing.
 */
const groupImeis = (value: unknown): string[] =>
  fleet()
    .vehicles.filter((vehicle) => vehicle.groupId === value)
    .map((vehicle) => vehicle.feature.properties.imei);
/**
 * Sorted, so the checks do not depend on the order in which the store lists its vehicles.
 */
const shownImeis = (): string[] =>
  liveVehicleStore.vehicles.map((feature) => String(feature.properties?.imei)).sort();

/**
 * Holds just the properties these tests need; the cast covers the rest of the type.
 */
function feature(imei: string, state: number): VehicleFeature {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [32.8, 39.9] },
    properties: { imei, state, plate: `P ${imei}`, vehicle_id: 1 },
  } as VehicleFeature;
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend = await startDemoBackend({ fleetSize: 40 });
  await appStore.whenReady();
  setHttpBaseUrl(backend.apiUrl);
  appStore.appUrl = backend.apiUrl;
  const tokens = await signIn(backend.consoleUrl, 'demo', 'demo1234');
  appStore.accessToken = tokens.access;
  appStore.refreshToken = tokens.refresh;
});

afterAll(async () => {
  // Lifts the hold first, in case a test failed while requests were still held back.
  backend.control.stall(false);
  await backend.stop();
});

beforeEach(() => {
  // The reset comes before the two writes below, so nothing it clears can undo them.
  liveVehicleStore.logout();
  appStore.selectedFleet = { label: fleet().name, value: fleet().id };
  liveVehicleStore.vehicle_group_list = fleet().groups;
});

describe('filterGroups', () => {
  // "Izmir" starts with the dotless capital, so in Turkish lower case it is "ızmir". The search
  // "IZ" becomes "ız" and finds it, while "iz" does not. The number stands for a malformed label:
  // an empty search still keeps it.
  const groups = [
    { id: 1, label: 'İstanbul Depo', value: 1 },
    { id: 2, label: 'Izmir', value: 2 },
    { id: 3, label: 'ılgaz', value: 3 },
    { id: 4, label: 42 as unknown as string, value: 4 },
  ];

  it.each([
    ['', [1, 2, 3, 4]],
    // Turkish capitals: "İ" is "i", "I" is "ı".
    ['istanbul', [1]],
    ['İSTANBUL', [1]],
    ['ıl', [3]],
    ['IZ', [2]],
    ['iz', []],
    ['depo', [1]],
    ['nothing', []],
    // A label that is not a text never matches.
    ['42', []],
  ])('%p keeps %p', (text, ids) => {
    expect(filterGroups(groups, text).map((group) => group.id)).toEqual(ids);
  });
});

describe('chooseVehicleGroup', () => {
  it('fills the lists with the group before it makes the group active', async () => {
    const group = fleet().groups[0];
    const expected = groupImeis(group.value);
    // Guards the test itself: with an empty group the comparisons below would hold without proving
    // anything.
    expect(expected.length).toBeGreaterThan(0);
    const seen: string[][] = [];
    // The effect runs at the moment the active group changes, not once at the start, so `seen`
    // holds what the lists contained right then. A single entry also shows that the group changed
    // just once.
    const stop = reaction(
      () => liveVehicleStore.active_vehicle_group,
      () => seen.push(shownImeis()),
    );
    await chooseVehicleGroup(group.value);
    stop();
    expect(liveVehicleStore.active_vehicle_group).toBe(group.value);
    // When the group changed, its vehicles were in already.
    expect(seen).toEqual([expected.slice().sort()]);
    expect(liveVehicleStore.vehicles_lite).toHaveLength(expected.length);
    expect(vehicleViewStore.bounding).toHaveLength(expected.length);
  });

  it('loads the whole fleet for the all-vehicles row', async () => {
    // Starts from an active group, so that null is a real change and the check on it cannot pass
    // on the reset value alone.
    liveVehicleStore.active_vehicle_group = fleet().groups[0].value;
    await chooseVehicleGroup(null);
    expect(liveVehicleStore.active_vehicle_group).toBeNull();
    expect(liveVehicleStore.vehicles).toHaveLength(fleet().vehicles.length);
  });

  it('leaves out features of other states and drops or clears bad ones on the way in', async () => {
    const group = fleet().groups[0];
    const members = fleet().vehicles.filter((vehicle) => vehicle.groupId === group.value);
    // Three members are altered below, each in its own way.
    expect(members.length).toBeGreaterThanOrEqual(3);
    const [otherState, noImei, badAngle] = members;
    // Keeps the original feature objects. The altered ones are built by spreading into new
    // objects, so these stay intact for putting back.
    const saved = members.map((vehicle) => vehicle.feature);
    const imeis = saved.slice(0, 3).map((entry) => entry.properties.imei);
    const withProps = (index: number, patch: Record<string, unknown>) =>
      ({ ...saved[index], properties: { ...saved[index].properties, ...patch } }) as never;
    // Three cases: an unlisted state and an IMEI that is not a text each remove the vehicle, while
    // an angle that is not a number only loses the angle.
    otherState.feature = withProps(0, { state: 7 });
    noImei.feature = withProps(1, { imei: 5 });
    badAngle.feature = withProps(2, { angle: 'north' });
    try {
      await chooseVehicleGroup(group.value);
    } finally {
      // In a `finally`, so the shared backend gets its data back even when the reload throws.
      members.forEach((vehicle, index) => {
        vehicle.feature = saved[index];
      });
    }
    const shown = shownImeis();
    // Two of the three altered vehicles are gone; the third stays, with its angle cleared.
    expect(shown).toHaveLength(members.length - 2);
    expect(shown).not.toContain(imeis[0]);
    expect(shown).not.toContain(imeis[1]);
    const kept = liveVehicleStore.vehicles.find((entry) => entry.properties?.imei === imeis[2]);
    expect(kept?.properties?.angle).toBeUndefined();
  });

  it('leaves the lists alone when the fleet changed while the reload ran', async () => {
    // A marker vehicle that the backend does not know: if the reload wrote to the lists, it would
    // be gone.
    liveVehicleStore.movingVehicles = [feature('kept', 0)];
    backend.control.stall(true, ['api']);
    // Not awaited, so the choice begins with the first fleet and its request hangs. The fleet is
    // switched in the meantime, and only then may the answer come through.
    const choice = chooseVehicleGroup(fleet().groups[0].value);
    appStore.selectedFleet = { label: 'other', value: backend.state.fleets[1].id };
    backend.control.stall(false);
    await choice;
    expect(liveVehicleStore.active_vehicle_group).toBeNull();
    expect(shownImeis()).toEqual(['kept']);
  });
});

describe('VehicleGroupModal', () => {
  it('starts each opening with an empty search and every group', () => {
    const { rerender } = render(<VehicleGroupModal visible setVisible={jest.fn()} />);
    const [first, second] = fleet().groups;
    fireEvent.changeText(screen.getByTestId('vehicle-group-search'), second.label);
    expect(screen.queryByTestId(`vehicle-group-${first.value}`)).toBeNull();
    expect(screen.getByTestId(`vehicle-group-${second.value}`)).toBeTruthy();
    // The all-vehicles row stays first whatever the search.
    fireEvent.changeText(screen.getByTestId('vehicle-group-search'), 'no such group at all');
    expect(screen.getByTestId('vehicle-group-all')).toBeTruthy();
    expect(screen.queryByTestId(`vehicle-group-${second.value}`)).toBeNull();

    // `setVisible` is a mock here, so hiding and showing again is done through the prop, as the
    // parent would do it.
    rerender(<VehicleGroupModal visible={false} setVisible={jest.fn()} />);
    rerender(<VehicleGroupModal visible setVisible={jest.fn()} />);
    expect(screen.getByTestId('vehicle-group-search').props.value).toBe('');
    for (const group of fleet().groups)
      expect(screen.getByTestId(`vehicle-group-${group.value}`)).toBeTruthy();
  });

  it('marks the active group', () => {
    const group = fleet().groups[1];
    liveVehicleStore.active_vehicle_group = group.value;
    render(<VehicleGroupModal visible setVisible={jest.fn()} />);
    expect(screen.getByTestId(`vehicle-group-${group.value}`).props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('vehicle-group-all').props.accessibilityState.selected).toBe(false);
  });

  it('reloads, sets the group and closes after a choice, without the blocking overlay', async () => {
    // The spy only watches; the real overlay function would still run if it were called.
    const overlay = jest.spyOn(Loading, 'show');
    const setVisible = jest.fn();
    const group = fleet().groups[1];
    render(<VehicleGroupModal visible setVisible={setVisible} />);
    fireEvent.press(screen.getByTestId(`vehicle-group-${group.value}`));
    await waitFor(() => expect(setVisible).toHaveBeenCalledWith(false));
    expect(liveVehicleStore.active_vehicle_group).toBe(group.value);
    expect(shownImeis()).toEqual(groupImeis(group.value).sort());
    expect(overlay).not.toHaveBeenCalled();
    overlay.mockRestore();
  });

  it('ignores rows, cancel and back while the reload runs, with a spinner on cancel', async () => {
    const setVisible = jest.fn();
    const [first, second] = fleet().groups;
    backend.control.stall(true, ['api']);
    render(<VehicleGroupModal visible setVisible={setVisible} />);
    fireEvent.press(screen.getByTestId(`vehicle-group-${first.value}`));
    // Checked straight after the press, with no waiting: the busy state has to begin at once, or a
    // quick second press could get through.
    expect(screen.getByTestId('vehicle-group-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`vehicle-group-${second.value}`));
    fireEvent.press(screen.getByTestId('vehicle-group-cancel'));
    // The system back key reaches the modal as its close request.
    const modal = screen.UNSAFE_getByType(Modal);
    // The prop is called directly and not through `fireEvent`, so it needs its own `act` for any
    // state change to be handled.
    act(() => modal.props.onRequestClose());
    expect(setVisible).not.toHaveBeenCalled();

    await act(async () => backend.control.stall(false));
    await waitFor(() => expect(setVisible).toHaveBeenCalledWith(false));
    // The ignored cancel and back presses are not made up for later; the one call comes from the
    // finished choice.
    expect(setVisible).toHaveBeenCalledTimes(1);
    // Only the first choice was sent.
    expect(liveVehicleStore.active_vehicle_group).toBe(first.value);
    expect(screen.queryByTestId('vehicle-group-busy')).toBeNull();
  });

  it('keeps the group and the lists, and says so, when the reload fails', async () => {
    const alert = jest.spyOn(functions, 'showAlert').mockImplementation(() => undefined);
    const setVisible = jest.fn();
    // A fleet id the demo backend does not have makes the request fail, while the marker vehicle
    // shows whether the lists were touched.
    appStore.selectedFleet = { label: 'gone', value: 999999 };
    liveVehicleStore.movingVehicles = [feature('kept', 0)];
    render(<VehicleGroupModal visible setVisible={setVisible} />);
    fireEvent.press(screen.getByTestId(`vehicle-group-${fleet().groups[0].value}`));
    // The selector closes after a failure too, so the alert is what tells the user that the choice
    // did not take effect.
    await waitFor(() => expect(setVisible).toHaveBeenCalledWith(false));
    expect(liveVehicleStore.active_vehicle_group).toBeNull();
    expect(shownImeis()).toEqual(['kept']);
    expect(alert).toHaveBeenCalledWith($t('ALERT.ERROR'));
    alert.mockRestore();
  });
});
