/*
 * Shows a form of vehicles and two dates above a list of rows, all driven by one press handler.
 * The handler empties the list, checks the catalogue entry, builds a body from the form and the
 * stores, and sends it; the reply then fills the rows and raises the ready flag handed to the
 * list. Each request gets its own check from the shared LatestReply, so an outdated answer changes
 * nothing.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DateInput } from '@/components/form/DateInput';
import { MultiSelectModal } from '@/components/picker/MultiSelectModal';
import { ReportHeader } from '@/components/ReportHeader';
import { colors } from '@/components/theme/colors';
import { handleReportCredentials, showAlert } from '@/config/functions';
import { isRecord } from '@/config/isRecord';
import { $t } from '@/i18n';
import { ReportService } from '@/services/ReportService';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import { findReportEntry } from './reportMenuItems';
import { ViewButton } from './HistoryTrackingReport/ViewButton';
import type { ReportRow } from './kit/ReportRow';
import { LatestReply } from './latestReply';
import { MaxInOutReportList } from './lists/MaxInOutReportList';
import { defaultReportTexts, reportTextOf } from './reportDefaults';

const MAX_IN_OUT_REPORT = 10;

/**
 * The max in/out report. The catalogue carries no report 10, so View ends in an error before anything is
 * sent; the lookup is checked rather than left to throw out of the press handler.
 */
export const MaxInOutReport = observer(function MaxInOutReport(): React.JSX.Element {
  const [defaults] = useState(() => defaultReportTexts());
  const [startText, setStartText] = useState(defaults.start);
  const [endText, setEndText] = useState(defaults.end);
  const [rows, setRows] = useState<readonly ReportRow[]>([]);
  // Turns true only after a reply that is still current, an empty one included; a failed request
  // leaves it false.
  const [ready, setReady] = useState(false);
  const [latest] = useState(() => new LatestReply());
  const entry = findReportEntry(MAX_IN_OUT_REPORT);

  useEffect(() => () => latest.drop(), [latest]);

  const view = (): void => {
    // Cleared before the entry is checked, so a press that ends in an error leaves no earlier rows
    // on show.
    setReady(false);
    setRows([]);
    if (entry?.id === undefined) {
      latest.drop();
      showAlert($t('ALERT.ERROR'));
      return;
    }
    // The texts go whole, time included, and the vehicles are those selected at the moment of the
    // press. The trailing 1 is the page.
    const body = handleReportCredentials(
      appStore.selectedFleet.value,
      liveVehicleStore.selected_imeis,
      { id: entry.id, server_side: entry.server_side === true, multiVehicle: entry.multiVehicle === true },
      startText,
      endText,
      [],
      1,
    );
    const isCurrent = latest.next();
    new ReportService().getReportDataData(body, true).then(
      (reply) => {
        if (!isCurrent()) return;
        // A reply without data counts as empty, and entries failing isRecord are removed before
        // counting, so a list in which none passes also raises the no-record alert.
        const data = (reply.data ?? []).filter(isRecord);
        // There is no return here: an empty answer still sets the rows and ready.
        if (data.length === 0) showAlert($t('ALERT.NO_RECORD_MSG'));
        setRows(data);
        setReady(true);
      },
      () => {
        if (isCurrent()) showAlert($t('ALERT.ERROR'));
      },
    );
  };

  return (
    <SafeAreaView testID="max-in-out-report" style={styles.page} edges={['top', 'bottom']}>
      <ReportHeader title={$t('REPORTS.MAX_IN_OUT')} showHeader testID="max-in-out-header" />
      <View style={styles.form}>
        <MultiSelectModal />
        <DateInput
          selectedDate={startText}
          handleSelectedDate={reportTextOf(setStartText)}
          testID="max-in-out-start"
        />
        <DateInput
          selectedDate={endText}
          handleSelectedDate={reportTextOf(setEndText)}
          testID="max-in-out-end"
        />
        <ViewButton text={$t('BUTTON.VIEW')} iconSize={24} onPress={view} testID="max-in-out-view" />
      </View>
      <MaxInOutReportList reports={rows} ready={ready} reportObject={entry} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.wb },
  form: { padding: 15, gap: 10 },
});

export default MaxInOutReport;
