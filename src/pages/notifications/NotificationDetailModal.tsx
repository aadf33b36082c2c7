/*
 * Shows one notification in a card over a dimmed backdrop, with a map when it carries a usable
 * position. `notificationPlace` turns the record's coordinates into a longitude and latitude pair,
 * which feeds the camera, the drawn point and the button for the map app. The caller owns both the
 * visibility and the selected record; each way of closing reports through the same setter and
 * leaves the record alone.
 */
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import dayjs from 'dayjs';
import React, { useMemo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors } from '@/components/theme/colors';
import { displayText } from '@/config/displayText';
import { openMap } from '@/config/functions';
import { $t } from '@/i18n';
import { Camera, GeoJSONSource, Layer, MapView } from '@/platform/map';
import type { LngLat } from '@/platform/map';
import type { NotificationRecord } from '@/services/types';
import { appStore } from '@/stores/RootStores';

export type NotificationDetailModalProps = {
  notModalVisible: boolean;
  setNotModalVisible: (visible: boolean) => void;
  /**
   * May be missing before the first row is pressed; the card then has empty texts and no map.
   */
  selectedNot?: NotificationRecord;
};

/**
 * A constant outside the component, so the layer gets the same object on every render.
 */
const POINT_PAINT = {
  'circle-radius': 8,
  'circle-color': '#1ca7f1',
  'circle-stroke-width': 3,
  'circle-stroke-color': colors.wb,
} as const;

/** The notification's place, longitude first; none unless both parts are numbers (or number texts). */
export function notificationPlace(record: NotificationRecord | undefined): LngLat | null {
  // Empty texts need their own test because `Number('')` is 0, a finite number that would pass the
  // check below and put the point at zero.
  if (
    !record ||
    record.lat === undefined ||
    record.lng === undefined ||
    record.lat === '' ||
    record.lng === ''
  ) {
    return null;
  }
  const lat = Number(record.lat);
  const lng = Number(record.lng);
  // The order swaps here: a `lat` of '41.5' and a `lng` of '29' give [29, 41.5]. Text that is not
  // a number becomes NaN, and one bad part is enough to drop the whole place.
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lng, lat] : null;
}

/** One notification in full, with its place on a small map and a button to the phone's map app. */
export function NotificationDetailModal({
  notModalVisible,
  setNotModalVisible,
  selectedNot,
}: NotificationDetailModalProps): React.JSX.Element {
  // Both sizes follow the window: at 400 by 800 the card is 380 wide and the map 240 high.
  const { width, height } = useWindowDimensions();
  const place = notificationPlace(selectedNot);
  // `place` is a new array on each render, so depending on it would rebuild the feature every
  // time. With the two numbers as dependencies the source keeps the same object until the position
  // changes. The optional chaining covers a missing place, where both are undefined.
  const point = useMemo<GeoJSON.Feature | null>(
    () =>
      place ? { type: 'Feature', geometry: { type: 'Point', coordinates: place }, properties: {} } : null,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the pair of numbers is the whole dependency
    [place?.[0], place?.[1]],
  );
  // A missing date gives null and an unreadable one gives an invalid dayjs object; the header
  // shows an empty text for both.
  const sent = selectedNot?.date_sended ? dayjs(selectedNot.date_sended) : null;
  const close = (): void => setNotModalVisible(false);
  // The map is mounted only while the modal is visible, so a closed card keeps no map alive.
  // `openMap` is given latitude first, hence `place[1]` before `place[0]`, the reverse of what the
  // camera takes. The empty handler on the card keeps presses inside it from reaching the backdrop
  // and closing it.
  return (
    <Modal visible={notModalVisible} transparent animationType="fade" onRequestClose={close}>
      <Pressable style={styles.backdrop} onPress={close} testID="notification-modal-backdrop">
        <Pressable
          style={[styles.card, { width: width * 0.95 }]}
          testID="notification-modal"
          onPress={() => undefined}
        >
          <Pressable
            style={styles.close}
            onPress={close}
            testID="notification-modal-close"
            accessibilityRole="button"
          >
            <MaterialCommunityIcons name="close" size={27} color="#666" />
          </Pressable>
          <View style={styles.head}>
            <View style={styles.headStart}>
              <Ionicons name="notifications" size={27} color="#1ca7f1" />
              <Text style={styles.subject}>{displayText(selectedNot?.subject)}</Text>
            </View>
            <Text style={styles.date}>{sent?.isValid() ? sent.format('DD/MM/YYYY HH:mm') : ''}</Text>
          </View>
          {notModalVisible && place && point ? (
            <>
              <View style={{ height: height * 0.3 }}>
                <MapView
                  testID="notification-modal-map"
                  mapStyle={appStore.mapStyleURL}
                  logoEnabled={false}
                  attributionEnabled={false}
                >
                  <Camera center={place} zoom={14} animationDuration={100} />
                  <GeoJSONSource id="notification-source" data={point}>
                    <Layer id="notification-point" type="circle" paint={POINT_PAINT} />
                  </GeoJSONSource>
                </MapView>
              </View>
              <Pressable
                testID="notification-modal-directions"
                accessibilityRole="button"
                style={styles.directions}
                onPress={() => openMap(place[1], place[0])}
              >
                <MaterialCommunityIcons name="map-marker-path" size={18} color="blue" />
                <Text style={styles.directionsText}>{$t('CARD.DIRECTIONS')}</Text>
              </Pressable>
            </>
          ) : null}
          <Text style={styles.message} testID="notification-modal-text">
            {`${displayText(selectedNot?.subject)}: ${displayText(selectedNot?.message)}`}
          </Text>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** Shared by this card and the notification filter sheet. */
export const modalStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: colors.wb, borderRadius: 15, minHeight: 100, padding: 12, overflow: 'hidden' },
  close: { alignSelf: 'flex-end' },
});

/**
 * The shared styles are spread in first, so a key of the same name added below would replace the
 * shared one for this card only. `modalStyles` must stay declared above, as this spread reads it
 * when the module loads.
 */
const styles = StyleSheet.create({
  ...modalStyles,
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  headStart: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  subject: { fontSize: 18, fontFamily: 'Poppins-SemiBold', color: '#1ca7f1', marginHorizontal: 6 },
  date: { fontSize: 13, fontFamily: 'Poppins-SemiBold', color: '#555' },
  directions: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: 'blue',
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginTop: 8,
  },
  directionsText: { color: 'blue', marginHorizontal: 4 },
  message: { color: '#555', marginTop: 10 },
});
