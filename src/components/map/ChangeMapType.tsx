/*
 * Lets the user pick the map style from a panel of preview cards. While closed it draws just a
 * button; while open it draws a window-sized overlay holding the panel. Whether it is open is
 * local state, but the chosen style lives in `appStore`: a card writes its address there, and the
 * observer draws again with the new card marked. Nothing is passed back to the parent.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';
import type { TxKeyPath } from '@/i18n';
import { mapStyles } from '@/platform/map/tileService';
import { appStore } from '@/stores/RootStores';

// The window, not the device screen: on the web build the two differ.
const { width: SCREEN_WIDTH, height: SCREEN_HEIGHT } = Dimensions.get('window');
/**
 * 15 percent of the window width as it was when the module loaded: 56.25 at a width of 375.
 */
const CARD_SIZE = SCREEN_WIDTH * 0.15;

/**
 * `styleURL` is both the value a card writes and the value it is recognised by, so it must differ
 * between cards, or two would be marked together. `name` serves as key and in the test id.
 */
type MapTypeCard = {
  name: 'standard' | 'terrain' | 'satellite' | 'hybrid' | 'traffic';
  label: TxKeyPath;
  preview: ImageSourcePropType;
  styleURL: string;
};

const standard: MapTypeCard = {
  name: 'standard',
  label: 'MAPS.STANDARD',
  preview: require('./previews/standard.png'),
  styleURL: mapStyles.street,
};
const terrain: MapTypeCard = {
  name: 'terrain',
  label: 'MAPS.TERRAIN',
  preview: require('./previews/terrain.png'),
  styleURL: mapStyles.outdoors,
};
const satellite: MapTypeCard = {
  name: 'satellite',
  label: 'MAPS.SATELLITE',
  preview: require('./previews/satellite.png'),
  styleURL: mapStyles.satellite,
};
const hybrid: MapTypeCard = {
  name: 'hybrid',
  label: 'MAPS.HYBRID',
  preview: require('./previews/hybrid.png'),
  styleURL: mapStyles.satelliteStreets,
};
const traffic: MapTypeCard = {
  name: 'traffic',
  label: 'MAPS.TRAFFIC',
  preview: require('./previews/traffic.png'),
  styleURL: mapStyles.trafficDay,
};

export type ChangeMapTypeProps = {
  /**
   * `top` and `right` place both the button and the panel, so the panel opens from the same
   * corner.
   */
  top?: number;
  right?: number;
  /**
   * Applied after `top` and `right`, so it can override them, but for the button alone; the panel
   * does not take it.
   */
  buttonStyle?: StyleProp<ViewStyle>;
};

/** The map button that opens the panel of the five map styles; a choice sets `mapStyleURL` of `AppStore`. */
export const ChangeMapType = observer(function ChangeMapType({
  top = 10,
  right = 10,
  buttonStyle,
}: ChangeMapTypeProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  // Read while rendering inside `observer`, which is what makes a change of the style, from here
  // or elsewhere, redraw the marks.
  const current = appStore.mapStyleURL;

  // A plain function that returns an element, not a component of its own: defined as a component
  // inside the render, it would get a new identity each time and its cards would be mounted anew.
  const card = (entry: MapTypeCard): React.JSX.Element => {
    // Compares whole addresses, so no card is marked when the store holds a style that is not
    // among the five.
    const marked = entry.styleURL === current;
    return (
      <Pressable
        key={entry.name}
        testID={`map-type-card-${entry.name}`}
        accessibilityState={{ selected: marked }}
        onPress={() => appStore.setMapStyleURL(entry.styleURL)}
        style={styles.card}
      >
        <Image source={entry.preview} style={[styles.preview, marked && styles.previewMarked]} />
        <Text style={[styles.cardLabel, { color: marked ? '#73a2ff' : 'black' }]}>{$t(entry.label)}</Text>
      </Pressable>
    );
  };

  // The button and the overlay replace each other, so the button is gone while the panel is open.
  if (!open) {
    return (
      <Pressable
        testID="map-type-button"
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[styles.button, { top, right }, buttonStyle]}
      >
        <MaterialCommunityIcons name="map" size={20} color="white" />
      </Pressable>
    );
  }

  // The cards lie inside the overlay's Pressable, and the innermost one takes the touch. A press
  // on a card therefore sets the style without closing the panel, while the headings and gaps have
  // no handler and let the tap through to the overlay.
  return (
    // A tap anywhere outside the cards, the button's place included, closes the panel.
    <Pressable testID="map-type-overlay" onPress={() => setOpen(false)} style={styles.overlay}>
      <View testID="map-type-panel" style={[styles.panel, { top, right }]}>
        <Text style={styles.heading}>{$t('MAPS.MAP_TYPE')}</Text>
        <View style={styles.row}>
          {card(standard)}
          {card(terrain)}
        </View>
        <View style={styles.row}>
          {card(satellite)}
          {card(hybrid)}
        </View>
        <Text style={styles.heading}>{$t('MAPS.MAP_DETAIL')}</Text>
        <View style={styles.row}>{card(traffic)}</View>
      </View>
    </Pressable>
  );
});

/**
 * At a width of 375 a card with its side margins takes 56.25 + 40 = 96.25, so a row of two plus
 * the panel padding is 232.5 wide. React Native counts a border as part of the given width, so
 * marking a preview does not shift its neighbours.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: 35,
    height: 35,
    backgroundColor: colors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    zIndex: 2,
  },
  panel: {
    position: 'absolute',
    backgroundColor: '#eee',
    borderRadius: 12.5,
    paddingVertical: 10,
    paddingHorizontal: 20,
  },
  heading: { fontSize: 14, fontWeight: '600' },
  row: { flexDirection: 'row' },
  card: { width: CARD_SIZE, marginHorizontal: 20, marginVertical: 10, alignItems: 'center' },
  preview: { width: CARD_SIZE, height: CARD_SIZE, borderRadius: 15 },
  previewMarked: { borderWidth: 1.5, borderColor: '#3d7eff' },
  cardLabel: { fontSize: 12, marginTop: 5, textAlign: 'center' },
});

export default ChangeMapType;
