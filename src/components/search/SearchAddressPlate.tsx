/*
 * Shows a modal with one search field over the fleet's vehicles and, if wanted, places from the
 * places service. The outer component owns what must outlive an opening, namely the open state of
 * the sections and the closing callback, and mounts the inner page only while visible. Each change
 * of the text goes two ways: a zero-delay timer filters the vehicle list held by the store, and a
 * numbered request asks for places once the text is long enough. Both results land in page state
 * and are drawn through the same list component, which shows a spinner while its source is busy.
 */
import { Ionicons } from '@expo/vector-icons';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { GradientIcon } from '@/components/base/GradientIcon';
import { useSafeInsets } from '@/components/picker/BottomSheet';
import { displayText } from '@/config/displayText';
import { $t } from '@/i18n';
import { isLayoutRTL } from '@/platform/layoutDirection';
import { describePlacesFailure, PlacesService } from '@/services/PlacesService';
import type { PlaceResult } from '@/services/PlacesService';
import type { VehicleLite } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';

import { filterVehicles, plateRowText } from './vehicleSearch';

/**
 * React Native's bundler turns a required image into a numeric asset ID, which is why the section
 * header takes its icon as a number.
 */
const carIcon = require('../../assets/icons/car.png');
const markerIcon = require('../../assets/icons/map-marker-outline.png');

const ROW_HEIGHT = 35;

/** Places are searched only for texts longer than this. */
const MIN_PLACE_QUERY_LENGTH = 3;

/** What the page needs of the places service. */
export type PlacesClient = Pick<PlacesService, 'searchPlaces'>;

/**
 * Built once when the module loads and shared by all openings that pass no client of their own.
 */
const appPlacesClient: PlacesClient = new PlacesService();

export type SearchAddressPlateProps = {
  isVisible?: boolean;
  /** With `isAddress` on: whether the vehicle section is shown. */
  isPlate?: boolean;
  /** Whether places are searched and the two-section layout is used. */
  isAddress?: boolean;
  placeholder?: string;
  /**
   * Called by the back button and by the modal's own close request, such as Android's back key.
   * The page stays up until the caller sets `isVisible` to false.
   */
  closeModal?: () => void;
  /**
   * Receives the whole vehicle entry of the pressed row; without this handler a press on a row
   * does nothing.
   */
  onClickPlate?: (vehicle: VehicleLite) => void;
  onClickAddress?: (place: PlaceResult) => void;
  /** Called when the page has finished closing. */
  onModalHide?: () => void;
  /** The places service; the app's own client unless a caller (a test) gives another. */
  placesClient?: PlacesClient;
};

/**
 * What one result list needs. `busyTestID` names the spinner, so the vehicle and place lists can
 * be told apart while both are loading.
 */
type ResultListProps<T> = {
  busy: boolean;
  busyTestID: string;
  height: number;
  data: readonly T[];
  renderRow: (item: T, index: number) => React.JSX.Element;
};

/**
 * Spinner and list share a box of fixed height, so the layout below doesn't jump when one replaces
 * the other. The list is unmounted while busy, not just covered. Row keys are positions, so
 * entries need no ID of their own; the cast only drops `readonly` for the list's type.
 */
function ResultList<T>({ busy, busyTestID, height, data, renderRow }: ResultListProps<T>): React.JSX.Element {
  return (
    <View style={{ height }}>
      {busy ? (
        <ActivityIndicator testID={busyTestID} style={styles.spinner} />
      ) : (
        <FlashList
          data={data as T[]}
          renderItem={({ item, index }) => renderRow(item, index)}
          keyExtractor={(_item, index) => `row-${index}`}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.listContent}
        />
      )}
    </View>
  );
}

type SectionHeaderProps = {
  title: string;
  icon: number;
  onPress: () => void;
  expanded: boolean;
  testID: string;
};

/**
 * The whole bar is the press target. It holds no state: `expanded` comes from the caller and
 * drives both the chevron and the state given to screen readers.
 */
function SectionHeader({ title, icon, onPress, expanded, testID }: SectionHeaderProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityState={{ expanded }}
      onPress={onPress}
      style={styles.sectionHeader}
    >
      <GradientIcon icon={icon} size={20} />
      <Text style={styles.sectionTitle}>{title}</Text>
      <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color="#6f6f79" />
    </Pressable>
  );
}

/**
 * The props that have defaults are required here, because the outer component has already filled
 * them in; the three handlers may still be missing.
 */
type SearchPageProps = Required<
  Pick<SearchAddressPlateProps, 'isPlate' | 'isAddress' | 'placeholder' | 'placesClient'>
> &
  Pick<SearchAddressPlateProps, 'closeModal' | 'onClickPlate' | 'onClickAddress'> & {
    /**
     * The open flags and their toggles are handed in because this page is unmounted at each
     * closing and would forget them.
     */
    vehiclesOpen: boolean;
    placesOpen: boolean;
    toggleVehicles: () => void;
    togglePlaces: () => void;
  };

// Mounted at each opening: an empty search field, every vehicle of the light list (a snapshot: live updates
// do not change a shown list) and no places.
function SearchPage({
  isPlate,
  isAddress,
  placeholder,
  placesClient,
  closeModal,
  onClickPlate,
  onClickAddress,
  vehiclesOpen,
  placesOpen,
  toggleVehicles,
  togglePlaces,
}: SearchPageProps): React.JSX.Element {
  const insets = useSafeInsets();
  const rtl = isLayoutRTL();
  const [query, setQuery] = useState('');
  // The initializer function runs only on mount, and `slice` copies the array, so the page holds
  // its own list until the first change of the text.
  const [vehicles, setVehicles] = useState<VehicleLite[]>(() => liveVehicleStore.vehicles_lite.slice());
  const [places, setPlaces] = useState<PlaceResult[]>([]);
  const [vehiclesBusy, setVehiclesBusy] = useState(false);
  const [placesBusy, setPlacesBusy] = useState(false);

  // Only the reply of the latest place request is applied: a slower, older reply must not overwrite a newer
  // list, nor clear the busy flag of a request still running. Closing the page retires every request.
  const placeRequest = useRef(0);
  const vehicleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list makes this cleanup run at unmount only. With request 2 still
  // running, the counter moves to 3, so neither check on 2 passes and the late reply sets no
  // state.
  useEffect(
    () => () => {
      placeRequest.current += 1;
      if (vehicleTimer.current !== null) clearTimeout(vehicleTimer.current);
    },
    [],
  );

  const searchVehicles = (text: string): void => {
    // A newer keystroke drops a filter run that hasn't started, so quick typing filters only for
    // the last text.
    if (vehicleTimer.current !== null) clearTimeout(vehicleTimer.current);
    setVehiclesBusy(true);
    // On the next turn, so the spinner shows and typing stays fluid over a large fleet.
    vehicleTimer.current = setTimeout(() => {
      vehicleTimer.current = null;
      // Filters the store's full current list, not the rows on show; otherwise deleting a
      // character couldn't bring vehicles back.
      setVehicles(filterVehicles(liveVehicleStore.vehicles_lite, text));
      setVehiclesBusy(false);
    }, 0);
  };

  // Takes the next number, then compares it with the counter when the reply comes. If request 1
  // ends while 2 is running, 1 no longer equals 2 and both the list and the spinner stay as they
  // are. A failure is logged and leaves the previous places; since `catch` comes before `finally`,
  // the busy flag is cleared after it as well.
  const searchPlaces = (text: string): void => {
    placeRequest.current += 1;
    const request = placeRequest.current;
    setPlacesBusy(true);
    placesClient
      .searchPlaces(text)
      .then((results) => {
        if (request === placeRequest.current) setPlaces(results);
      })
      .catch((error: unknown) => {
        // Never the request address: it carries the key.
        console.log(`Place search failed: ${describePlacesFailure(error)}`);
      })
      .finally(() => {
        if (request === placeRequest.current) setPlacesBusy(false);
      });
  };

  // The vehicle filter runs on every change, even for an empty text, which brings all vehicles
  // back. Places need at least three characters: "AB" sends nothing, "ABC" does. A shorter text
  // leaves the shown places and a running request alone.
  const changeText = (text: string): void => {
    setQuery(text);
    searchVehicles(text);
    if (isAddress && text.length >= MIN_PLACE_QUERY_LENGTH) searchPlaces(text);
  };

  const renderVehicle = useCallback(
    (vehicle: VehicleLite) => (
      <Pressable
        testID={`search-vehicle-${vehicle.imei}`}
        onPress={onClickPlate ? () => onClickPlate(vehicle) : undefined}
        style={styles.row}
      >
        <Text numberOfLines={1} style={styles.rowText}>
          {plateRowText(vehicle)}
        </Text>
      </Pressable>
    ),
    [onClickPlate],
  );

  // Places are identified by their position in the test ID, and a press hands over the whole
  // entry, not just the address shown.
  const renderPlace = useCallback(
    (place: PlaceResult, index: number) => (
      <Pressable
        testID={`search-place-${index}`}
        onPress={onClickAddress ? () => onClickAddress(place) : undefined}
        style={styles.row}
      >
        <Text numberOfLines={1} style={styles.rowText}>
          {displayText(place.formatted_address)}
        </Text>
      </Pressable>
    ),
    [onClickAddress],
  );

  // Height left between the safe areas: a window of 800 with insets of 40 and 20 gives 740. With
  // two sections each open list gets 0.5 * 740 - 100 = 270, leaving 200 for the field and headers;
  // the single list gets 740 - 160 = 580.
  const usable = Dimensions.get('window').height - insets.top - insets.bottom;
  // Used by both layouts, which differ only in the height they give the vehicle list.
  const vehicleList = (height: number): React.JSX.Element => (
    <ResultList
      busy={vehiclesBusy}
      busyTestID="search-vehicles-busy"
      height={height}
      data={vehicles}
      renderRow={renderVehicle}
    />
  );

  return (
    <View
      testID="search-page"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <View style={styles.topRow}>
        <Pressable
          testID="search-back"
          accessibilityRole="button"
          onPress={() => closeModal?.()}
          style={styles.backButton}
        >
          <Ionicons name={rtl ? 'chevron-forward' : 'chevron-back'} size={28} color="grey" />
        </Pressable>
        <Text>{$t('MODAL.BACK')}</Text>
      </View>
      <TextInput
        testID="search-input"
        value={query}
        onChangeText={changeText}
        placeholder={placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.input, { textAlign: rtl ? 'right' : 'left' }]}
      />
      {isAddress ? (
        <>
          {isPlate ? (
            <>
              <SectionHeader
                testID="search-section-vehicles"
                title={$t('MODAL.VEHICLES', { count: vehicles.length })}
                icon={carIcon}
                expanded={vehiclesOpen}
                onPress={toggleVehicles}
              />
              {vehiclesOpen ? vehicleList(0.5 * usable - 100) : null}
            </>
          ) : null}
          <SectionHeader
            testID="search-section-addresses"
            title={$t('MODAL.ADRESSES', { count: places.length })}
            icon={markerIcon}
            expanded={placesOpen}
            onPress={togglePlaces}
          />
          {placesOpen ? (
            <ResultList
              busy={placesBusy}
              busyTestID="search-places-busy"
              height={0.5 * usable - 100}
              data={places}
              renderRow={renderPlace}
            />
          ) : null}
        </>
      ) : (
        <>
          <Text testID="search-results-heading" style={styles.sectionTitle}>
            {$t('MODAL.SEARCH_RESULTS', { count: vehicles.length })}
          </Text>
          {vehicleList(usable - 160)}
        </>
      )}
    </View>
  );
}

/**
 * The full-screen search of the live vehicle screens: the fleet's vehicles by plate and driver, and, where
 * addresses are wanted, places from the outside text search. It never closes itself; callers clear
 * `isVisible` in their press handlers.
 */
export function SearchAddressPlate({
  isVisible = false,
  isPlate = true,
  isAddress = true,
  placeholder = '',
  closeModal,
  onClickPlate,
  onClickAddress,
  onModalHide,
  placesClient = appPlacesClient,
}: SearchAddressPlateProps): React.JSX.Element {
  // The sections keep their state for as long as the caller's screen keeps this component.
  const [vehiclesOpen, setVehiclesOpen] = useState(true);
  // Places start closed beneath the open vehicle section, but open when there is no vehicle
  // section. This is only the starting value: a later change of `isPlate` doesn't move it.
  const [placesOpen, setPlacesOpen] = useState(!isPlate);
  const toggleVehicles = useCallback(() => setVehiclesOpen((open) => !open), []);
  const togglePlaces = useCallback(() => setPlacesOpen((open) => !open), []);
  // Starts equal to the flag, so the first run of the effect below never counts as a closing.
  const wasVisible = useRef(isVisible);

  // Only iOS reports the end of closing; elsewhere the page counts as closed once the flag is cleared.
  useEffect(() => {
    // Fires only on the step from visible to hidden. A new `onModalHide` function also reruns the
    // effect, but by then the ref already holds false, so the closing isn't reported twice.
    if (wasVisible.current && !isVisible && Platform.OS !== 'ios') onModalHide?.();
    wasVisible.current = isVisible;
  }, [isVisible, onModalHide]);

  // The page is rendered only while visible, which is what gives each opening fresh state and runs
  // the cleanup at closing. `onDismiss` is passed on iOS alone, so it and the effect above never
  // both report the same closing.
  return (
    <Modal
      visible={isVisible}
      animationType="slide"
      onRequestClose={() => closeModal?.()}
      onDismiss={Platform.OS === 'ios' ? onModalHide : undefined}
    >
      {isVisible ? (
        <SearchPage
          isPlate={isPlate}
          isAddress={isAddress}
          placeholder={placeholder}
          placesClient={placesClient}
          closeModal={closeModal}
          onClickPlate={onClickPlate}
          onClickAddress={onClickAddress}
          vehiclesOpen={vehiclesOpen}
          placesOpen={placesOpen}
          toggleVehicles={toggleVehicles}
          togglePlaces={togglePlaces}
        />
      ) : null}
    </Modal>
  );
}
/**
 * Vehicle and place rows share `row`, so both lists keep the same fixed row height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', paddingHorizontal: 10 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  backButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  input: {
    height: 40,
    borderWidth: 1,
    borderColor: 'grey',
    borderRadius: 10,
    paddingHorizontal: 10,
    marginVertical: 10,
  },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  sectionTitle: { flex: 1, fontSize: 16, marginHorizontal: 8 },
  spinner: { marginTop: 20 },
  listContent: { paddingVertical: 10 },
  row: { height: ROW_HEIGHT, justifyContent: 'center' },
  rowText: { fontSize: 14, color: '#6f6f79' },
});

export default SearchAddressPlate;
