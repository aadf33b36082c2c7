/*
 * Shows a dialog with the place and the values of one report row. The row's coordinates are
 * checked once by readingPlace, and the result feeds the map's camera, the marker and the
 * directions link, so these three agree on whether there is a place. The values are drawn from the
 * row itself and don't depend on the coordinates. The parent owns the open state: the dialog only
 * reports a wish to close through onClose.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Dimensions, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { colors } from '@/components/theme/colors';
import { displayText } from '@/config/displayText';
import { environment } from '@/config/environment';
import { openMap } from '@/config/functions';
import { $t } from '@/i18n';
import { Camera, MapView, MarkerView } from '@/platform/map';
import type { LngLat } from '@/platform/map';
import { appStore } from '@/stores/RootStores';

import type { ReportRow } from '../kit';

/**
 * The path must stay a literal string, as the bundler resolves it at build time.
 */
const markerPicture: ImageSourcePropType = require('../../../assets/icons/map-marker-outline.png');

const READING_ZOOM = 15;

/** The reading's place, when the row has one: both coordinates finite numbers. */
export function readingPlace(row: ReportRow | null | undefined): { lat: number; lng: number } | null {
  // A null or undefined row gives undefined here and is turned away by the type check below.
  const lat = row?.lat;
  const lng = row?.lng;
  // Coordinates that arrive as text are not converted: a lat of "41.0" counts as no place.
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  // NaN and Infinity are also of type number, so they need this second test. Zero passes it: a row
  // at 0, 0 has a place.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { lat, lng };
}

export type TemperatureLocationModalProps = {
  visible: boolean;
  /**
   * A null row keeps the dialog hidden even while visible is true.
   */
  row: ReportRow | null;
  onClose: () => void;
};

/** Where a reading was taken: a map on the spot, a directions link and the reading's values. */
export const TemperatureLocationModal = observer(function TemperatureLocationModal({
  visible,
  row,
  onClose,
}: TemperatureLocationModalProps): React.JSX.Element {
  // Null for a row without usable coordinates. The dialog still opens then, with a map that has
  // neither camera nor marker and a directions link that does nothing.
  const place = readingPlace(row);
  // Read at each render, with no subscription to size changes. In a window of 400 by 800 the card
  // is 380 wide and the map 240 high.
  const { width, height } = Dimensions.get('window');
  // The map wants longitude first, the reverse of openMap below: lat 41 and lng 29 become [29,
  // 41]. Swapping the two would put the marker somewhere else without any error.
  const centre: LngLat | undefined = place ? [place.lng, place.lat] : undefined;
  const plate = displayText(row?.vehicle__plate);
  // The backdrop comes before the card and is its sibling, not its parent. So the card lies on
  // top, and a press inside it doesn't reach the backdrop and close the dialog. On Android the
  // back button arrives through onRequestClose.
  return (
    <Modal visible={visible && row !== null} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.holder} testID="temperature-location">
        <Pressable style={styles.backdrop} onPress={onClose} testID="temperature-location-backdrop" />
        <View style={[styles.card, { width: width * 0.95 }]}>
          <Pressable
            accessibilityRole="button"
            onPress={onClose}
            style={styles.close}
            testID="temperature-location-close"
          >
            <MaterialCommunityIcons name="close" size={24} color={colors.darkblue} />
          </Pressable>
          <View style={{ height: height * 0.3 }}>
            {/* The map is centred on the reading and marks it, so the dialog shows where it was taken. */}
            <MapView
              style={StyleSheet.absoluteFill}
              mapStyle={appStore.mapStyleURL}
              accessToken={environment.mapBoxAccessToken}
              logoEnabled={false}
              attributionEnabled={false}
              testID="temperature-location-map"
            >
              {centre ? <Camera center={centre} zoom={READING_ZOOM} animationDuration={0} /> : null}
              {centre ? (
                <MarkerView coordinate={centre}>
                  <Image source={markerPicture} style={styles.marker} />
                </MarkerView>
              ) : null}
            </MapView>
          </View>
          <Pressable
            accessibilityRole="button"
            style={styles.directions}
            onPress={() => {
              // The link is drawn for every row, so the missing place has to be caught here.
              if (place) openMap(place.lat, place.lng, plate);
            }}
            testID="temperature-location-directions"
          >
            <MaterialCommunityIcons name="routes" size={20} color={colors.mainBlue} />
            <Text style={styles.directionsText}>{$t('CARD.DIRECTIONS')}</Text>
          </Pressable>
          <View style={styles.pair}>
            <Value label={$t('CARD.TEMPERATURE')} value={row?.value} testID="temperature-location-value" />
            <Value label={$t('CARD.PLATE')} value={row?.vehicle__plate} testID="temperature-location-plate" />
          </View>
          <Value label={$t('MAPS.DRIVER')} value={row?.driver} testID="temperature-location-driver" />
          <Text style={styles.address}>{displayText(row?.address)}</Text>
        </View>
      </View>
    </Modal>
  );
});

/**
 * A label over a value of any type, which displayText turns into text. The test id sits on the
 * value's text alone, so a test reads the value without its label.
 */
function Value({ label, value, testID }: { label: string; value: unknown; testID: string }): React.JSX.Element {
  return (
    <View style={styles.value}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.text} testID={testID}>
        {displayText(value)}
      </Text>
    </View>
  );
}

/**
 * The backdrop is positioned absolutely, which keeps it out of the holder's centring and lets the
 * card sit in the middle. In the pair row, flex 1 gives each value half of the width.
 */
const styles = StyleSheet.create({
  holder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  card: { minHeight: 100, backgroundColor: colors.wb, borderRadius: 10, padding: 10, gap: 8 },
  close: { alignSelf: 'flex-end' },
  marker: { width: 32, height: 32 },
  directions: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', gap: 4 },
  directionsText: { color: colors.mainBlue },
  pair: { flexDirection: 'row' },
  value: { flex: 1, alignItems: 'center' },
  label: { fontWeight: 'bold', color: colors.darkblue },
  text: { color: colors.darkBlue2 },
  address: { textAlign: 'center', color: colors.gray2 },
});
