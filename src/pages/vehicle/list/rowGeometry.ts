import { Dimensions, Platform } from 'react-native';

import { createScaleSize } from '@/components/theme/scaleSize';
import type { ScaleSize } from '@/components/theme/scaleSize';

export type RowGeometry = {
  cardHeight: number;
  gap: number;
  /** Card plus gap: the one fixed row height of the list. */
  rowHeight: number;
  /** One field page of a card, also the snapping interval of its pages. */
  pageWidth: number;
};

/**
 * The list never measures its rows: card = 70 scaled on both axes plus 230, gap = 3 scaled on the width
 * plus 5. On the 375 x 667 design under Android that is 263 + 6 = 269.
 */
export function rowGeometry(scale: ScaleSize, screenWidth: number): RowGeometry {
  const cardHeight = scale(70, 230, 'both');
  const gap = scale(3, 5);
  return {
    cardHeight,
    gap,
    rowHeight: cardHeight + gap,
    pageWidth: screenWidth * 0.97 - 2 * scale(8, 4),
  };
}

const windowSize = Dimensions.get('window');

/** Worked out once, with the window at start, like every scaled size of the app. */
export const ROW_GEOMETRY: RowGeometry = rowGeometry(
  createScaleSize(windowSize, Platform.OS),
  windowSize.width,
);
