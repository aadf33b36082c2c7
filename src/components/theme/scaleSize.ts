import { Dimensions, PixelRatio, Platform } from 'react-native';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;

export type ScaleBasis = 'width' | 'height' | 'both';

export type ScaleSize = (size: number, offset?: number, basis?: ScaleBasis | string) => number;

/**
 * The size function for one window and platform. A size drawn for the 375 x 667 design is scaled by the
 * width factor, the height factor or (for "both") half their product, which at the design size halves it;
 * then it is brought to the pixel grid and whole units. Android comes out 2 units smaller.
 */
export function createScaleSize(window: { width: number; height: number }, os: string): ScaleSize {
  const widthFactor = window.width / DESIGN_WIDTH;
  const heightFactor = window.height / DESIGN_HEIGHT;
  const correction = os === 'ios' ? 0 : -2;
  return (size, offset = 0, basis = 'width') => {
    const scaled =
      basis === 'height'
        ? size * heightFactor
        : basis === 'width'
          ? size * widthFactor
          : (size * widthFactor * heightFactor) / 2;
    return Math.round(PixelRatio.roundToNearestPixel(scaled)) + correction + offset;
  };
}

// Read once at load: sizes are baked into style sheets, so a later resize (split screen, rotation) changes
// no result either.
const windowSize = Dimensions.get('window');

export const SCREEN_WIDTH: number = windowSize.width;
export const SCREEN_HEIGHT: number = windowSize.height;

export const scaleSize: ScaleSize = createScaleSize(windowSize, Platform.OS);

export default scaleSize;
