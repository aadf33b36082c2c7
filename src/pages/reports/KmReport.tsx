/*
 * Lets the user pick vehicles and two dates, asks the server for their km per day and shows the
 * answer as one table. Pressing View copies the form into a query object; an effect watching that
 * object builds the body and sends it, and the reply fills the column keys and rows. Each request
 * takes its own check from the shared LatestReply, and a reply or failure whose check reads as
 * outdated changes nothing.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DateInput } from '@/components/form/DateInput';
import { MultiSelectModal } from '@/components/picker/MultiSelectModal';
import { ReportHeader } from '@/components/ReportHeader';
import { colors } from '@/components/theme/colors';
import { showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import { ReportService } from '@/services/ReportService';
import type { KmPivotRow, VehicleLite } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import { ViewButton } from './HistoryTrackingReport/ViewButton';
import { KmTable } from './KmReport/KmTable';
import { kmColumnKeys, kmReportBody } from './KmReport/kmTable';
import { LatestReply } from './latestReply';
import { defaultReportTexts, reportTextOf } from './reportDefaults';
import { findReportEntry } from './reportMenuItems';

const KM_REPORT = 18;

type KmQuery = {
  selectedVehicles: readonly VehicleLite[];
  startDate: string;
  endDate: string;
  page: number;
};

/** The km report: one request, one table of the selected vehicles' km per day; no cards, no paging. */
export const KmReport = observer(function KmReport(): React.JSX.Element {
  const [defaults] = useState(() => defaultReportTexts());
  const [startText, setStartText] = useState(defaults.start);
  const [endText, setEndText] = useState(defaults.end);
  // Page 0 means View has not been pressed: the effect below stops on it, so opening the page
  // sends nothing. View stores page 1 in a new object each time, so asking again with the same
  // texts and vehicles still runs the effect.
  const [query, setQuery] = useState<KmQuery>({
    selectedVehicles: [],
    startDate: defaults.start,
    endDate: defaults.end,
    page: 0,
  });
  const [rows, setRows] = useState<readonly KmPivotRow[]>([]);
  const [keys, setKeys] = useState<readonly string[]>([]);
  const [latest] = useState(() => new LatestReply());

  // The effect itself does nothing; its cleanup calls drop when the page goes away. latest comes
  // from useState and keeps its identity, so a re-render does not trigger this.
  useEffect(() => () => latest.drop(), [latest]);

  useEffect(() => {
    if (query.page < 1) return;
    if (liveVehicleStore.selected_imeis.length === 0) {
      showAlert($t('ALERT.SELECT_CAR'));
      return;
    }
    const entry = findReportEntry(KM_REPORT);
    if (entry?.id === undefined) {
      showAlert($t('ALERT.ERROR'));
      return;
    }
    const isCurrent = latest.next();
    const body = kmReportBody(
      appStore.selectedFleet.value,
      query.selectedVehicles,
      { id: entry.id, server_side: entry.server_side === true, multiVehicle: entry.multiVehicle === true },
      query.startDate,
      query.endDate,
    );
    new ReportService().getKmPivotData(body, true).then(
      (reply) => {
        if (!isCurrent()) return;
        const data = reply.data ?? [];
        // A missing or empty list leaves keys empty, since view cleared them before asking, and no
        // table is drawn.
        if (data.length === 0) {
          showAlert($t('ALERT.NO_RECORD_MSG'));
          return;
        }
        setKeys(kmColumnKeys(data));
        setRows(data);
      },
      () => {
        if (isCurrent()) showAlert($t('ALERT.ERROR'));
      },
    );
  }, [query, latest]);

  const view = (): void => {
    const selected = liveVehicleStore.selected_imeis;
    // Checked before anything is cleared, so a press with no vehicle selected keeps the table
    // already shown.
    if (selected.length === 0) {
      showAlert($t('ALERT.SELECT_CAR'));
      return;
    }
    // Empty keys take the table away, so figures from the earlier query are not shown while the
    // new request runs or after it fails.
    setRows([]);
    setKeys([]);
    setQuery({ selectedVehicles: selected, startDate: startText, endDate: endText, page: 1 });
  };

  return (
    <SafeAreaView testID="km-report" style={styles.page} edges={['top', 'bottom']}>
      <ReportHeader title={$t('REPORTS.KM_REPORT')} showHeader testID="km-header" />
      <View style={styles.form}>
        <MultiSelectModal />
        <DateInput
          selectedDate={startText}
          handleSelectedDate={reportTextOf(setStartText)}
          testID="km-start"
        />
        <DateInput selectedDate={endText} handleSelectedDate={reportTextOf(setEndText)} testID="km-end" />
        <ViewButton text={$t('BUTTON.VIEW')} iconSize={24} onPress={view} testID="km-view" />
      </View>
      {keys.length > 0 ? <KmTable keys={keys} rows={rows} /> : null}
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.wb },
  form: { padding: 15, gap: 10 },
});

export default KmReport;
