// The reports with filters of their own run on the tabular pages' query machine: paging, the short page,
// failures and late replies behave as on every report page. What a page adds goes in at the machine's
// seams: the selection View copies into the query, the wording of the guard's message and the envelope
// as it leaves for the server.
import { useEffect, useState, useSyncExternalStore } from 'react';

import { showAlert } from '@/config/functions';
import type { ReportRequestEnvelope } from '@/config/requestBodies';
import { $t } from '@/i18n';
import type { TxKeyPath } from '@/i18n';
import { ReportService } from '@/services/ReportService';
import type { ReportDataReply, VehicleLite } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import type { ReportMember } from './ReportPage/reportMembers';
import { ReportQueryMachine } from './ReportPage/reportQuery';
import type { ReportAlertKey, ReportPageState } from './ReportPage/reportQuery';
import { useLatest } from './HistoryTrackingReportMap/useLatest';
import { findReportEntry } from './reportMenuItems';

export type FilterReportConfig = {
  member: ReportMember;
  /**
   * The vehicles View puts in the query. A page whose own filter is missing at View hands over none, so
   * the fetch stops at its guard and sends nothing.
   */
  selection: () => readonly VehicleLite[];
  /** The guard's message when the query holds no vehicle; `ALERT.SELECT_CAR` by default. */
  guardMessage?: () => TxKeyPath;
  /** The page's own fields put into the envelope of each page request. */
  amend: (envelope: ReportRequestEnvelope) => ReportRequestEnvelope;
  /** A call that reads the page's rows more closely than the member's service method does. */
  call?: (envelope: ReportRequestEnvelope, showLoading: boolean) => Promise<ReportDataReply>;
};

export type FilterReportHandle = {
  state: ReportPageState;
  view: (startText: string, endText: string) => void;
  loadMore: () => void;
};

/** A filter report page's query machine; the config is read when the machine acts, not when it is made. */
export function useFilterReport(config: FilterReportConfig): FilterReportHandle {
  const latestConfig = useLatest(config);
  const [machine] = useState(
    () =>
      new ReportQueryMachine({
        member: config.member,
        entry: findReportEntry(config.member.report),
        selection: () => latestConfig.current.selection(),
        fleetId: () => appStore.selectedFleet?.value,
        request: (method, envelope, showLoading) => {
          const { amend, call } = latestConfig.current;
          const body = amend(envelope);
          return call ? call(body, showLoading) : new ReportService()[method](body, showLoading);
        },
        alert: (key: ReportAlertKey) => {
          const guard = latestConfig.current.guardMessage;
          showAlert($t(key === 'ALERT.SELECT_CAR' && guard ? guard() : key));
        },
      }),
  );
  useEffect(() => machine.dispose, [machine]);
  const state = useSyncExternalStore(machine.subscribe, machine.getState);
  return { state, view: machine.view, loadMore: machine.loadMore };
}

/** The shared selection, for the pages that take it as it is. */
export const currentSelection = (): readonly VehicleLite[] => liveVehicleStore.selected_imeis;
