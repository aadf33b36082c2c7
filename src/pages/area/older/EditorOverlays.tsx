import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { colors } from '@/components/theme/colors';
import type { RegionMapRef } from '@/platform/mapview';

import type { SearchedPlace } from './AddressSearch';
import type { FleetMarker } from './fleetMarkers';
import { RegionControls } from './RegionControls';
import { isSearching, SearchMenu } from './SearchMenu';
import type { OpenSearch } from './SearchMenu';

export type EditorOverlaysProps = {
  map: React.RefObject<RegionMapRef | null>;
  ready: boolean;
  /** False while a drawing mode holds the taps and the top right. */
  searchShown: boolean;
  search: OpenSearch;
  onSearchChange: (search: OpenSearch) => void;
  markers: readonly FleetMarker[];
  onPlace: (place: SearchedPlace) => void;
};

/** What the older editors lay over their map: the spinner until it is ready, the map controls and the search. */
export function EditorOverlays({
  map,
  ready,
  searchShown,
  search,
  onSearchChange,
  markers,
  onPlace,
}: EditorOverlaysProps): React.JSX.Element {
  return (
    <>
      {!ready ? <ActivityIndicator style={styles.spinner} color={colors.accentColor} /> : null}
      <RegionControls map={map} showCompass={!(searchShown && isSearching(search))} />
      {searchShown ? (
        <SearchMenu
          search={search}
          onSearchChange={onSearchChange}
          markers={markers}
          map={map}
          onPlace={onPlace}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  spinner: { position: 'absolute', top: '50%', alignSelf: 'center' },
});
