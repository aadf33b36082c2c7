/*
 * Draws the shared store's unread count as a small pill. The observer wrapper subscribes the
 * component to the count it reads while rendering, so a change in the store redraws the badge
 * without new props from the parent.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '@/components/theme/colors';
import { unreadCountText } from '@/config/functions';
import { appStore } from '@/stores/RootStores';

export type UnreadBadgeProps = { testID: string; style?: StyleProp<ViewStyle> };

/** The count of unread notifications ("99+" from 100); nothing while there are none. */
export const UnreadBadge = observer(function UnreadBadge({
  testID,
  style,
}: UnreadBadgeProps): React.JSX.Element | null {
  const count = appStore.number_of_unread_notifications;
  // The negated comparison also catches undefined and NaN, which a plain `count <= 0` would let
  // through to the text.
  if (!(count > 0)) return null;
  return (
    <View style={[styles.badge, style]}>
      <Text style={styles.text} testID={testID}>
        {unreadCountText(count, 99)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.red2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.wb, fontSize: 10, fontWeight: 'bold' },
});
