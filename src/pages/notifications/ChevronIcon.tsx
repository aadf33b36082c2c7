/*
 * Draws a left or right chevron that flips with the layout direction.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';

import { isLayoutRTL } from '@/platform/layoutDirection';

export type ChevronIconProps = Omit<React.ComponentProps<typeof MaterialCommunityIcons>, 'name'> & {
  /** Onward in the reading direction; mirrored under right-to-left layout. */
  isRight?: boolean;
};

export function ChevronIcon({ isRight = true, ...props }: ChevronIconProps): React.JSX.Element {
  // Under right-to-left layout an onward chevron gives `true !== true`, so it is false and points
  // left.
  const right = isRight !== isLayoutRTL();
  return <MaterialCommunityIcons name={right ? 'chevron-right' : 'chevron-left'} {...props} />;
}
