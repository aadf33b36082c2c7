/*
 * Draws the report menu page: a header, a search box and the list of reports. Each change of the
 * text filters a full catalogue and stores the result, which goes to the list together with the
 * navigation object. The rights are not checked in this component, so the list gets every entry
 * that matches the search. The route's parameters only choose between the drawer button and the
 * back button.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ReportMenuParams } from '@/app/navigation/routes';
import { DrawerButton, PageHeader } from '@/app/settings/PageHeader';
import { BackButton } from '@/components/form/BackButton';
import { SearchInput } from '@/components/form/SearchInput';
import { ReportsItemsList } from '@/components/lists/ReportsItemsList';
import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';

import { reportMenuItems } from './reportMenuItems';
import { searchReports } from './VehicleReports/searchReports';

type ReportMenuRoute = RouteProp<{ VehicleReports: ReportMenuParams }, 'VehicleReports'>;

/** The report menu: the catalogue entries the user may open, narrowed by a search over their titles. */
export function VehicleReports(): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<ReportMenuRoute>();
  // False until the focus effect has run, so the first drawing has the back button even when the
  // drawer opened the page.
  const [isFromDrawer, setIsFromDrawer] = useState(false);
  const [search, setSearch] = useState('');
  // The whole catalogue from the first drawing, so the list never flashes its not-found text.
  const [reports, setReports] = useState(reportMenuItems);

  // The callback below depends on this value alone. While it stays the same, so does the callback,
  // and typing in the search box doesn't run the effect again.
  const params = route.params;
  useFocusEffect(
    useCallback(() => {
      // Opened from the vehicle sheet there are no parameters, and the flag keeps its value.
      if (params !== undefined) setIsFromDrawer(params.isFromDrawer === true);
    }, [params]),
  );

  // Starts from the whole catalogue and not from the reports in state, so that deleting letters
  // widens the list again: going from "Km" to "K" can bring back entries that "Km" had dropped.
  const onChangeSearch = (text: string): void => {
    setReports(searchReports(reportMenuItems(), text));
    setSearch(text);
  };

  return (
    <SafeAreaView testID="vehicle-reports" style={styles.page} edges={['bottom']}>
      <PageHeader
        testID="reports-header"
        title={$t('DRAWER.REPORTS')}
        left={isFromDrawer ? <DrawerButton testID="reports-drawer-button" /> : <BackButton />}
      />
      <View style={styles.search}>
        <SearchInput
          testID="reports-search"
          value={search}
          onChangeText={onChangeSearch}
          placeholder={$t('MAPS.SEARCH')}
        />
      </View>
      <ReportsItemsList reports={reports} navigation={navigation} style={styles.list} />
    </SafeAreaView>
  );
}

/**
 * The list's flex takes the height left under the header and the search box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryColor },
  search: { paddingHorizontal: 10, paddingTop: 10 },
  list: { flex: 1 },
});

export default VehicleReports;
