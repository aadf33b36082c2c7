/*
 * Gives a page its query machine and redraws the page whenever the machine's state changes. The
 * selection and the fleet go in as functions, so the machine reads them when it needs them and not
 * as they were on the first draw.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

import { showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import { findReportEntry } from '../reportMenuItems';
import type { ReportMember } from './reportMembers';
import { ReportQueryMachine } from './reportQuery';
import type { ReportPageState } from './reportQuery';

export type ReportQueryHandle = {
  state: ReportPageState;
  view: (startText: string, endText: string) => void;
  loadMore: () => void;
};

/** The page's query machine over the shared selection, the selected fleet and the report calls. */
export function useReportQuery(member: ReportMember): ReportQueryHandle {
  // The initializer runs once, so a different `member` on a later draw has no effect.
  const [machine] = useState(
    () =>
      new ReportQueryMachine({
        member,
        entry: findReportEntry(member.report),
        selection: () => liveVehicleStore.selected_imeis,
        fleetId: () => appStore.selectedFleet?.value,
        alert: (key) => showAlert($t(key)),
      }),
  );
  // `dispose` is an arrow field and keeps its `this` when handed over as the cleanup.
  useEffect(() => machine.dispose, [machine]);
  const state = useSyncExternalStore(machine.subscribe, machine.getState);
  return { state, view: machine.view, loadMore: machine.loadMore };
}
