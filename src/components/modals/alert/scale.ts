import { Dimensions } from 'react-native';

// The dialog card's own scale, against a 350 x 680 design (not the app-wide 375 x 667 of `scaleSize`), on
// the window read once at load.
const windowSize = Dimensions.get('window');

export const width: number = windowSize.width;
export const height: number = windowSize.height;

export const guidelineBaseWidth = 350;
export const guidelineBaseHeight = 680;

export function scale(size: number): number {
  return (width / guidelineBaseWidth) * size;
}

export function verticalScale(size: number): number {
  return (height / guidelineBaseHeight) * size;
}

export function moderateScale(size: number, factor: number = 0.5): number {
  return size + (scale(size) - size) * factor;
}
