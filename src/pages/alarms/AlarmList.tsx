/*
 * Lists the alarm rules of the selected vehicles, asking the server page by page. Pressing Filter
 * hands a copy of the selection to usePagedRows, which calls fetchRules for the pages and holds
 * the rows; the footer button asks for the next page. Separately, events from
 * updateAlarmItemSubject are applied to the loaded rows through setRows, so an edit or a delete
 * needs no new search.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePagedRows } from '@/components/lists/usePagedRows';
import { MultiSelectModal } from '@/components/picker/MultiSelectModal';
import { colors } from '@/components/theme/colors';
import { handleAlarmSubject, showAlert, vehiclesToArray } from '@/config/functions';
import { updateAlarmItemSubject } from '@/config/subjects';
import { $t } from '@/i18n';
import { LoadingDots } from '@/pages/reports/kit/LoadingDots';
import { VehicleService } from '@/services/VehicleService';
import type { AlarmRecord, VehicleLite } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import { AlarmListItem } from './AlarmListItem';

const service = new VehicleService();
/**
 * Used both as the limit sent to the server and as the page size of usePagedRows; the two have to
 * agree.
 */
export const ALARM_PAGE_SIZE = 20;

/**
 * The vehicles come from the search that was started, but the fleet is read from the store anew
 * for each page.
 */
async function fetchRules(vehicles: readonly VehicleLite[], page: number): Promise<AlarmRecord[]> {
  const reply = await service.getVehicleAlarms(
    {
      fleet_id: appStore.selectedFleet.value,
      data: { vehicles: vehiclesToArray(vehicles, 'vehicle_id'), page, limit: ALARM_PAGE_SIZE },
    },
    false,
  );
  // A reply without data counts as an empty page.
  return reply.data ?? [];
}

/** The rules set on the vehicles chosen at Filter, 20 a page; edits and deletes elsewhere show at once. */
export const AlarmList = observer(function AlarmList(): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  // Only an empty first page means that nothing was found; an empty later page just ends a list
  // that already shows rows. The empty dependency list keeps the same function from draw to draw.
  const onPage = useCallback((page: number, rows: readonly AlarmRecord[]) => {
    if (page === 1 && rows.length === 0) showAlert($t('ALERT.NO_RECORD_MSG'));
  }, []);
  const list = usePagedRows<readonly VehicleLite[], AlarmRecord>(fetchRules, {
    pageSize: ALARM_PAGE_SIZE,
    onPage,
  });
  // Taken out of list so that the effect below depends on this function alone and not on the whole
  // paging object.
  const { setRows } = list;

  useEffect(() => {
    const subscription = updateAlarmItemSubject.getUpdateItem((event) => handleAlarmSubject(event, setRows));
    // Without this, a closed list would go on receiving events, and a changed setRows would leave
    // two subscriptions handling each one.
    return () => subscription.unsubscribe();
  }, [setRows]);

  const filter = (): void => {
    const chosen = liveVehicleStore.selected_imeis;
    // Stops before the paging starts, so the rows of an earlier search stay on screen.
    if (chosen.length === 0) {
      showAlert($t('ALERT.SELECT_CAR'));
      return;
    }
    // The search keeps its own copy: choosing other vehicles later does not change the pages it asks.
    list.start([...chosen]);
  };

  // Loading is tested first: the dots take the button's place, so the next page cannot be asked
  // for twice by tapping. Before the first search there are no rows, and so no button either.
  const footer = (): React.JSX.Element | null => {
    if (list.loading) return <LoadingDots testID="alarm-rules-loading" />;
    if (list.ended || list.rows.length === 0) return null;
    return (
      <Pressable testID="alarm-rules-more" accessibilityRole="button" onPress={list.more} style={styles.more}>
        <Text style={styles.moreText}>{$t('LIST.VIEW_MORE')}</Text>
      </Pressable>
    );
  };

  // The row key joins id and index, as in '31-4', so a rule that turns up in two pages still has
  // distinct keys. The price is that rows after a deleted one get new keys. Filter is disabled
  // while a page loads, which keeps a second search from starting on top of it.
  return (
    <View style={styles.page} testID="alarm-list">
      <View style={styles.top}>
        <View style={styles.picker}>
          <MultiSelectModal />
        </View>
        <Pressable
          testID="alarm-rules-filter"
          accessibilityRole="button"
          disabled={list.loading}
          onPress={filter}
          style={styles.filter}
        >
          {list.loading ? (
            <ActivityIndicator color={colors.red2} />
          ) : (
            <>
              <MaterialCommunityIcons name="filter" size={18} color={colors.wb} />
              <Text style={styles.filterText}>{$t('BUTTON.FILTER')}</Text>
            </>
          )}
        </Pressable>
      </View>
      <FlatList
        testID="alarm-rules"
        data={list.rows}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={({ item, index }) => <AlarmListItem item={item} index={index} navigation={navigation} />}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={footer()}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 10 }]}
      />
    </View>
  );
});

/**
 * Defined outside AlarmList so that it is the same component at each draw; one created inside
 * would make React mount all separators anew.
 */
function Separator(): React.JSX.Element {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { padding: 10 },
  picker: { marginBottom: 8 },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.mainBlue,
    borderRadius: 5,
    minHeight: 42,
  },
  filterText: { color: colors.wb, fontFamily: 'Poppins-SemiBold', fontSize: 14, marginHorizontal: 6 },
  content: { paddingHorizontal: 10 },
  separator: { height: 10 },
  more: {
    alignSelf: 'center',
    backgroundColor: colors.mainBlue,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 8,
    marginTop: 10,
  },
  moreText: { color: colors.wb, fontFamily: 'Poppins-SemiBold', fontSize: 14 },
});

export default AlarmList;
