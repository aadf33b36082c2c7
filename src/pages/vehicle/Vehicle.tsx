import { DrawerActions, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { compareStructural, computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { HeaderVehicleState, SearchAddressPlate } from '@/components/base';
import { BottomSheet, useSafeInsets } from '@/components/picker/BottomSheet';
import { colors } from '@/components/theme/colors';
import { theme } from '@/components/theme/theme';
import { $t } from '@/i18n';
import { VehicleItemFooter } from '@/pages/vehicle/sheet';
import type { VehicleLite, VehicleProperties } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';
import { vehicleViewStore } from '@/stores/VehicleViewStore';

import { VehicleListHeaderRight } from './VehicleListHeaderRight';
import { cardImages } from './card/cardIcons';
import { VehicleList } from './list/VehicleList';
import { cardPages, stateCounts, visibleVehicles } from './vehicleListModel';
import type { StateLists } from './vehicleListModel';

// Read deeply, so an edit of the stored pages in place is seen too; the plain copy keeps its identity until
// the pages change, and with it every card its memo.
const labelPages = computed(() => cardPages(appStore.vehicleCardLabels));

function storeLists(): StateLists {
  return {
    vehicles: liveVehicleStore.vehicles,
    movingVehicles: liveVehicleStore.movingVehicles,
    parkingVehicles: liveVehicleStore.parkingVehicles,
    idlingVehicles: liveVehicleStore.idlingVehicles,
    noDataVehicles: liveVehicleStore.noDataVehicles,
  };
}

// Counted apart from the list, so the tabs draw again only when a count changes, not on every update.
const counts = computed(() => stateCounts(storeLists()), { equals: compareStructural });

const StateTabs = observer(function StateTabs(): React.JSX.Element {
  const { all, move, park, idling, noData } = counts.get();
  return <HeaderVehicleState all={all} move={move} park={park} idling={idling} noData={noData} />;
});

type LiveListProps = {
  navigation: NavigationProp<ParamListBase>;
  openModal: (properties: VehicleProperties) => void;
};

/** The part of the page that every live update draws again: the cards of the chosen tab. */
const LiveVehicleList = observer(function LiveVehicleList({
  navigation,
  openModal,
}: LiveListProps): React.JSX.Element {
  const shown = visibleVehicles(vehicleViewStore.active_state, storeLists());
  return (
    <VehicleList
      vehicleList={shown}
      navigation={navigation}
      openModal={openModal}
      labelOptions={labelPages.get()}
    />
  );
});

/**
 * The live vehicle list: state tabs over the cards of the fleet (or the active group). It sends no request;
 * every live update replaces the store's lists and the list draws again.
 */
export function Vehicle(): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeInsets();
  const { height: windowHeight } = useWindowDimensions();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [searchOpen, setSearchOpen] = useState(false);
  const picked = useRef<VehicleLite | null>(null);

  const openModal = useCallback((properties: VehicleProperties) => {
    liveVehicleStore.setSelectActiveImei(String(properties?.imei ?? ''));
    setSheetOpen(true);
  }, []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  const toggleSearch = useCallback(() => {
    setSearchOpen((open) => {
      if (!open) picked.current = null;
      return !open;
    });
  }, []);
  // Back: the search closes and forgets any pick.
  const closeSearch = useCallback(() => {
    picked.current = null;
    setSearchOpen(false);
  }, []);
  const onClickPlate = useCallback((vehicle: VehicleLite) => {
    picked.current = vehicle;
    setSearchOpen(false);
  }, []);

  // The sheet opens only once the search is closed, so the two layers never show together.
  useEffect(() => {
    if (searchOpen || picked.current === null) return;
    liveVehicleStore.setSelectActiveImei(String(picked.current.imei ?? ''));
    picked.current = null;
    setSheetOpen(true);
  }, [searchOpen]);

  // In the browser the first screen of a stack grows with its content (the page scrolls instead): held
  // to the window, the list keeps its own scroll and recycles its rows.
  const pageStyle = useMemo(
    () => [
      styles.page,
      Platform.OS === 'web'
        ? { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' as const, height: windowHeight }
        : null,
    ],
    [windowHeight],
  );

  return (
    <View style={pageStyle} testID="vehicle-page">
      <View style={[styles.topBar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
          style={styles.drawerButton}
          testID="vehicle-drawer-button"
          accessibilityRole="button"
          accessibilityLabel={$t('DRAWER.VEHICLES')}
        >
          <Image source={cardImages.drawer} style={styles.drawerIcon} resizeMode="contain" />
        </Pressable>
        <View style={styles.topBarMiddle} />
        <VehicleListHeaderRight handleSearch={toggleSearch} />
      </View>

      <StateTabs />

      <LiveVehicleList navigation={navigation} openModal={openModal} />

      <SearchAddressPlate
        isVisible={searchOpen}
        isAddress={false}
        placeholder={$t('PLACEHOLDER.SEARCH_PLATE')}
        closeModal={closeSearch}
        onClickPlate={onClickPlate}
      />

      <BottomSheet
        visible={sheetOpen}
        onClose={closeSheet}
        grabLine={false}
        sheetStyle={styles.sheet}
        testID="vehicle-sheet-layer"
      >
        {sheetOpen ? <VehicleItemFooter navigation={navigation} closeBottomSheet={closeSheet} /> : null}
      </BottomSheet>
    </View>
  );
}

export default Vehicle;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.wb },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.styles.vehicle.headerBackgroundColor,
    paddingHorizontal: 8,
    paddingBottom: 6,
  },
  drawerButton: { padding: 6 },
  drawerIcon: { width: 26, height: 26 },
  topBarMiddle: { flex: 1 },
  sheet: { margin: 0, marginHorizontal: 0, marginBottom: 0 },
});
