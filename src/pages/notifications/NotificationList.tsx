/*
 * Shows a paged list of notifications under a floating filter button and keeps the filter twice:
 * the applied search in `searchedData`, and a pending one made of `grouping`, `alarmTypes` and the
 * vehicle selection shared through `liveVehicleStore`. The sheet edits the pending values;
 * applying them builds a new `searchedData`, whose effect restarts the list and writes the applied
 * values back over the pending ones. A press on a row goes through `onPressNotification`, which
 * asks the server first and then changes the rows held here. Group rows get their count lowered
 * when a place is published on `notificationReadSubject`.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Empty } from '@/components/base/Empty';
import { usePagedRows } from '@/components/lists/usePagedRows';
import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';
import { VehicleService } from '@/services/VehicleService';
import type { AlarmTypeDefinition, NotificationRecord, NotificationRow } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import { FilterSheet, GROUPINGS } from './FilterSheet';
import { NotificationDetailModal } from './NotificationDetailModal';
import { NotificationListItem } from './NotificationListItem';
import { ListFooter } from './ListFooter';
import { initialSearch, listQuery, NOTIFICATION_PAGE_SIZE } from './notificationQuery';
import type { GroupType, SearchedData } from './notificationQuery';
import { isGroup, lowered, notificationReadSubject, onPressNotification, rowKey } from './readMarking';

const service = new VehicleService();

async function fetchNotifications(search: SearchedData, page: number): Promise<NotificationRow[]> {
  // The fleet is not part of the search; it is read from the store at the moment a page is asked
  // for.
  const reply = await service.getNotifications(listQuery(search, page, appStore.selectedFleet.value), false);
  // A reply without data counts as an empty page, so the caller gets an array either way.
  return reply.data ?? [];
}

/** The user's notifications, one by one or grouped, filtered by vehicles and alarm types, 20 a page. */
export const NotificationList = observer(function NotificationList(): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const [searchedData, setSearchedData] = useState<SearchedData>(initialSearch);
  // Pending until the filter is applied: changing it redraws the sheet but does not reload the
  // list.
  const [grouping, setGrouping] = useState<GroupType>(initialSearch.groupType);
  const [alarmTypes, setAlarmTypes] = useState<AlarmTypeDefinition[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [modalOpen, setModalOpen] = useState(false);
  const [selected, setSelected] = useState<NotificationRecord | undefined>(undefined);
  const list = usePagedRows<SearchedData, NotificationRow>(fetchNotifications, {
    pageSize: NOTIFICATION_PAGE_SIZE,
    keyOf: rowKey,
  });
  // `start` and `setRows` are effect dependencies below, so they have to keep their identity
  // between renders; a new `start` on every render would restart the list each time.
  const { rows, setRows, start } = list;

  // Makes the pending filter equal to the given search and closes the sheet. It serves both ways
  // out of the sheet: discarding calls it directly, applying reaches it through the effect on
  // `searchedData`.
  const resetPending = useCallback((search: SearchedData) => {
    setGrouping(search.groupType);
    setAlarmTypes([...search.selectedAlarmType]);
    setSheetOpen(false);
    // So opening the screen empties the shared selection.
    liveVehicleStore.setSelectedImei(search.selectedVehicles, false, true);
  }, []);

  // Runs on mount with `initialSearch` and again for each new `searchedData` object. Objects are
  // compared by identity, so applying an unchanged filter still reloads the list and closes the
  // sheet.
  useEffect(() => {
    start(searchedData);
    resetPending(searchedData);
  }, [searchedData, start, resetPending]);

  useEffect(() => {
    // The published number is an index into the rows held here. The `isGroup` check leaves a
    // single notification at that index alone, and other rows keep their object. A
    // `number_of_read` of 3 becomes 2; 0 stays 0.
    const subscription = notificationReadSubject.getReadNotification((place) =>
      setRows((current) =>
        current.map((row, index) =>
          index === place && isGroup(row) ? { ...row, number_of_read: lowered(row.number_of_read) } : row,
        ),
      ),
    );
    // Without this the channel would go on calling `setRows` for a screen that has been unmounted.
    return () => subscription.unsubscribe();
  }, [setRows]);

  // Turns the pending filter into the applied one. The vehicles are copied out of the store, so
  // later changes to the shared selection do not reach the search that is already applied.
  const applyFilter = (): void => {
    setSearchedData({
      groupType: grouping,
      page: 1,
      selectedVehicles: [...liveVehicleStore.selected_imeis],
      selectedAlarmType: alarmTypes,
    });
  };

  // Looked up from the applied grouping, not the pending one, so the mark on the button describes
  // the rows on screen. It is undefined when `GROUPINGS` has no such entry, and then no mark is
  // drawn.
  const groupIcon = GROUPINGS.find((entry) => entry.type === searchedData.groupType)?.icon;

  // A press hands over the rows as drawn, to find what was pressed, and `list.currentRows`, to
  // find it again after the answer. The -1 means the row belongs to no group place, so nothing is
  // published. The badges count the applied vehicles and types, so edits in the open sheet do not
  // move them.
  return (
    <View style={styles.page} testID="notification-list">
      <FlatList
        testID="notifications"
        data={rows}
        keyExtractor={(row, index) => (isGroup(row) ? `group-${index}` : `n-${String(row.id)}`)}
        renderItem={({ item, index }) => (
          <NotificationListItem
            item={item}
            index={index}
            navigation={navigation}
            searchedData={searchedData}
            setSelectedNot={setSelected}
            setNotModalVisible={setModalOpen}
            callBack={(place) => void onPressNotification(place, rows, setRows, -1, list.currentRows)}
          />
        )}
        ListEmptyComponent={list.loading ? null : <Empty title={$t('ALERT.NO_RECORD_MSG')} />}
        ListFooterComponent={
          <ListFooter loading={list.loading} ended={list.ended} onMore={list.more} testID="notifications" />
        }
        ListFooterComponentStyle={{ marginBottom: insets.bottom + insets.top + 45 }}
      />
      <View style={styles.floating}>
        {searchedData.selectedAlarmType.length > 0 ? (
          <View style={styles.badge} testID="notifications-type-badge">
            <MaterialCommunityIcons name="bell-alert" size={14} color={colors.wb} />
            <Text style={styles.badgeText}>{searchedData.selectedAlarmType.length}</Text>
          </View>
        ) : null}
        {searchedData.selectedVehicles.length > 0 ? (
          <View style={styles.badge} testID="notifications-vehicle-badge">
            <MaterialCommunityIcons name="car" size={14} color={colors.wb} />
            <Text style={styles.badgeText}>{searchedData.selectedVehicles.length}</Text>
          </View>
        ) : null}
        <Pressable
          testID="notifications-filter"
          accessibilityRole="button"
          onPress={() => setSheetOpen(true)}
          style={styles.filterButton}
        >
          {list.loading ? (
            <ActivityIndicator color={colors.wb} />
          ) : (
            <MaterialCommunityIcons name="filter" size={26} color={colors.wb} />
          )}
          {searchedData.groupType !== 'all' && groupIcon ? (
            <View style={styles.groupMark}>
              <MaterialCommunityIcons name={groupIcon} size={12} color={colors.primaryColor} />
            </View>
          ) : null}
        </Pressable>
      </View>
      <FilterSheet
        visible={sheetOpen}
        grouping={grouping}
        setGrouping={setGrouping}
        alarmTypes={alarmTypes}
        setAlarmTypes={setAlarmTypes}
        onDiscard={() => resetPending(searchedData)}
        onFilter={applyFilter}
      />
      <NotificationDetailModal
        notModalVisible={modalOpen}
        setNotModalVisible={setModalOpen}
        selectedNot={selected}
      />
    </View>
  );
});

/**
 * The radii are half the sides, which makes circles: 28 of 56 for the button, 10 of 20 for the
 * mark in its lower right corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.wb },
  floating: { position: 'absolute', right: 20, bottom: 20, alignItems: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginBottom: 4,
  },
  badgeText: { color: colors.wb, fontSize: 12, marginHorizontal: 3 },
  filterButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  groupMark: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.wb,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
