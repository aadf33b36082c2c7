/*
 * Shows the notifications of the one group handed over in the route parameters. Focus starts the
 * paged loading, `fetchGroup` asks the service for each page, and the rows land in the state of
 * `usePagedRows`, from which the list and its footer are drawn. Leaving the screen clears them. A
 * pressed row fills the detail modal and, if unread, goes to `onPressNotification` with the rows
 * and the group's index.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageHeader } from '@/app/settings/PageHeader';
import { Empty } from '@/components/base/Empty';
import { BackButton } from '@/components/form/BackButton';
import { usePagedRows } from '@/components/lists/usePagedRows';
import { colors } from '@/components/theme/colors';
import { displayText } from '@/config/displayText';
import { $t } from '@/i18n';
import { VehicleService } from '@/services/VehicleService';
import type { NotificationGroup, NotificationRecord, NotificationRow } from '@/services/types';
import { appStore } from '@/stores/RootStores';

import { ListFooter } from './ListFooter';
import { NotificationDetailModal } from './NotificationDetailModal';
import { NotificationListItem } from './NotificationListItem';
import { groupQuery, NOTIFICATION_PAGE_SIZE } from './notificationQuery';
import type { SearchedData } from './notificationQuery';
import { isGroup, onPressNotification, rowKey } from './readMarking';

const service = new VehicleService();

export type NotificationDetailParams = {
  /**
   * The whole group travels in the parameters, as both the query and the header title are built
   * from it.
   */
  item: NotificationGroup;
  searchedData?: Partial<SearchedData>;
  groupIndex?: number;
};

type DetailRoute = RouteProp<{ NotificationDetail: NotificationDetailParams }, 'NotificationDetail'>;
/**
 * What stays the same over all pages of one visit; only the page number changes between requests.
 */
type DetailQuery = { group: NotificationGroup; search: Partial<SearchedData> };

/**
 * Kept outside the component so that its identity is the same on every render. The fleet is read
 * at each call, so a page asked after a fleet change uses the new one. A failed request rejects to
 * the caller.
 */
async function fetchGroup({ group, search }: DetailQuery, page: number): Promise<NotificationRow[]> {
  const reply = await service.getNotifications(
    groupQuery(group, search, page, appStore.selectedFleet.value),
    false,
  );
  // A reply without data counts as an empty page.
  return reply.data ?? [];
}

/** The notifications of one group; every visit starts again from the first page. */
export function NotificationDetail(): React.JSX.Element {
  // The `{}` default is a new object on each render. Listing `searchedData` among the effect's
  // dependencies would therefore restart the loading on every render when the parameter is
  // missing.
  const { item, searchedData = {}, groupIndex = 0 } = useRoute<DetailRoute>().params;
  const [modalOpen, setModalOpen] = useState(false);
  const [selected, setSelected] = useState<NotificationRecord | undefined>(undefined);
  const list = usePagedRows<DetailQuery, NotificationRow>(fetchGroup, {
    pageSize: NOTIFICATION_PAGE_SIZE,
    keyOf: rowKey,
  });
  const { rows, setRows, start, clear } = list;

  useFocusEffect(
    useCallback(() => {
      // Runs on each focus, not just on mount; the returned cleanup runs on blur and on unmount,
      // so the next visit does not begin with old rows.
      start({ group: item, search: searchedData });
      return () => clear();
      // The parameters stay for the screen's life.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [item, start, clear]),
  );

  // The empty notice is held back while loading, or it would flash before the first page arrives.
  // Group rows are keyed by position and single notifications by id, with prefixes that keep the
  // two kinds of key apart.
  return (
    <SafeAreaView style={styles.page} testID="notification-detail" edges={['bottom']}>
      <PageHeader testID="notification-detail-header" title={displayText(item.title)} left={<BackButton />} />
      <View style={styles.body}>
        <FlatList
          testID="notification-detail-list"
          data={rows}
          keyExtractor={(row, index) => (isGroup(row) ? `group-${index}` : `n-${String(row.id)}`)}
          renderItem={({ item: row, index }) => (
            <NotificationListItem
              item={row}
              index={index}
              setSelectedNot={setSelected}
              setNotModalVisible={setModalOpen}
              callBack={(place) =>
                void onPressNotification(place, rows, setRows, groupIndex, list.currentRows)
              }
            />
          )}
          ListEmptyComponent={list.loading ? null : <Empty title={$t('ALERT.NO_RECORD_MSG')} />}
          ListFooterComponent={
            <ListFooter
              loading={list.loading}
              ended={list.ended}
              onMore={list.more}
              testID="notification-detail"
            />
          }
        />
      </View>
      <NotificationDetailModal
        notModalVisible={modalOpen}
        setNotModalVisible={setModalOpen}
        selectedNot={selected}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryColor },
  body: { flex: 1, backgroundColor: colors.wb },
});

export default NotificationDetail;
