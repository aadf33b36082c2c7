/*
 * Draws one group row of the notification list, with an icon, a title and a badge for the unread.
 * A press opens the `NotificationDetail` route with the group, the search in force and the row's
 * index, which that screen uses as its `groupIndex`.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme/colors';
import { displayText } from '@/config/displayText';
import { unreadCountText } from '@/config/functions';
import type { NotificationGroup } from '@/services/types';

import { ChevronIcon } from './ChevronIcon';
import type { SearchedData } from './notificationQuery';

export type NotificationGroupItemProps = {
  item: NotificationGroup;
  /**
   * The row's place in the list; it must match the list's order, because the detail screen passes
   * it on when a notification is read.
   */
  index: number;
  /**
   * Optional: without it the navigation of the surrounding screen is used.
   */
  navigation?: NavigationProp<ParamListBase>;
  searchedData?: SearchedData;
};

/** A group of notifications with its unread count; a press lists the group's notifications. */
export function NotificationGroupItem({
  item,
  index,
  navigation,
  searchedData,
}: NotificationGroupItemProps): React.JSX.Element {
  // Called even when `navigation` is given, since hooks must run on every render in the same
  // order.
  const current = useNavigation<NavigationProp<ParamListBase>>();
  const nav = navigation ?? current;
  // `number_of_read` counts the unread ones.
  const unread = item.number_of_read ?? 0;
  // Uses `||` and not `??`, so an empty title also falls back to the subject.
  const title = displayText(item.title) || displayText(item.subject);
  // The explicit tests for undefined and null let a vehicle value of 0 or '' still show the car; a
  // truthiness test would show the bell. With a count of 0, or none at all, the badge is left out.
  // `searchedData` may be undefined here, and the detail screen then takes an empty search.
  return (
    <Pressable
      testID={`notification-group-${index}`}
      accessibilityRole="button"
      style={styles.card}
      onPress={() => nav.navigate('NotificationDetail', { item, searchedData, groupIndex: index })}
    >
      <MaterialCommunityIcons
        name={item.vehicle !== undefined && item.vehicle !== null ? 'car' : 'bell-alert-outline'}
        size={24}
        color={colors.primaryColor}
      />
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {unread > 0 ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID={`notification-group-${index}-count`}>
            {unreadCountText(unread, 99)}
          </Text>
        </View>
      ) : null}
      <ChevronIcon size={24} color={colors.primaryColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f2f2f2',
    borderRadius: 10,
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 12,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  title: { flex: 1, marginHorizontal: 10, fontFamily: 'Poppins-SemiBold', fontSize: 14, color: colors.sgray },
  badge: {
    minWidth: 26,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: colors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.wb, fontSize: 12, fontFamily: 'Poppins-SemiBold' },
});
