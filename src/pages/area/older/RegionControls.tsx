/*
 * Lays compass, own-position, start-region and zoom buttons over a map that the caller owns, and
 * turns presses into animated moves through the shared map ref. Zoom and compass first read the
 * visible region and then animate to a changed copy of it, while the other two go to a region
 * known beforehand. The own position is read on screen focus rather than on the press, so a press
 * can find it still pending or refused.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme/colors';
import { showAlert } from '@/config/functions';
import {
  ASPECT_RATIO,
  checkLocationPermission,
  getCoords,
  initialLocation,
} from '@/config/permissionFunctions';
import { $t } from '@/i18n';
import type { Coordinate, Region, RegionMapRef } from '@/platform/mapview';

export type RegionControlsProps = {
  /**
   * Looked up when a button is pressed, so a press while no map is mounted does nothing.
   */
  map: React.RefObject<RegionMapRef | null>;
  /** The compass hides while a search is open. */
  showCompass?: boolean;
};

/** The zoom steps of the older editors: the spans times the aspect ratio (in) or divided by it (out). */
export function zoomedRegion(region: Region, direction: 'in' | 'out'): Region {
  const factor = direction === 'in' ? ASPECT_RATIO : 1 / ASPECT_RATIO;
  // The longitude span follows from the new latitude span, not from the region's own. With a ratio
  // of 0.5, zooming in on a latitude span of 0.4 gives 0.2, and a longitude span of 0.1. The
  // centre is kept.
  const latitudeDelta = region.latitudeDelta * factor;
  return { ...region, latitudeDelta, longitudeDelta: latitudeDelta * factor };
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

/** The own position, read each time the screen gains focus: none yet, or 'refused' without location access. */
function useOwnPosition(): Coordinate | 'refused' | null {
  const [own, setOwn] = useState<Coordinate | 'refused' | null>(null);
  useFocusEffect(
    useCallback(() => {
      // Cleared when the screen loses focus or unmounts, so an answer that comes later is not
      // written to state.
      let focused = true;
      void (async () => {
        if (!(await checkLocationPermission())) {
          // A refusal is recorded only while nothing is held. A position read on an earlier focus
          // survives access being withdrawn, and a later successful read replaces 'refused'.
          if (focused) setOwn((held) => held ?? 'refused');
          return;
        }
        const { latitude, longitude } = await getCoords();
        if (focused) setOwn({ latitude, longitude });
      })();
      return () => {
        focused = false;
      };
    }, []),
  );
  return own;
}

/** The map buttons of the older editors: compass, own position, start region and zoom. */
export function RegionControls({ map, showCompass = true }: RegionControlsProps): React.JSX.Element {
  const own = useOwnPosition();
  const move = (change: (region: Region) => Region): void => {
    // The region arrives asynchronously, so the ref is looked up again before animating, as the
    // map may have gone in between.
    void map.current?.getVisibleRegion().then((region) => map.current?.animateToRegion(change(region), 500));
  };
  const toOwnPosition = (): void => {
    // Still being read: nothing to go to yet.
    if (own === null) return;
    if (own === 'refused') {
      showAlert($t('PERMISSION.LOCATION_PERMISSION_DESCRIPTION'));
      return;
    }
    map.current?.animateToRegion({ ...own, latitudeDelta: 0.5, longitudeDelta: 0.5 * ASPECT_RATIO }, 500);
  };
  return (
    <>
      {showCompass ? (
        <View style={styles.topLeft}>
          <SquareButton
            testID="older-editor-compass"
            icon="compass-outline"
            onPress={() => move((region) => ({ ...region, longitudeDelta: region.longitudeDelta / 10 }))}
          />
        </View>
      ) : null}
      <View style={styles.bottomLeft}>
        <SquareButton testID="older-editor-target" icon="target" onPress={toOwnPosition} />
        <SquareButton
          testID="older-editor-start"
          icon="map-minus"
          onPress={() => map.current?.animateToRegion({ ...initialLocation }, 500)}
        />
      </View>
      <View style={styles.bottomRight}>
        <SquareButton
          testID="older-editor-zoom-in"
          icon="plus"
          onPress={() => move((r) => zoomedRegion(r, 'in'))}
        />
        <SquareButton
          testID="older-editor-zoom-out"
          icon="minus"
          onPress={() => move((r) => zoomedRegion(r, 'out'))}
        />
      </View>
    </>
  );
}

export const regionStyles = StyleSheet.create({
  square: {
    width: 40,
    height: 40,
    marginBottom: 8,
    borderRadius: 6,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * Takes in the shared square style, because SquareButton reads it from here. Its bottom margin is
 * what separates stacked buttons.
 */
const styles = StyleSheet.create({
  ...regionStyles,
  topLeft: { position: 'absolute', top: 10, left: 10 },
  bottomLeft: { position: 'absolute', bottom: 90, left: 10 },
  bottomRight: { position: 'absolute', bottom: 90, right: 10 },
});
