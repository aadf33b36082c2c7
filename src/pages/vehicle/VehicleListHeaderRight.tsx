/*
 * Draws a row with the group button, the notifications bell and the search button, plus the modal
 * that the group button opens. As a MobX observer it re-renders when the store's group list
 * changes, and the length of that list decides both the number shown and whether the group button
 * and its modal are mounted. The modal's open state is held here and handed down with its setter.
 * Search state stays with the caller, which only gets a call to handleSearch at each press.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { UnreadBadge } from '@/components/display/UnreadBadge';
import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';
import { VehicleGroupModal } from '@/pages/map/VehicleGroupModal';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';

import { cardImages } from './card/cardIcons';

export type VehicleListHeaderRightProps = {
  /** The magnifier: the page turns its plate search on or off. */
  handleSearch: () => void;
};

/** The group button (only for a fleet with groups), the notifications bell and the plate search. */
export const VehicleListHeaderRight = observer(function VehicleListHeaderRight({
  handleSearch,
}: VehicleListHeaderRightProps): React.JSX.Element {
  // ParamListBase accepts any route name, so the compiler does not check 'NotificationMain' below;
  // renaming that route means changing the string here as well.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [groupsOpen, setGroupsOpen] = useState(false);
  // The badge counts the fleet's groups, not the chosen one.
  const groupCount = liveVehicleStore.vehicle_group_list.length;

  // The group button and its modal are guarded by "groupCount > 0 ? … : null" and not by
  // "groupCount && …", which for an empty list would hand React Native a bare 0 outside a Text and
  // raise an error.
  return (
    <View style={styles.row}>
      {groupCount > 0 ? (
        <Pressable
          onPress={() => setGroupsOpen(true)}
          style={styles.button}
          testID="vehicle-groups-button"
          accessibilityRole="button"
          accessibilityLabel={$t('CARD.VEHICLE_GROUPS')}
        >
          <Image source={cardImages.groups} style={styles.groupIcon} resizeMode="contain" />
          <View style={styles.badge}>
            <Text style={styles.badgeText} testID="vehicle-groups-count">
              {groupCount}
            </Text>
          </View>
        </Pressable>
      ) : null}
      <Pressable
        onPress={() => navigation.navigate('NotificationMain')}
        style={styles.button}
        testID="vehicle-notifications-button"
        accessibilityRole="button"
        accessibilityLabel={$t('DRAWER.NOTIFICATIONS')}
      >
        <Ionicons name="notifications-outline" size={24} color={colors.primary} />
        <UnreadBadge testID="vehicle-notifications-count" style={styles.bellBadge} />
      </Pressable>
      <Pressable
        onPress={() => handleSearch()}
        style={styles.button}
        testID="vehicle-search"
        accessibilityRole="button"
        accessibilityLabel={$t('BUTTON.SEARCH')}
      >
        <Ionicons name="search" size={24} color={colors.primary} />
      </Pressable>
      {groupCount > 0 ? <VehicleGroupModal visible={groupsOpen} setVisible={setGroupsOpen} /> : null}
    </View>
  );
});

/**
 * The count badge is a circle of 16 for one digit, and its minWidth and side padding let it widen
 * into a pill for longer numbers.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { paddingHorizontal: 8, paddingVertical: 4 },
  groupIcon: { width: 28, height: 28 },
  bellBadge: { position: 'absolute', top: -4, right: 0 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 2,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: colors.red2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.primary, fontSize: 10, fontWeight: 'bold' },
});

export default VehicleListHeaderRight;
