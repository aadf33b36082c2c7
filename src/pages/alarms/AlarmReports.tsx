/*
 * Lets the user choose vehicles and a date range and lists the alarms raised in it, page by page.
 * Pressing the filter button packs the current choices into a filter object and starts the paging
 * hook, which uses fetchReport to get rows. The hook's rows and flags go down to the list, and the
 * list's request for more goes back to the hook. Nothing in this component starts a report on
 * opening, so the list stays blank until the first press.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import dayjs from 'dayjs';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DateInput } from '@/components/form/DateInput';
import { usePagedRows } from '@/components/lists/usePagedRows';
import { MultiSelectModal } from '@/components/picker/MultiSelectModal';
import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';
import { VehicleService } from '@/services/VehicleService';
import type { AlarmReportRecord } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';

import { AlarmReportList } from './AlarmReportList';

const service = new VehicleService();
/**
 * Used both as the request's limit and as the page size given to the paging hook, so the two stay
 * equal.
 */
export const ALARM_REPORT_PAGE_SIZE = 10;
/**
 * Day first with a 24-hour clock. The initial range is written this way, and the filter sends the
 * date strings on without parsing them.
 */
const FORMAT = 'DD.MM.YYYY HH:mm';

/**
 * The vehicle_id field holds several ids joined by commas: vehicles 11 and 12 give '11,12', and no
 * selection gives an empty string.
 */
export type AlarmReportFilter = { s_ts: string; e_ts: string; vehicle_id: string };

/** The body of one page of the alarm report. */
export function alarmReportQuery(filter: AlarmReportFilter, page: number): Record<string, unknown> {
  return { ...filter, query: '', limit: ALARM_REPORT_PAGE_SIZE, ascending: 1, page, byColumn: 0 };
}

/**
 * Has no catch, so a failed request rejects to the paging hook that called it.
 */
async function fetchReport(filter: AlarmReportFilter, page: number): Promise<AlarmReportRecord[]> {
  // The first page under the busy overlay, later ones under the list's dots.
  const reply = await service.getVehicleAlarmReports(alarmReportQuery(filter, page), page === 1);
  // A reply without data counts as an empty page.
  return reply.data ?? [];
}

/** The alarms raised for the chosen vehicles in a date range, 10 a page. */
export function AlarmReports(): React.JSX.Element {
  // The initialiser function runs once at mount, giving midnight of the current day.
  const [start, setStart] = useState(() => dayjs().startOf('day').format(FORMAT));
  // Fixed at the moment the screen mounts; it does not move on with the clock, so later alarms
  // need a new end time.
  const [end, setEnd] = useState(() => dayjs().format(FORMAT));
  const report = usePagedRows<AlarmReportFilter, AlarmReportRecord>(fetchReport, {
    pageSize: ALARM_REPORT_PAGE_SIZE,
  });

  // Takes a snapshot at the press. The vehicle selection is read here and not during render, so
  // later changes to dates or vehicles count only from the next press.
  const filter = (): void => {
    report.start({
      s_ts: start,
      e_ts: end,
      vehicle_id: liveVehicleStore.selected_imeis.map((vehicle) => vehicle.vehicle_id).join(','),
    });
  };

  // The list is ready only when a page has loaded and none is loading, which keeps the empty
  // notice away before the first filter press.
  return (
    <View style={styles.page} testID="alarm-reports-tab">
      <View style={styles.top}>
        <MultiSelectModal />
        <View style={styles.dates}>
          <View style={styles.date}>
            <DateInput
              testID="alarm-reports-start"
              selectedDate={start}
              handleSelectedDate={(v) => setStart(String(v))}
            />
          </View>
          <View style={styles.date}>
            <DateInput
              testID="alarm-reports-end"
              selectedDate={end}
              handleSelectedDate={(v) => setEnd(String(v))}
            />
          </View>
        </View>
        <Pressable
          testID="alarm-reports-filter"
          accessibilityRole="button"
          onPress={filter}
          style={styles.filter}
        >
          <MaterialCommunityIcons name="filter" size={18} color={colors.wb} />
          <Text style={styles.filterText}>{$t('BUTTON.FILTER')}</Text>
        </Pressable>
      </View>
      <AlarmReportList
        data={report.rows}
        ready={report.loadedPage > 0 && !report.loading}
        endReport={report.ended}
        pageIncrement={report.more}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { paddingHorizontal: 10, paddingTop: 10 },
  dates: { flexDirection: 'row', marginVertical: 8 },
  date: { flex: 1, marginHorizontal: 2 },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.mainBlue,
    borderRadius: 5,
    minHeight: 42,
  },
  filterText: { color: colors.wb, fontFamily: 'Poppins-SemiBold', fontSize: 14, marginHorizontal: 6 },
});

export default AlarmReports;
