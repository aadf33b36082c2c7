/*
 * Draws the search control laid over the map: a button that opens a two-way menu, then a vehicle
 * or an address field in its place. Which stage is open belongs to the parent; a press only
 * reports the next stage through `onSearchChange`, and the new `search` prop redraws the control.
 * The vehicle search filters the given markers on each text change, while the address search works
 * through `placesClient`. A result of either kind ends in the same camera flight, and a picked
 * address is also handed to the parent first.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '@/components/theme/colors';
import { displayText } from '@/config/displayText';
import { $t } from '@/i18n';
import type { Coordinate, RegionMapRef } from '@/platform/mapview';

import { AddressSearch, searchFormStyles } from './AddressSearch';
import type { AddressClient, SearchedPlace } from './AddressSearch';
import { matchingVehicles } from './fleetMarkers';
import type { FleetMarker } from './fleetMarkers';

/** Which search is open over the map. */
export type OpenSearch = 'none' | 'menu' | 'vehicle' | 'address';

/** A vehicle or address search is open (the menu alone is not a search). */
export const isSearching = (search: OpenSearch): boolean => search === 'vehicle' || search === 'address';

/**
 * Both searches end in the same view, whatever the zoom was before the pick.
 */
const FOUND_ZOOM = 15;
const FOUND_FLIGHT_MS = 2000;

export type SearchMenuProps = {
  search: OpenSearch;
  onSearchChange: (search: OpenSearch) => void;
  /** The vehicles searched, as taken when the screen gained focus. */
  markers: readonly FleetMarker[];
  /**
   * Read at the moment of a pick, not while rendering, so the map may mount after this control.
   */
  map: React.RefObject<RegionMapRef | null>;
  onPlace: (place: SearchedPlace) => void;
  placesClient?: AddressClient;
};

/**
 * With no map mounted the ref is null and the flight is silently dropped; nothing queues it for
 * later.
 */
function flyTo(map: React.RefObject<RegionMapRef | null>, center: Coordinate): void {
  map.current?.animateCamera({ center, zoom: FOUND_ZOOM }, FOUND_FLIGHT_MS);
}

function SquareButton({
  testID,
  icon,
  onPress,
}: {
  testID: string;
  icon: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable testID={testID} style={styles.square} onPress={onPress}>
      <MaterialCommunityIcons name={icon} size={24} color={colors.darkBlue2} />
    </Pressable>
  );
}

function VehicleSearch({
  markers,
  onFound,
}: {
  markers: readonly FleetMarker[];
  onFound: (marker: FleetMarker) => void;
}): React.JSX.Element {
  // Starts empty and is filled only by typing, so no rows show until the first change of text, and
  // new `markers` reach the rows with the next change. The state goes when the search closes, as
  // the component unmounts.
  const [found, setFound] = useState<FleetMarker[]>([]);
  return (
    <View testID="older-vehicle-search">
      <TextInput
        testID="older-vehicle-input"
        style={searchFormStyles.field}
        onChangeText={(text) => setFound(matchingVehicles(markers, text))}
        placeholder={$t('PLACEHOLDER.VEHICLE_SEARCH')}
        placeholderTextColor="#8a8a8a"
        autoCorrect={false}
        autoFocus
      />
      {found.map((marker) => (
        <Pressable
          key={marker.key}
          testID={`older-vehicle-row-${marker.key}`}
          style={searchFormStyles.row}
          onPress={() => onFound(marker)}
        >
          <Text numberOfLines={1} style={searchFormStyles.rowText}>
            {`${displayText(marker.plate)} - ${displayText(marker.driver_name)}`}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The search button at the top right, its menu (vehicle or address) and the open search's field. */
export function SearchMenu({
  search,
  onSearchChange,
  markers,
  map,
  onPlace,
  placesClient,
}: SearchMenuProps): React.JSX.Element {
  // False for 'menu', so the menu shows its two buttons without a panel. The last button steps
  // 'none' to 'menu', and from 'menu', 'vehicle' or 'address' back to 'none'.
  const searching = isSearching(search);
  return (
    <>
      {searching ? (
        <View style={styles.panel}>
          {search === 'vehicle' ? (
            <VehicleSearch
              markers={markers}
              onFound={(marker) => {
                // A vehicle without a fix has nowhere to go.
                if (marker.coordinate !== null) flyTo(map, marker.coordinate);
              }}
            />
          ) : (
            <AddressSearch
              client={placesClient}
              onPick={(place) => {
                // The parent learns of the place before the camera starts. Neither call changes
                // `search`, so the field stays open after a pick.
                onPlace(place);
                flyTo(map, place);
              }}
            />
          )}
        </View>
      ) : null}
      <View style={styles.buttons}>
        {search === 'menu' ? (
          <>
            <SquareButton
              testID="older-search-vehicle"
              icon="car"
              onPress={() => onSearchChange('vehicle')}
            />
            <SquareButton
              testID="older-search-address"
              icon="map-marker"
              onPress={() => onSearchChange('address')}
            />
          </>
        ) : null}
        <SquareButton
          testID="older-search"
          icon={searching ? 'close' : 'magnify'}
          onPress={() => onSearchChange(searching || search === 'menu' ? 'none' : 'menu')}
        />
      </View>
    </>
  );
}

/**
 * The panel's right inset of 60 clears the single 40-wide button at inset 10, leaving a gap of 10.
 * The three-button row is wider, but it shows only when the panel does not.
 */
const styles = StyleSheet.create({
  buttons: { position: 'absolute', top: 10, right: 10, flexDirection: 'row', gap: 8 },
  panel: { position: 'absolute', top: 10, left: 10, right: 60 },
  square: {
    width: 40,
    height: 40,
    borderRadius: 6,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
