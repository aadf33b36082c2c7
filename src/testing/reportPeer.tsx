// The common ground of the report page tests: a recording peer the services talk to over real HTTP, a
// signed-in store with a fleet (three vehicles unless given), and the alert, spinner and (on request) one
// console channel quietened.
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Loading } from '@/components/base/Loading';
import * as functions from '@/config/functions';
import type { VehicleLite } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import { PHONE_METRICS } from './phoneMetrics';
import type { RecordingPeer } from './recordingPeer';
import { settle } from './settle';
import { setUpSuitePeer } from './suitePeer';

export const reportFleet: VehicleLite[] = [
  { imei: '860001', vehicle_id: 71, plate: '06 HT 71' },
  { imei: '860002', vehicle_id: 72, plate: '34 HT 72' },
  { imei: '860003', vehicle_id: 73, plate: '35 HT 73' },
];

export type ReportPeer = { peer: RecordingPeer; alert: jest.SpyInstance };

/**
 * Registers the hooks that start the peer once and reset the stores before each test. The fields of the
 * object it returns are filled in by those hooks, so read them inside a test, not at the top of a file.
 */
export function setUpReportPeer(options: { fleet?: VehicleLite[]; quiet?: 'log' | 'warn' } = {}): ReportPeer {
  const suite = setUpSuitePeer();
  const held = {} as ReportPeer;

  beforeEach(() => {
    held.peer = suite.peer;
    held.peer.clear();
    appStore.accessToken = 'access';
    appStore.refreshToken = 'refresh';
    appStore.selectedFleet = { label: 'Fleet', value: 42 };
    liveVehicleStore.logout();
    liveVehicleStore.vehicles_lite = options.fleet ?? reportFleet;
    held.alert = jest.spyOn(functions, 'showAlert').mockImplementation(() => undefined);
    jest.spyOn(Loading, 'show').mockImplementation(() => undefined);
    jest.spyOn(Loading, 'hide').mockImplementation(() => undefined);
    if (options.quiet !== undefined) jest.spyOn(console, options.quiet).mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  return held;
}

/** Draws a report page inside a safe area and lets its opening requests settle. */
export async function openReport(Page: React.ComponentType): Promise<void> {
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <Page />
    </SafeAreaProvider>,
  );
  await settle();
}
