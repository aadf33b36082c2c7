/*
 * Shows one support request read-only, taken entirely from the route parameters; nothing is
 * fetched here. The parameters are checked at run time, then turned into a fixed list of labelled
 * rows that the scroll view draws in order. Status and kind are translated through `supportKinds`,
 * and the other values pass through `displayText`.
 */
import { useRoute } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageHeader } from '@/app/settings/PageHeader';
import { BackButton } from '@/components/form/BackButton';
import { colors } from '@/components/theme/colors';
import { scaleSize } from '@/components/theme/scaleSize';
import { displayText } from '@/config/displayText';
import { isRecord } from '@/config/isRecord';
import { $t } from '@/i18n';
import type { TxKeyPath } from '@/i18n';

import { statusMark, supportTypeText } from './supportKinds';

/**
 * `label` is a translation key and also serves as the React key and the end of the row's testID,
 * so it must be unique in the list. `rule` draws the thin line below the row.
 */
type Row = { label: TxKeyPath; value: string; rule: boolean };

/** One support request as the list handed it over: its kind, state, contact, text and the answer. */
export function SupportDetail(): React.JSX.Element {
  // The hook is used without a route type, so `params` may be missing or hold anything; the checks
  // below narrow it before a field is read.
  const route = useRoute();
  const params = route.params;
  // Missing or malformed parameters give an empty object instead of an exception. The page then
  // still opens: the status reads "-", and the kind is an empty string because `supportTypeText`
  // turns undefined into ''.
  const item = isRecord(params) && isRecord(params.item) ? params.item : {};
  const status = statusMark(item.status);
  // The order here is the order on screen. Status 1, for example, gives the text key for
  // "answered", while a status of 7 has no text and takes the dash. The answer comes last and has
  // `rule: false`, so no line is drawn under the final row.
  const rows: Row[] = [
    // No text exists for a state other than the three known ones; it shows as "-".
    { label: 'TECHNICAL_SUPPORT.STATUS', value: status.text ? $t(status.text) : '-', rule: true },
    { label: 'TECHNICAL_SUPPORT.SUBJECT', value: displayText(item.subject), rule: true },
    { label: 'TECHNICAL_SUPPORT.EMAIL', value: displayText(item.email), rule: true },
    { label: 'TECHNICAL_SUPPORT.PHONE', value: displayText(item.phone), rule: true },
    { label: 'TECHNICAL_SUPPORT.REQUEST', value: displayText(item.message), rule: true },
    { label: 'TECHNICAL_SUPPORT.ANSWER', value: displayText(item.reply), rule: false },
  ];
  return (
    <SafeAreaView testID="support-detail" style={styles.page} edges={['bottom']}>
      <PageHeader
        testID="support-detail-header"
        title={$t('TECHNICAL_SUPPORT.TECHNICAL_SUPPORT')}
        left={<BackButton testID="support-detail-back" />}
      />
      <ScrollView contentContainerStyle={styles.panel}>
        <Text testID="support-detail-kind" style={styles.kind}>
          {supportTypeText(item.type, $t)}
        </Text>
        {rows.map((row) => (
          <View key={row.label} style={[styles.row, row.rule ? styles.rule : null]}>
            <Text testID={`support-detail-${row.label}`}>
              <Text style={styles.label}>{$t(row.label)}</Text> {row.value}
            </Text>
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `rule` is laid over `row` only where a row asks for it. The hairline width is the thinnest line
 * the device can draw, so it differs between screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryColor },
  panel: { margin: 10, padding: 12, borderRadius: 10, backgroundColor: colors.wb },
  kind: {
    textAlign: 'center',
    fontFamily: 'Poppins-Bold',
    fontSize: scaleSize(20),
    color: colors.darkBlue2,
    marginBottom: 10,
  },
  row: { paddingVertical: 8 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.gray2 },
  label: { fontFamily: 'Poppins-Bold', color: colors.darkBlue2 },
});
