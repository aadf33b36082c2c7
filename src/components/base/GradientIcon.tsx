import { Image } from 'expo-image';
import type { ImageSource, ImageStyle } from 'expo-image';
import React from 'react';
import type { ImageSourcePropType, StyleProp } from 'react-native';

export type GradientIconProps = {
  /** A picture of the app's icon folder (`require('@/assets/icons/...')`). */
  icon: ImageSourcePropType | ImageSource | number | string;
  size?: number;
  /** Applied after the size, so its own width or height wins. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/** A coloured icon picture of the menus, cards and forms, drawn through the cached image view. */
export function GradientIcon({ icon, size = 30, style, testID }: GradientIconProps): React.JSX.Element {
  return (
    <Image
      testID={testID}
      source={icon as ImageSource | number | string}
      style={[{ width: size, height: size }, style]}
      contentFit="contain"
      cachePolicy="memory-disk"
    />
  );
}

export default GradientIcon;
