/*
 * Draws report rows as a column of cards whose content is described by data instead of being
 * written per report. For each row, the `data` descriptors become lines and the `bottom`
 * descriptors become equal columns under a rule. A line's value goes through `lineValue`, which
 * fills in unset fields, and then through `withPrefix`, which makes it text and adds the unit. Sub
 * lines and bottom columns go straight to `withPrefix`, so they get no "---". No state is kept: a
 * card depends on the props alone.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Empty } from '@/components/base/Empty';
import { displayText } from '@/config/displayText';
import { $t } from '@/i18n';

import type { ReportRow } from '../kit/ReportRow';

/**
 * Taken from the icon component's own props, so a descriptor naming an icon the set does not have
 * fails type checking.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Small grey text under a line. `value` is a row key, read when there is no `function`. A
 * `function` gets the descriptor and the whole row, so it can combine several fields, unlike the
 * line and column functions, which get one field.
 */
export type SubLineDescriptor = {
  value: string;
  prefix?: string;
  function?: (sub: SubLineDescriptor, row: ReportRow) => unknown;
};

/**
 * One line of a card. `value` is the row key to read, and an empty `title` draws no title. A line
 * with at least one `sub` aligns its icon to the top instead of the centre.
 */
export type LineDescriptor = {
  title: string;
  value: string;
  sub?: readonly SubLineDescriptor[];
  /**
   * Despite its name this is drawn after the value: 12 with the prefix "km" reads "12 km". It also
   * follows the "---" of an unset field.
   */
  prefix?: string;
  /**
   * Called even when the field is unset, so it must accept undefined. Its result is shown as it
   * comes, without the "---" fallback.
   */
  function?: (field: unknown) => unknown;
  icon?: { name: IconName; size?: number; color?: string };
};

/**
 * One column at the foot of a card. Columns share the width evenly: four of them take 25% each.
 */
export type BottomDescriptor = {
  title: string;
  value: string;
  prefix?: string;
  function?: (field: unknown) => unknown;
};

/** The card layout a catalogue entry may carry. */
export type CardDescriptors = {
  data?: readonly LineDescriptor[];
  bottom?: readonly BottomDescriptor[];
};

export type MaxInOutReportListProps = {
  reports: readonly ReportRow[];
  /** Whether the empty text may show. */
  ready: boolean;
  /** The catalogue entry whose `data` and `bottom` lay out the cards (our own table, not server data). */
  reportObject?: CardDescriptors;
  style?: StyleProp<ViewStyle>;
  /** Accepted from callers; the cards are not pressable. */
  onPressItem?: unknown;
};

/**
 * Only an undefined prefix is left out; an empty one still adds the space.
 */
const withPrefix = (value: unknown, prefix: string | undefined): string =>
  prefix === undefined ? displayText(value) : `${displayText(value)} ${prefix}`;

/** A line's value; an unset field reads "---", or "in progress" on the end line of a run still going on. */
export function lineValue(line: LineDescriptor, row: ReportRow): string {
  const field = row[line.value];
  if (line.function) return displayText(line.function(field));
  // The unset values are listed one by one. A text "0" is none of them, so it is shown, while the
  // number 0 falls through to the fallback.
  if (field !== undefined && field !== null && field !== '' && field !== 0 && field !== false) {
    return displayText(field);
  }
  // The end line is recognised by its title alone, so a catalogue entry must build that title from
  // the same translation with the same spaces around the colon. With that title a field of 0 reads
  // as going on; with any other it reads "---".
  return line.title === `${$t('END')} : ` ? $t('STATUS_GOING_ON') : '---';
}

/** Cards laid out from a catalogue entry's descriptors: one line per `data` entry, columns from `bottom`. */
export function MaxInOutReportList({
  reports,
  ready,
  reportObject,
  style,
}: MaxInOutReportListProps): React.JSX.Element | null {
  // An empty list before `ready` draws nothing, so the "no records" text does not show before
  // there is an answer.
  if (reports.length === 0) {
    return ready ? <Empty /> : null;
  }
  // Without a catalogue entry both lists are empty, and each row still draws a card, with nothing
  // in it.
  const lines = reportObject?.data ?? [];
  const bottom = reportObject?.bottom ?? [];
  return (
    <ScrollView
      testID="max-in-out-list"
      style={[styles.list, style]}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      {reports.map((row, index) => (
        <View key={index} style={styles.card} testID={`max-in-out-card-${index}`}>
          {lines.map((line, at) => (
            <View key={at} style={[styles.line, line.sub?.length ? styles.topLine : styles.centreLine]}>
              {line.icon ? (
                <MaterialCommunityIcons name={line.icon.name} size={line.icon.size} color={line.icon.color} />
              ) : null}
              <View>
                <Text>
                  <Text style={styles.bold}>{line.title === '' ? '' : `${line.title} `}</Text>
                  <Text>{withPrefix(lineValue(line, row), line.prefix)}</Text>
                </Text>
                {(line.sub ?? []).map((sub, subAt) => (
                  <Text key={subAt} style={styles.sub}>
                    {withPrefix(sub.function ? sub.function(sub, row) : row[sub.value], sub.prefix)}
                  </Text>
                ))}
              </View>
            </View>
          ))}
          {bottom.length > 0 ? (
            <View style={styles.bottom}>
              {bottom.map((column, at) => (
                <View key={at} style={{ width: `${100 / bottom.length}%` }}>
                  <Text style={styles.bold}>{column.title}</Text>
                  <Text>
                    {withPrefix(
                      column.function ? column.function(row[column.value]) : row[column.value],
                      column.prefix,
                    )}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 10 },
  content: { paddingTop: 10, paddingBottom: 20, gap: 5 },
  card: { backgroundColor: '#fff', borderRadius: 10, borderWidth: 0.8, borderColor: '#ccc', padding: 10 },
  line: { flexDirection: 'row', marginTop: 20, gap: 5 },
  topLine: { alignItems: 'flex-start' },
  centreLine: { alignItems: 'center' },
  bold: { fontWeight: 'bold' },
  sub: { color: 'gray', maxWidth: 265 },
  bottom: { flexDirection: 'row', borderTopWidth: 0.5, borderTopColor: '#ccc', marginTop: 10, paddingTop: 5 },
});
