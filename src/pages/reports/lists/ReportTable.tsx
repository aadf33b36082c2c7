/*
 * Draws report rows as a table of fixed-width columns, with one scroll view for sideways movement
 * around another for the rows. The head sits in the outer one, so it moves sideways with the
 * columns but stays in place while the rows scroll. Each cell's text comes from `reportTableCell`,
 * and the inner view's scroll events decide when the next page is asked for. The table keeps no
 * state, so paging is steered by the caller's `ready` and `endReport`.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { displayText } from '@/config/displayText';
import { ignition } from '@/config/mocks';

import type { ReportRow } from '../kit/ReportRow';

/**
 * `tableHead` and `tableTag` are matched by position, so they need the same length and order. The
 * tags also serve as React keys within a row and must not repeat.
 */
export type ReportTableProps = {
  reports: readonly ReportRow[];
  tableHead: readonly string[];
  /** One row key per column, in the order of `tableHead`. */
  tableTag: readonly string[];
  ready: boolean;
  endReport: boolean;
  /**
   * Runs on every scroll event that meets the end conditions. A caller that wants one request per
   * page has to lower `ready` while it loads.
   */
  pageIncrement: () => void;
};

/**
 * Head and body cells share this width, which is what keeps the titles above their columns.
 */
const COLUMN_WIDTH = 120;

/** A cell's text: the field as sent, except `ignition`, which reads as open or closed. */
export function reportTableCell(row: ReportRow, key: string): string {
  const value = row[key];
  // Goes by truthiness, so true or 1 gives the first text, and 0, null or a missing field gives
  // the second.
  if (key === 'ignition') return value ? ignition.true : ignition.false;
  return displayText(value);
}

/** Report rows as a table that scrolls both ways and asks for the next page at the bottom. */
export function ReportTable({
  reports,
  tableHead,
  tableTag,
  ready,
  endReport,
  pageIncrement,
}: ReportTableProps): React.JSX.Element | null {
  if (reports.length === 0) return null;
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    // The one-pixel slack covers fractional offsets: 199.5 + 300 = 499.5 counts as the end of 500
    // high content, since the limit is 499. Content shorter than the view is at its end from the
    // start.
    const atEnd = contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
    if (atEnd && ready && !endReport) pageIncrement();
  };
  return (
    <ScrollView horizontal style={styles.table} testID="report-table">
      <View>
        <View style={styles.head}>
          {tableHead.map((title, index) => (
            <Text key={index} style={[styles.cell, styles.headText]}>
              {title}
            </Text>
          ))}
        </View>
        <ScrollView onScroll={onScroll} scrollEventThrottle={16} testID="report-table-body">
          {reports.map((row, index) => (
            <View key={index} style={[styles.row, index % 2 === 1 ? styles.oddRow : null]}>
              {tableTag.map((key) => (
                <Text key={key} style={[styles.cell, styles.text]}>
                  {reportTableCell(row, key)}
                </Text>
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  table: { marginTop: 10 },
  head: { flexDirection: 'row', height: 50, backgroundColor: '#537791', alignItems: 'center' },
  headText: { color: '#fff' },
  row: { flexDirection: 'row', backgroundColor: '#E7E6E1' },
  oddRow: { backgroundColor: '#F7F6E7' },
  cell: { width: COLUMN_WIDTH, textAlign: 'center' },
  text: { marginVertical: 10, fontWeight: '300' },
});
