// The map options page over the real stores: it edits a copy, shows the apply icon while the copy differs,
// hands the copy to the host, keeps unapplied edits while hidden, and a group choice takes effect at once.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import * as permissions from '@/config/permissionFunctions';
import { $t } from '@/i18n';
import { setHttpBaseUrl } from '@/services/http/httpClient';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import { startDemoBackend, type DemoBackend } from '../../../server/backend';
import { signIn } from '../../../server/testing/client';
import { MapOptionsModal, type MapOptionsModalProps } from './MapOptionsModal';

// The limit of 20 seconds covers the hooks too, and the group tests need it: their setup starts a
// backend and signs in over HTTP.
jest.setTimeout(20000);

const press = (testID: string): void => fireEvent.press(screen.getByTestId(testID));
/**
 * A query that finds nothing gives null instead of throwing, so this can answer false while the
 * icon is absent.
 */
const applyShown = (): boolean => screen.queryByTestId('map-options-apply') !== null;
const ticked = (testID: string): boolean => screen.getByTestId(testID).props.accessibilityState.checked;
const switchOn = (testID: string): boolean => screen.getByTestId(testID).props.value;

let checkLocation: jest.SpyInstance;
let getCoords: jest.SpyInstance;

/**
 * Returns the merged props with the render, so a test can assert on the very mocks the page
 * received. Each rerender starts from those same props, so patches do not add up from one call to
 * the next.
 */
function renderOptions(props: Partial<MapOptionsModalProps> = {}) {
  const all: MapOptionsModalProps = {
    isVisible: true,
    closeModal: jest.fn(),
    checkOptions: jest.fn(),
    isUser: false,
    isCluster: true,
    ...props,
  };
  const view = render(<MapOptionsModal {...all} />);
  return {
    ...all,
    rerender: (next: Partial<MapOptionsModalProps>) => view.rerender(<MapOptionsModal {...all} {...next} />),
  };
}

// The stores are shared by all tests here, so each test starts from the same settings: four
// filters on and the focus on all vehicles. They are written after the store is ready, so that its
// start cannot overwrite them.
beforeEach(async () => {
  await appStore.whenReady();
  liveVehicleStore.logout();
  Object.assign(appStore, {
    moveVisible: true,
    parkVisible: true,
    idlingVisible: true,
    noDataVisible: true,
    isMapBound: false,
  });
  // The default answer is a grant. The spies are made anew for each test, so a refusal set in one
  // test does not reach the next.
  checkLocation = jest.spyOn(permissions, 'checkLocation').mockResolvedValue(true);
  getCoords = jest.spyOn(permissions, 'getCoords').mockResolvedValue({ ...permissions.initialLocation });
});

afterEach(() => {
  checkLocation.mockRestore();
  getCoords.mockRestore();
});

describe('editing a copy', () => {
  it('seeds from the stores and the host, and leaves the stores alone while editing', () => {
    appStore.parkVisible = false;
    appStore.isMapBound = true;
    // The store has parked off and the focus on, and the host passes grouping off, so the first
    // checks prove that both sources reach the copy.
    renderOptions({ isCluster: false });
    expect([
      ticked('map-options-moving'),
      ticked('map-options-parked'),
      ticked('map-options-idle'),
      ticked('map-options-noData'),
    ]).toEqual([true, false, true, true]);
    expect(ticked('map-options-focus-custom')).toBe(true);
    expect(ticked('map-options-focus-all')).toBe(false);
    expect(switchOn('map-options-grouping')).toBe(false);
    expect(applyShown()).toBe(false);

    press('map-options-moving-row');
    press('map-options-focus-all-row');
    expect(ticked('map-options-moving')).toBe(false);
    expect(ticked('map-options-focus-all')).toBe(true);
    expect(appStore.moveVisible).toBe(true);
    expect(appStore.isMapBound).toBe(true);
  });

  // Each press list goes there and back again: the icon shows after the first and hides after the second.
  it.each([
    ['moving row', ['map-options-moving-row', 'map-options-moving-row']],
    ['moving box', ['map-options-moving', 'map-options-moving']],
    ['parked label', ['map-options-parked-row', 'map-options-parked-row']],
    ['parked box', ['map-options-parked', 'map-options-parked']],
    ['idle row', ['map-options-idle-row', 'map-options-idle-row']],
    ['no-data row', ['map-options-noData-row', 'map-options-noData-row']],
    ['focus rows', ['map-options-focus-custom-row', 'map-options-focus-all-row']],
    ['focus boxes', ['map-options-focus-custom', 'map-options-focus-all']],
  ])('the %s show the apply icon and hide it again', (_name, presses) => {
    renderOptions();
    // Worked through for the moving row: the copy goes from true to false while the store still
    // says true, so they differ. The second press brings back true and nothing differs. The focus
    // pair goes to true on the custom row and to false on the other.
    press(presses[0]);
    expect(applyShown()).toBe(true);
    press(presses[1]);
    expect(applyShown()).toBe(false);
  });

  it('the grouping switch flips the copy on every press', () => {
    renderOptions({ isCluster: true });
    fireEvent(screen.getByTestId('map-options-grouping'), 'valueChange', false);
    expect(switchOn('map-options-grouping')).toBe(false);
    expect(applyShown()).toBe(true);
    fireEvent(screen.getByTestId('map-options-grouping'), 'valueChange', true);
    expect(switchOn('map-options-grouping')).toBe(true);
    expect(applyShown()).toBe(false);
  });

  it('choosing the focus row that is already chosen changes nothing', () => {
    renderOptions();
    // A focus row sets its own value rather than flipping the current one, so this press writes
    // false over false.
    press('map-options-focus-all-row');
    expect(ticked('map-options-focus-all')).toBe(true);
    expect(applyShown()).toBe(false);
  });
});

describe('current location', () => {
  it('turns on only after the permission is granted, and starts a position request', async () => {
    renderOptions({ isUser: false });
    fireEvent(screen.getByTestId('map-options-current-location'), 'valueChange', true);
    // Still off right after the press, because the copy changes only in the callback of the
    // permission promise.
    expect(switchOn('map-options-current-location')).toBe(false);
    await waitFor(() => expect(switchOn('map-options-current-location')).toBe(true));
    expect(getCoords).toHaveBeenCalledTimes(1);
    expect(applyShown()).toBe(true);
  });

  it('stays as it was when the permission is refused', async () => {
    checkLocation.mockResolvedValue(false);
    renderOptions({ isUser: false });
    // The async act lets the promise callbacks run before the checks below. Without it, "nothing
    // changed" would hold merely because the answer had not arrived yet.
    await act(async () => {
      fireEvent(screen.getByTestId('map-options-current-location'), 'valueChange', true);
    });
    expect(checkLocation).toHaveBeenCalled();
    expect(switchOn('map-options-current-location')).toBe(false);
    expect(getCoords).not.toHaveBeenCalled();
    expect(applyShown()).toBe(false);
  });

  // The press handler looks at the host's flag, not at the copy. While that flag is true both
  // presses write false, so the second does not turn the switch on again, and the copy still
  // differs from the host.
  it('with the host showing the location, two presses leave it off without asking', () => {
    renderOptions({ isUser: true });
    expect(switchOn('map-options-current-location')).toBe(true);
    fireEvent(screen.getByTestId('map-options-current-location'), 'valueChange', false);
    fireEvent(screen.getByTestId('map-options-current-location'), 'valueChange', true);
    expect(switchOn('map-options-current-location')).toBe(false);
    expect(checkLocation).not.toHaveBeenCalled();
    expect(applyShown()).toBe(true);
  });
});

describe('apply', () => {
  it('hands the six values to the host, then writes the focus and hides the icon', () => {
    let focusWhenCalled: boolean | undefined;
    // Captures the focus at the moment of the call, since its value after the press cannot tell
    // which of the two steps came first.
    const checkOptions = jest.fn(() => {
      focusWhenCalled = appStore.isMapBound;
    });
    renderOptions({ checkOptions, isUser: false, isCluster: true });
    press('map-options-parked');
    press('map-options-noData-row');
    fireEvent(screen.getByTestId('map-options-grouping'), 'valueChange', false);
    press('map-options-focus-custom-row');
    press('map-options-apply');

    expect(checkOptions).toHaveBeenCalledTimes(1);
    // In order: moving, parked, idle, no data, current location, grouping. The focus was changed
    // as well but is not among the arguments.
    expect(checkOptions).toHaveBeenCalledWith(true, false, true, false, false, false);
    // The host's step runs first; the focus is written right after it.
    expect(focusWhenCalled).toBe(false);
    expect(appStore.isMapBound).toBe(true);
    // The icon goes although this mock host wrote nothing and the store's filters still differ
    // from the copy, so hiding it does not depend on a new comparison.
    expect(applyShown()).toBe(false);
    // The filters are the host's to write.
    expect(appStore.parkVisible).toBe(true);
  });

  it('all four filters off are handed on as they are', () => {
    const checkOptions = jest.fn();
    renderOptions({ checkOptions, isUser: false, isCluster: false });
    // Nothing requires one filter to stay on: each press turns one off, and the last one is
    // accepted like the others.
    for (const key of ['moving', 'parked', 'idle', 'noData']) press(`map-options-${key}`);
    press('map-options-apply');
    expect(checkOptions).toHaveBeenCalledWith(false, false, false, false, false, false);
  });

  it('keeps unapplied edits while hidden, with the icon still shown', () => {
    const options = renderOptions();
    press('map-options-idle-row');
    press('map-options-close');
    expect(options.closeModal).toHaveBeenCalledTimes(1);
    // The close mock does not hide the page, so the test plays the host and passes the new flag.
    // The component stays mounted throughout, which is why its state survives.
    options.rerender({ isVisible: false });
    expect(screen.queryByTestId('map-options')).toBeNull();
    options.rerender({ isVisible: true });
    expect(ticked('map-options-idle')).toBe(false);
    expect(applyShown()).toBe(true);
    expect(options.checkOptions).not.toHaveBeenCalled();
  });

  it('the back key closes through closeModal', () => {
    const options = renderOptions();
    const modal = screen.UNSAFE_getByType(Modal);
    act(() => modal.props.onRequestClose());
    expect(options.closeModal).toHaveBeenCalledTimes(1);
  });
});

describe('group row', () => {
  let backend: DemoBackend;

  // Runs only for this block, so the tests above need no server. The outer reset of the stores
  // still runs before each test here, after this setup.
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

  afterAll(() => backend.stop());

  it('is absent for a fleet without groups', () => {
    renderOptions();
    // Relies on the reset before each test leaving the group list empty, as nothing in this test
    // fills it.
    expect(screen.queryByTestId('map-options-group')).toBeNull();
  });

  it('shows the active group and takes a choice at once, without apply', async () => {
    const fleet = backend.state.fleets[0];
    const group = fleet.groups[1];
    // The fleet and its groups are put in the stores by hand from the backend's own state, so the
    // ids the page sends exist on the server.
    appStore.selectedFleet = { label: fleet.name, value: fleet.id };
    liveVehicleStore.vehicle_group_list = fleet.groups;
    const options = renderOptions();
    expect(screen.getByTestId('map-options-group-label').props.children).toBe($t('OTHER.ALL_OF'));

    press('map-options-group');
    press(`vehicle-group-${group.value}`);
    // The choice first reloads the vehicles over HTTP, so the label changes some time after the
    // press.
    await waitFor(() =>
      expect(screen.getByTestId('map-options-group-label').props.children).toBe(group.label),
    );
    expect(screen.queryByTestId('vehicle-group-modal')).toBeNull();
    expect(liveVehicleStore.active_vehicle_group).toBe(group.value);
    expect(liveVehicleStore.vehicles).toHaveLength(
      fleet.vehicles.filter((vehicle) => vehicle.groupId === group.value).length,
    );
    // A group is no pending option: nothing to apply, nothing handed to the host.
    expect(applyShown()).toBe(false);
    expect(options.checkOptions).not.toHaveBeenCalled();
  });
});
