/*
 * Confirms an accepted scan in a dialog with the plate, an OK button and a small map centred on
 * the vehicle. The reply passes through successPosition, which gives a longitude and latitude pair
 * even when the reply holds neither, and that pair feeds both the camera and the marker. The
 * dialog holds no state of its own: the parent decides when it is visible, and both OK and the
 * system's close request just call onClose.
 */
import React, { useMemo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';
import { Camera, GeoJSONSource, Layer, MapView } from '@/platform/map';
import type { QrScanReply } from '@/services/types';
import { appStore } from '@/stores/RootStores';

import { successPosition } from './successPosition';

type QRSuccessModalProps = {
  visible: boolean;
  vehicle: QrScanReply;
  onClose: () => void;
};

/**
 * The stroke lies outside the radius, so the dot is 8 + 3 = 11 pixels from centre to edge, 22
 * across. Defined once here, so each redraw passes the same object to the layer.
 */
const POINT_PAINT = {
  'circle-radius': 8,
  'circle-color': colors.green2,
  'circle-stroke-width': 3,
  'circle-stroke-color': colors.primary,
} as const;

/** The scanned vehicle on a small map with its plate: the user is now its driver. */
export function QRSuccessModal({ visible, vehicle, onClose }: QRSuccessModalProps): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  // Longitude comes first, as GeoJSON expects: a reply with lat '39.95' and lng 32.7 gives [32.7,
  // 39.95]. Before the first scan the empty reply gives the default centre.
  const centre = successPosition(vehicle);
  // successPosition can return a new array at each draw, so the memo compares the two numbers.
  // With the array as the dependency, the map source would get a new feature although the point
  // had not moved.
  const point = useMemo<GeoJSON.Feature>(
    () => ({ type: 'Feature', geometry: { type: 'Point', coordinates: centre }, properties: {} }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the pair of numbers is the whole dependency
    [centre[0], centre[1]],
  );
  // The map exists only while the dialog is visible, so each opening mounts a new one at the
  // current centre.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.card, { width: width * 0.9 }]} testID="qr-success">
          {visible ? (
            // The map view fills its parent, so the parent holds the height.
            <View style={{ height: height * 0.3 }}>
              <MapView
                testID="qr-success-map"
                mapStyle={appStore.mapStyleURL}
                logoEnabled={false}
                attributionEnabled={false}
              >
                <Camera center={centre} zoom={14} animationDuration={100} />
                <GeoJSONSource id="qr-success-source" data={point}>
                  <Layer id="qr-success-point" type="circle" paint={POINT_PAINT} />
                </GeoJSONSource>
              </MapView>
            </View>
          ) : null}
          <Text style={styles.title}>{$t('COMMON.SUCCESS')}</Text>
          <Text style={styles.text} testID="qr-success-text">
            {$t('QR.DONE_DESCRIPTION', { plate: vehicle.plate ?? '' })}
          </Text>
          <Pressable style={styles.ok} onPress={onClose} accessibilityRole="button" testID="qr-success-ok">
            <Text style={styles.okText}>{$t('BUTTON.OK')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card's hidden overflow cuts the map's top corners to the card's rounding.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: colors.primary, borderRadius: 12, overflow: 'hidden', paddingBottom: 16 },
  title: {
    fontFamily: 'Poppins-SemiBold',
    fontSize: 18,
    color: colors.black,
    textAlign: 'center',
    marginTop: 14,
  },
  text: {
    fontFamily: 'Poppins-Regular',
    fontSize: 14,
    color: colors.black,
    textAlign: 'center',
    marginHorizontal: 16,
    marginTop: 6,
  },
  ok: {
    alignSelf: 'center',
    marginTop: 14,
    backgroundColor: colors.green2,
    borderRadius: 8,
    paddingHorizontal: 28,
    paddingVertical: 8,
  },
  okText: { color: colors.primary, fontFamily: 'Poppins-Medium' },
});
