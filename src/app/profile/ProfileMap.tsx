/*
 * Draws the profile's map from its props: the marker, the buttons and the address line follow what
 * the parent passes in, and the one piece of state kept here is the starting camera view. Outside
 * pick mode the marker is tied to a coordinate and moves with the map. In pick mode it gives way
 * to an image pinned to the middle of the area, and the user moves the map beneath it. Presses
 * leave through the callbacks, so the parent decides when the mode, the pending point or the
 * address changes.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { colors } from '@/components/theme/colors';
import { environment } from '@/config/environment';
import { $t } from '@/i18n';
import { Camera, MapView, MarkerView, mapStyles } from '@/platform/map';
import type { CameraRef, LngLat, MapViewRef } from '@/platform/map';
import type { LatLng } from '@/services/types';

const markerPicture: ImageSourcePropType = require('../../assets/icons/map-marker-outline.png');

/** Where the map looks when the profile holds no point: a world view over this centre. */
export const DEFAULT_CENTER: LngLat = [32, 39];
/**
 * Starting zoom when a saved point exists at the first render; without one the map opens at
 * WORLD_ZOOM over DEFAULT_CENTER.
 */
export const POINT_ZOOM = 15;
export const WORLD_ZOOM = 1;
/**
 * Handed to the camera as its animation duration, so it sets the pace of camera moves that give no
 * duration of their own.
 */
export const CAMERA_MOVE_MS = 750;

export type ProfileMapProps = {
  /** The point the server has. */
  saved: LatLng | null;
  /** A picked point still on its way to the server; drawn faded until it is saved. */
  pending: LatLng | null;
  /**
   * Swaps the coordinate marker for the centred one, and the update button for cancel and save.
   */
  pickMode: boolean;
  /**
   * An empty text draws no address box at all; a long one is cut to a single line.
   */
  mapAddress: string;
  mapRef: React.Ref<MapViewRef>;
  cameraRef: React.Ref<CameraRef>;
  /**
   * Runs on the map's own signal that it has finished rendering, not when this component mounts.
   */
  onReady: () => void;
  onUpdate: () => void;
  onCancel: () => void;
  onSave: () => void;
};

/**
 * The map's pair puts longitude first: { lat: 39.92, lng: 32.85 } becomes [32.85, 39.92]. Swapped
 * values would still type-check but land somewhere else.
 */
const toLngLat = (point: LatLng): LngLat => [point.lng, point.lat];

/** The map area of the profile: the user's point, the pick mode with its fixed centre marker, the address. */
export function ProfileMap({
  saved,
  pending,
  pickMode,
  mapAddress,
  mapRef,
  cameraRef,
  onReady,
  onUpdate,
  onCancel,
  onSave,
}: ProfileMapProps): React.JSX.Element {
  // The starting view only; every later move is a flight the page asks for.
  const [start] = useState(() => ({
    center: saved ? toLngLat(saved) : DEFAULT_CENTER,
    zoom: saved ? POINT_ZOOM : WORLD_ZOOM,
  }));
  // A pending point wins, so a fresh pick shows at once in place of the old one. When the parent
  // sets pending back to null, the saved point is drawn again, and with neither there is no
  // marker.
  const shownPoint = pending ?? saved;

  return (
    <View testID="profile-map" style={styles.area}>
      <MapView
        ref={mapRef}
        testID="profile-map-view"
        style={StyleSheet.absoluteFill}
        mapStyle={mapStyles.street}
        accessToken={environment.mapBoxAccessToken}
        compassEnabled
        zoomEnabled
        scrollEnabled
        logoEnabled={false}
        attributionEnabled={false}
        onDidFinishRenderingFully={onReady}
      >
        <Camera ref={cameraRef} center={start.center} zoom={start.zoom} animationDuration={CAMERA_MOVE_MS} />
        {!pickMode && shownPoint ? (
          <MarkerView coordinate={toLngLat(shownPoint)}>
            <Image
              testID={pending ? 'profile-marker-pending' : 'profile-marker'}
              source={markerPicture}
              style={[styles.marker, pending ? styles.pendingMarker : null]}
            />
          </MarkerView>
        ) : null}
      </MapView>
      {pickMode ? (
        <View pointerEvents="none" style={styles.centreHolder}>
          <Image testID="profile-pick-marker" source={markerPicture} style={styles.marker} />
        </View>
      ) : null}
      <View style={styles.buttons}>
        {pickMode ? (
          <>
            <MapButton testID="profile-map-cancel" text={$t('BUTTON.CANCEL')} onPress={onCancel} />
            <MapButton testID="profile-map-save" text={$t('BUTTON.SAVE')} onPress={onSave} />
          </>
        ) : (
          <MapButton testID="profile-map-update" text={$t('BUTTON.UPDATE')} onPress={onUpdate} />
        )}
      </View>
      {mapAddress !== '' ? (
        <View pointerEvents="none" style={styles.addressHolder}>
          <Text testID="profile-map-address" style={styles.address} numberOfLines={1}>
            {mapAddress}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

type MapButtonProps = { testID: string; text: string; onPress: () => void };

/**
 * The style is a function because Pressable passes its pressed state to it; when not pressed the
 * array holds false, which React Native skips.
 */
function MapButton({ testID, text, onPress }: MapButtonProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The area has a fixed height and clips what it holds. centreHolder stretches to all four edges,
 * so its image sits in the middle of the same box the map fills. In the address style, alignSelf
 * keeps the pale background as wide as the text instead of the whole holder.
 */
const styles = StyleSheet.create({
  area: { height: 250, width: '100%', overflow: 'hidden', backgroundColor: colors.gray1 },
  marker: { width: 30, height: 30 },
  pendingMarker: { opacity: 0.5 },
  centreHolder: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { position: 'absolute', top: 10, right: 10, flexDirection: 'row', gap: 8 },
  button: {
    backgroundColor: colors.primaryColor,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.primary, fontFamily: 'Poppins-Medium', fontSize: 13 },
  addressHolder: { position: 'absolute', left: 10, bottom: 10, right: 60 },
  address: {
    alignSelf: 'flex-start',
    color: colors.black,
    fontFamily: 'Poppins-Regular',
    fontSize: 12,
    backgroundColor: 'rgba(255,255,255,0.8)',
    paddingHorizontal: 6,
    borderRadius: 4,
  },
});
