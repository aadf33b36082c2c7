/*
 * Draws one bus voyage as a card and, when its toggle is pressed, a sideways-scrolling table of
 * the voyage's stops. The stops arrive with the voyage in route_data, so opening the table fetches
 * nothing. StopTable draws both its title row and its stop rows from STOP_COLUMNS, which keeps
 * titles, cells and widths in step.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme/colors';
import { displayText } from '@/config/displayText';
import { $t } from '@/i18n';
import type { TxKeyPath } from '@/i18n';
import type { BusStopRow, BusVoyageRow } from '@/services/types';

import { Item } from '../kit/Item';
import { ReportCardStyles } from '../kit/ReportCardStyles';

/**
 * The field must be a string key of BusStopRow, so a misspelt column fails to compile. The title
 * is a translation key resolved while drawing, so the constant holds no text in a fixed language.
 */
type StopColumn = { title: TxKeyPath; field: keyof BusStopRow & string; width: number };

/**
 * The order here is the order on screen. The widths add up to 150 + 200 + 200 + 100 + 200 + 250 =
 * 1100, which the table's horizontal scroll makes reachable on a narrow screen. Each field also
 * serves as a React key, so it may appear only once.
 */
const STOP_COLUMNS: readonly StopColumn[] = [
  { title: 'CARD.BUS_STOP_NAME', field: 'station', width: 150 },
  { title: 'CARD.BUS_STOP_IN', field: 'start_date', width: 200 },
  { title: 'CARD.BUS_STOP_OUT', field: 'end_date', width: 200 },
  { title: 'CARD.STANDBY_TIME', field: 'duration', width: 100 },
  { title: 'CARD.IN_OR_OUT', field: 'in_or_out', width: 200 },
  { title: 'CARD.VIOLATION', field: 'violation', width: 250 },
];

/**
 * The test ids inside the card build on this one: dts-card-3 gives dts-card-3-details for the
 * toggle and dts-card-3-stops for the table.
 */
export type DTSHistoryCardProps = { item: BusVoyageRow; testID?: string };

/** One voyage: its route, start, neighbours and lateness, and on demand its stops one by one. */
export const DTSHistoryCard = memo(function DTSHistoryCard({
  item,
  testID = 'dts-card',
}: DTSHistoryCardProps): React.JSX.Element {
  // Local to the mounted card: it starts closed, and a card that is unmounted and mounted again is
  // closed once more.
  const [showDetails, setShowDetails] = useState(false);
  // The stop table is in the tree only while the details are shown, so a closed card builds no
  // stop rows. A voyage without route_data opens to the title row alone.
  return (
    <View style={ReportCardStyles.card} testID={testID}>
      <View style={[ReportCardStyles.header, styles.header]}>
        <Text style={ReportCardStyles.plate}>{`${$t('CARD.VOYAGE')} ${displayText(item.voyage_id)}`}</Text>
        <View style={styles.vehicle}>
          <MaterialCommunityIcons name="bus" size={20} color={colors.darkblue} />
          <Text style={ReportCardStyles.plate}>{displayText(item.vehicle)}</Text>
        </View>
      </View>
      <Item
        leftLabel={$t('CARD.ROUTE_NAME')}
        leftValue={item.route}
        leftIcon="tag-outline"
        rightLabel={$t('CARD.VOYAGE_START')}
        rightValue={item.voyage_start}
        rightIcon="calendar-blank-outline"
      />
      <Item
        leftLabel={$t('CARD.VEHICLE_IN_FRONT')}
        leftValue={item.vehicle_in_front}
        leftIcon="bus"
        rightLabel={$t('CARD.VEHICLE_IN_BACK')}
        rightValue={item.rear_vehicle}
        rightIcon="bus"
      />
      <View style={styles.violation}>
        <Text style={styles.violationLabel}>{$t('CARD.TOTAL_VIOLATION')}</Text>
        <Text style={styles.violationValue} testID={`${testID}-violation`}>
          {displayText(item.voyage_late_violation)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => setShowDetails((shown) => !shown)}
        testID={`${testID}-details`}
        style={styles.toggle}
      >
        <Text style={showDetails ? styles.hideText : styles.showText}>
          {$t(showDetails ? 'PLACEHOLDER.HIDE_DETAILS' : 'PLACEHOLDER.SHOW_DETAILS')}
        </Text>
      </Pressable>
      {showDetails ? <StopTable stops={item.route_data ?? []} testID={`${testID}-stops`} /> : null}
    </View>
  );
});

/**
 * Gives a title and the cells below it the same fixed column width, which is what lines them up
 * across separate rows. Stops are keyed by position, and the shading starts at index 0, so the
 * first and third rows take evenRow and the second oddRow. The rows of one table share a single
 * testID.
 */
function StopTable({ stops, testID }: { stops: readonly BusStopRow[]; testID: string }): React.JSX.Element {
  return (
    <ScrollView horizontal testID={testID} style={styles.stopTable}>
      <View>
        <View style={styles.titleRow}>
          {STOP_COLUMNS.map((column) => (
            <Text key={column.field} style={[styles.titleCell, { width: column.width }]}>
              {$t(column.title)}
            </Text>
          ))}
        </View>
        {stops.map((stop, index) => (
          <View
            key={index}
            style={[styles.stopRow, index % 2 === 0 ? styles.evenRow : styles.oddRow]}
            testID={`${testID}-row`}
          >
            {STOP_COLUMNS.map((column) => (
              <Text key={column.field} style={[styles.stopCell, { width: column.width }]}>
                {displayText(stop[column.field])}
              </Text>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Declared after the components that use it, which works because they read it only while
 * rendering, once the module has loaded. The row heights are fixed at 40 and 35, so a cell whose
 * text wraps does not make its row taller.
 */
const styles = StyleSheet.create({
  header: { justifyContent: 'space-between' },
  vehicle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  violation: { paddingHorizontal: 10, paddingVertical: 6 },
  violationLabel: { fontWeight: 'bold', color: '#999', fontSize: 17 },
  violationValue: { fontWeight: 'bold', color: colors.red2 },
  toggle: { paddingHorizontal: 10, paddingVertical: 6 },
  showText: { color: colors.mainBlue },
  hideText: { color: colors.gray2 },
  stopTable: { marginHorizontal: 10, marginBottom: 10 },
  titleRow: {
    flexDirection: 'row',
    height: 40,
    alignItems: 'center',
    backgroundColor: '#f1f8ff',
    borderWidth: 2,
    borderColor: '#c8e1ff',
  },
  titleCell: { fontWeight: 'bold', textAlign: 'center' },
  stopRow: {
    flexDirection: 'row',
    height: 35,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#C1C0B9',
  },
  evenRow: { backgroundColor: '#f9f9fa' },
  oddRow: { backgroundColor: '#fff' },
  stopCell: { textAlign: 'center' },
});
