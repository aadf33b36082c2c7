/*
 * Draws a single support request as a pressable row. The raw status and type go through the
 * helpers of `supportKinds`, which turn them into an icon with its colour and a translated kind,
 * while subject, date and message pass through `displayText`. The row holds no state of its own: a
 * press just calls the handler its parent gave.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme/colors';
import { scaleSize } from '@/components/theme/scaleSize';
import { displayText } from '@/config/displayText';
import { $t } from '@/i18n';
import type { SupportRequest } from '@/services/types';

import { statusMark, supportTypeText } from '../supportKinds';

/**
 * `onPress` gets no argument, so a parent that must know which request was pressed has to bind it
 * into the function it passes.
 */
export type SupportListItemProps = { item: SupportRequest; onPress: () => void; testID?: string };

/** One request: its status badge, kind and subject with the date, and the message on one line. */
export function SupportListItem({ item, onPress, testID }: SupportListItemProps): React.JSX.Element {
  // Status 1 gives a green check. A status other than 0, 1 or 2 still gives the hourglass but no
  // colour, so the icon falls back to its default one.
  const mark = statusMark(item.status);
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
      <View style={styles.badge}>
        <MaterialCommunityIcons name={mark.icon} size={22} color={mark.color} />
      </View>
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          <Text style={styles.title} numberOfLines={1}>
            {supportTypeText(item.type, $t)} - {displayText(item.subject)}
          </Text>
          <Text style={styles.date}>{displayText(item.date)}</Text>
        </View>
        <Text style={styles.message} numberOfLines={1}>
          {displayText(item.message)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The row is 75 high whatever it holds, so title and message are cut to one line each. The title
 * takes the free width, which keeps a long subject from pushing the date out. Radius 22 on a 44
 * square makes the badge a circle.
 */
const styles = StyleSheet.create({
  row: {
    height: 75,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.wb,
    borderRadius: 10,
    marginHorizontal: 10,
    paddingHorizontal: 10,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#eee',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginStart: 10 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontFamily: 'Poppins-Bold', fontSize: scaleSize(13), color: colors.darkBlue2 },
  date: { fontSize: scaleSize(10), color: colors.gray2, marginStart: 6 },
  message: { fontSize: scaleSize(12), color: colors.gray2, marginTop: 4 },
});
