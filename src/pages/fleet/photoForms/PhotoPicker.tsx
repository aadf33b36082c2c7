/*
 * Takes a photo from the camera or the gallery and previews it in a square. The photo itself is
 * held by the parent: a pick that passes its check goes out through `setImage` and comes back as
 * `image`. Until that photo is marked as changed, the preview falls back to the record's stored
 * one. Dropping a photo asks for confirmation and then uses the same `setImage` path. The only
 * state kept here is the address of a stored photo that failed to load.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { colors } from '@/components/theme/colors';
import { app } from '@/config/app';
import { PHOTO_MAX_BYTES } from '@/config/photoLimit';
import { deleteConfirmation, showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import { imagePicker } from '@/platform/imagePicker';
import type { PhotoSource } from '@/platform/imagePicker';

import { DROPPED_PHOTO, heldPhoto, pickProblem } from './photoParts';
import type { PickedPhoto } from './photoParts';

/**
 * Chooses the look of the drop button: 'delete' gives a trash icon, 'undo' an undo icon with a
 * text, and 'none' no button even after a pick. The action is the same for both buttons.
 */
export type ChangeImageType = 'delete' | 'undo' | 'none';

export type PhotoPickerProps = {
  image: PickedPhoto | undefined;
  /**
   * Called for a new photo and for a drop alike; a drop passes DROPPED_PHOTO.
   */
  setImage: (photo: PickedPhoto) => void;
  /** The stored photo's path (the record's `file`); none for a new record. */
  uploadedImageUri?: unknown;
  changeImageType?: ChangeImageType;
  containerStyle?: StyleProp<ViewStyle>;
  headerContainerStyle?: StyleProp<ViewStyle>;
  imageContainerStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  testID?: string;
};

/** A photo from the camera or the gallery, shown over the stored one, with a button to drop it again. */
export function PhotoPicker({
  image,
  setImage,
  uploadedImageUri,
  changeImageType = 'none',
  containerStyle,
  headerContainerStyle,
  imageContainerStyle,
  imageStyle,
  testID = 'photo-picker',
}: PhotoPickerProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  // Holds the failed address rather than a flag, so a different stored photo is still tried.
  const [brokenStored, setBrokenStored] = useState<string | undefined>(undefined);
  // The preview is a square of 95% of the window width: 400 wide gives a side of 380.
  const side = width * 0.95;

  const pick = async (source: PhotoSource): Promise<void> => {
    let file;
    try {
      file = await imagePicker.pickPhoto(source, {
        chooseText: $t('BUTTON.OK'),
        cancelText: $t('BUTTON.CANCEL'),
      });
    } catch {
      // A failed pick leaves the held photo as it was.
      return;
    }
    // A pick that ends without a file also leaves the held photo alone.
    if (!file) return;
    // Checked before `setImage`, so a refused file never replaces the photo the parent holds.
    const problem = pickProblem(file);
    if (problem) {
      // The message shows the limit in units of 1024 * 1024 bytes, so a limit of 5242880 would
      // read 5.
      showAlert($t(problem, { size: PHOTO_MAX_BYTES / (1024 * 1024) }));
      return;
    }
    setImage(heldPhoto(file));
  };

  const drop = (): void => {
    deleteConfirmation({ cancelText: $t('COMMON.NO'), confirmCallback: () => setImage(DROPPED_PHOTO) });
  };

  // The path comes from a record and has no known type. Null, a number or an empty text all count
  // as no stored photo.
  const stored =
    typeof uploadedImageUri === 'string' && uploadedImageUri !== ''
      ? app.photoBaseUrl + uploadedImageUri
      : undefined;
  // A changed photo wins over the stored one. Otherwise the stored address is used unless it is
  // the one that failed, and with neither the preview stays empty.
  const shown = image?.changed ? image.uri : stored !== brokenStored ? stored : undefined;
  // A stored photo alone has no drop button; only a change made in the form can be dropped.
  const showDrop = image?.changed === true && changeImageType !== 'none';

  return (
    <View testID={testID} style={[styles.container, containerStyle]}>
      <View style={[styles.header, headerContainerStyle]}>
        <Pressable
          testID={`${testID}-camera`}
          accessibilityRole="button"
          style={styles.control}
          onPress={() => void pick('camera')}
        >
          <MaterialCommunityIcons name="camera" size={22} color={colors.primaryColor} />
          <Text style={styles.controlText}> {$t('PLACEHOLDER.CAMERA')}</Text>
        </Pressable>
        <Text style={styles.or}>{$t('PLACEHOLDER.OR')}</Text>
        <Pressable
          testID={`${testID}-gallery`}
          accessibilityRole="button"
          style={styles.control}
          onPress={() => void pick('gallery')}
        >
          <Text style={styles.controlText}>{$t('PLACEHOLDER.GALLERY')} </Text>
          <MaterialCommunityIcons name="image" size={22} color={colors.primaryColor} />
        </Pressable>
      </View>
      <View style={[styles.preview, { width: side, height: side }, imageContainerStyle]}>
        {shown ? (
          <Image
            testID={`${testID}-image`}
            source={{ uri: shown }}
            resizeMode="contain"
            style={[styles.image, imageStyle]}
            // A stored photo that cannot be loaded leaves the preview empty.
            onError={() => {
              // Only a stored photo's failure is remembered. Noting it while a picked photo is
              // shown would hide a stored one that was never at fault.
              if (!image?.changed) setBrokenStored(stored);
            }}
          />
        ) : null}
        {showDrop ? (
          <Pressable testID={`${testID}-drop`} accessibilityRole="button" style={styles.drop} onPress={drop}>
            <MaterialCommunityIcons
              name={changeImageType === 'delete' ? 'trash-can-outline' : 'undo'}
              size={22}
              color={colors.wb}
            />
            {changeImageType === 'undo' ? <Text style={styles.dropText}>{$t('BUTTON.BACK')}</Text> : null}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The drop button is positioned absolutely, so it lies over the preview's top right corner without
 * shifting the image.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', marginTop: 10 },
  header: {
    height: 50,
    alignSelf: 'stretch',
    marginHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: colors.wb,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  control: { flexDirection: 'row', alignItems: 'center' },
  controlText: { color: colors.primaryColor, fontFamily: 'Poppins-SemiBold' },
  or: { color: colors.gray2 },
  preview: { backgroundColor: colors.primary, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  drop: {
    position: 'absolute',
    top: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderBottomLeftRadius: 10,
  },
  dropText: { color: colors.wb, marginStart: 4 },
});
