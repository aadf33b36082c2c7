/*
 * Shows support requests for the selected fleet in a paged list, with a button that opens the form
 * for a new one. The fleet id read from the store goes into a page loader, and useSupportPages
 * calls that loader and hands back the rows, the end mark and the handlers for scrolling and
 * refreshing. The page holds no list state of its own. Tapping a row passes the whole item to the
 * detail screen as a route parameter.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageHeader } from '@/app/settings/PageHeader';
import { EmptyComponent } from '@/components/base/EmptyComponent';
import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';
import { LoadingDots } from '@/pages/reports/kit/LoadingDots';
import { TechnicalSupportService } from '@/services/TechnicalSupportService';
import { appStore } from '@/stores/RootStores';

import { SupportListItem } from './Support/SupportListItem';
import { SUPPORT_PAGE_SIZE, useSupportPages } from './useSupportPages';

const service = new TechnicalSupportService();

/** The fleet's support requests, paged by 20, with pull to refresh and a button for a new request. */
export const Support = observer(function Support(): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Read during render so that the observer tracks it: choosing another fleet renders the page
  // again with the new id.
  const fleetId = appStore.selectedFleet.value;
  // Memoised on the fleet id, so the loader keeps its identity across ordinary renders and changes
  // only with the fleet.
  const loadPage = useCallback(
    (page: number, showLoading: boolean) =>
      service.get({ fleet_id: fleetId, page, limit: SUPPORT_PAGE_SIZE }, showLoading),
    [fleetId],
  );
  const list = useSupportPages(loadPage);
  // Switches the list between two layouts. Without rows the content stretches to fill the list,
  // scrolling is off and the footer is a plain strip. With rows the footer shows the loading dots
  // until the last page is in.
  const hasRows = list.rows.length > 0;

  // The end threshold is a share of the visible height: in a list 600 high, nearEnd is called once
  // less than 210 of content is left below.
  return (
    <SafeAreaView testID="support" style={styles.page} edges={['bottom']}>
      <PageHeader testID="support-header" title={$t('TECHNICAL_SUPPORT.TECHNICAL_SUPPORT')} />
      <FlatList
        testID="support-list"
        style={styles.list}
        contentContainerStyle={hasRows ? styles.content : styles.emptyContent}
        data={list.rows}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) => (
          <SupportListItem
            testID={`support-row-${index}`}
            item={item}
            onPress={() => navigation.navigate('SupportDetail', { item })}
          />
        )}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={<EmptyComponent />}
        ListFooterComponent={
          hasRows && !list.ended ? <LoadingDots testID="support-loading" /> : <View style={styles.strip} />
        }
        scrollEnabled={hasRows}
        onEndReachedThreshold={0.35}
        onEndReached={list.nearEnd}
        // The busy overlay covers the reload; the list's own spinner is never kept on.
        refreshControl={<RefreshControl refreshing={false} onRefresh={list.refresh} />}
      />
      <Pressable
        testID="support-new"
        accessibilityRole="button"
        style={styles.newButton}
        onPress={() => navigation.navigate('CreateSupport')}
      >
        <Text style={styles.newText}>{$t('BUTTON.NEW_SUPPORT_REQUEST')}</Text>
      </Pressable>
    </SafeAreaView>
  );
});

/**
 * Declared outside the page so its identity is stable and separators aren't remounted on each
 * render. The list draws it between rows only: three rows get two gaps, 12 in all.
 */
function Gap(): React.JSX.Element {
  return <View style={styles.gap} />;
}

/**
 * The button's radius is half its height, 22 of 44, which gives it fully round ends; change the
 * two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryColor },
  list: { flex: 1 },
  content: { paddingTop: 10 },
  emptyContent: { flexGrow: 1 },
  gap: { height: 6 },
  strip: { height: 20 },
  newButton: {
    alignSelf: 'center',
    marginVertical: 12,
    paddingHorizontal: 24,
    height: 44,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: colors.accentColor,
  },
  newText: { color: colors.wb, fontFamily: 'Poppins-SemiBold' },
});
