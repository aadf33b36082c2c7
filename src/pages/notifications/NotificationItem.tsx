/*
 * Draws one notification as a pressable row with its date and a single line of text. The row keeps
 * no state: the press hands the record and the visibility to the caller's setters, and the colour
 * changes only when the caller passes an item whose `read` has become true.
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { displayText } from '@/config/displayText';
import type { NotificationRecord } from '@/services/types';

import { ChevronIcon } from './ChevronIcon';

export type NotificationItemProps = {
  item: NotificationRecord;
  /**
   * Handed back through `callBack`, so it has to be the row's place in the caller's list, not the
   * id.
   */
  index: number;
  setSelectedNot?: (record: NotificationRecord) => void;
  setNotModalVisible?: (visible: boolean) => void;
  /** Told the row's place when an unread row is pressed. */
  callBack?: (index: number) => void;
};

/** One notification: light blue while unread. A press opens it at once and, when unread, marks it read. */
export function NotificationItem({
  item,
  index,
  setSelectedNot,
  setNotModalVisible,
  callBack,
}: NotificationItemProps): React.JSX.Element {
  // Only a true value counts as read; a record with `read` missing or null is drawn and handled as
  // unread.
  const read = item.read === true;
  return (
    <Pressable
      testID={`notification-${String(item.id)}`}
      accessibilityRole="button"
      aria-selected={!read}
      style={[styles.row, read ? styles.read : styles.unread]}
      onPress={() => {
        // The record is set before the modal is shown, so the card opens on this notification and
        // not on the one chosen before.
        setSelectedNot?.(item);
        setNotModalVisible?.(true);
        // Skipped for a read row, so opening it again does not trigger the marking. The modal does
        // not wait for the callback either way.
        if (!read) callBack?.(index);
      }}
    >
      <View style={styles.body}>
        <View style={styles.head}>
          <Ionicons name="notifications" size={27} color="#1ca7f1" />
          <Text style={styles.date}>{displayText(item.sent_date)}</Text>
        </View>
        <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
          {`${displayText(item.subject)}: ${displayText(item.message)}`}
        </Text>
      </View>
      <View style={styles.chevron}>
        <ChevronIcon size={27} color="#1ca7f1" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 60,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#00000030',
    paddingHorizontal: 10,
  },
  read: { backgroundColor: '#fff' },
  unread: { backgroundColor: '#c8e0fa50' },
  body: { flex: 9 },
  head: { flexDirection: 'row', alignItems: 'center' },
  date: { fontSize: 15, fontFamily: 'Poppins-SemiBold', color: '#555', marginHorizontal: 6 },
  text: { color: '#555', fontFamily: 'Poppins-Regular', fontSize: 13 },
  chevron: { flex: 1, alignItems: 'flex-end' },
});
