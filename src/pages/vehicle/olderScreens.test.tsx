// The two older vehicle screens over the older store: as the app leaves it (empty) and with a record.
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import * as functions from '@/config/functions';
import { $t } from '@/i18n';
import type { StreetViewProps } from '@/platform/streetView';
import type { VehicleLite } from '@/services/types';
import { vehicleStore } from '@/stores/RootStores';

import { VehicleInformation } from './VehicleInformation';
import { VehicleStreetView } from './VehicleStreetView';

// Jest lifts these mock calls above the imports, so the factory loads the fake itself instead of
// using an imported name.
jest.mock('@/platform/map', () => jest.requireActual('@/testing/fakeMap'));

/**
 * Holds the props of the latest panorama render, so a test can read them and call onNotFound by
 * hand. The name must begin with "mock", or Jest refuses to let the lifted factory below refer to
 * it.
 */
const mockPanorama: { props: StreetViewProps | null } = { props: null };
jest.mock('@/platform/streetView', () => {
  const { View } = jest.requireActual('react-native');
  return {
    StreetView: (props: StreetViewProps) => {
      mockPanorama.props = props;
      return <View testID={props.testID} />;
    },
  };
});

jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => ({ isFocused: () => true, dispatch: jest.fn() }),
    // Focus once, as the screen mounts.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

/**
 * The store is shared by all tests in this file. The write goes through a MobX action, and the
 * cast lets a test give only the fields it needs.
 */
function setRecord(record: Record<string, unknown>): void {
  runInAction(() => {
    vehicleStore.currentVehicle = record as Partial<VehicleLite>;
  });
}

beforeEach(() => {
  mockPanorama.props = null;
  jest.spyOn(functions, 'showAlert').mockImplementation(() => undefined);
});
// Puts back the real showAlert and empties the record, so the next test does not start with this
// one's vehicle.
afterEach(() => {
  jest.restoreAllMocks();
  setRecord({});
});

describe('VehicleStreetView', () => {
  it('shows only its header for the empty record the app leaves it', () => {
    render(<VehicleStreetView />);
    expect(screen.getByTestId('vehicle-street-view-header')).toBeTruthy();
    expect(screen.queryByTestId('vehicle-street-view-panorama')).toBeNull();
  });

  it('looks up from 30 metres up to 200, then tells the user at each failure', () => {
    setRecord({ lat: 41.02, lng: 29.01, angle: 15, imei: '86', plate: '34 A 1', state: 1 });
    render(<VehicleStreetView />);
    // The position is longitude first, the reverse of the order in which the record above lists
    // the two.
    expect(mockPanorama.props).toMatchObject({
      position: [29.01, 41.02],
      radius: 30,
      heading: 15,
      pointOfView: { tilt: 1, bearing: 250, zoom: 1 },
    });
    // Seventeen failures take the radius from 30 to 200, which averages 10 metres each. Every call
    // has its own act and reads the props afresh, so it uses the handler from the render that the
    // previous failure caused.
    for (let lookup = 0; lookup < 17; lookup += 1) act(() => mockPanorama.props?.onNotFound());
    expect(mockPanorama.props?.radius).toBe(200);
    expect(functions.showAlert).not.toHaveBeenCalled();
    // The eighteenth failure comes with the radius already at 200, and only now is the alert
    // expected.
    act(() => mockPanorama.props?.onNotFound());
    expect(functions.showAlert).toHaveBeenCalledWith($t('STREET_VIEW_NOT_FOUND'));
    expect(screen.getByTestId('mkr86')).toBeTruthy();
  });

  // A latitude of 0 is falsy, so a plain truthiness check on the coordinates would take this
  // vehicle for an empty record and leave out the panorama.
  it('draws the body for a vehicle on the equator', () => {
    setRecord({ lat: 0, lng: 29.01 });
    render(<VehicleStreetView />);
    expect(mockPanorama.props?.position).toEqual([29.01, 0]);
  });
});

describe('VehicleInformation', () => {
  it('shows "---" for every figure and row of the empty record', () => {
    render(<VehicleInformation />);
    expect(screen.getByTestId('vehicle-information-daily')).toHaveTextContent('--- Km');
    expect(screen.getByTestId('vehicle-information-total')).toHaveTextContent(`--- ${$t('KM')}`);
    // The pattern is anchored at both ends and allows one digit, so longer ids that merely start
    // the same way are not counted as rows.
    const rows = screen.getAllByTestId(/^vehicle-info-\d$/);
    expect(rows).toHaveLength(5);
    expect(screen.getByTestId('vehicle-info-0')).toHaveTextContent(/---/);
  });

  it('shows the distances with two decimals', () => {
    // One distance is a number and the other a string, and both must come out with two decimals:
    // 12.5 as 12.50, and 1042.257 rounded to 1042.26.
    setRecord({ daily_km: 12.5, km: '1042.257', speed: 61, driver_name: 'Ayşe' });
    render(<VehicleInformation />);
    expect(screen.getByTestId('vehicle-information-daily')).toHaveTextContent('12.50 Km');
    expect(screen.getByTestId('vehicle-information-total')).toHaveTextContent(`1042.26 ${$t('KM')}`);
    expect(screen.getByTestId('vehicle-information-speed')).toHaveTextContent(`61 ${$t('KMH')}`);
    expect(screen.getByTestId('vehicle-info-0')).toHaveTextContent(/Ayşe/);
  });
});
