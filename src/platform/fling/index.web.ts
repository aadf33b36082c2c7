import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { CreateFlingProps } from './types';

export type { FlingProps } from './types';

// react-native-web raises no momentum events: the wheel, the scroll bar and a touch swipe all arrive as
// plain scrolls. Every scroll towards the end counts as the user's fling; the list view reports its scroll
// before it checks for the end, so a scroll that reaches the end is seen first.
export const createFlingProps: CreateFlingProps = (onFling) => {
  let lastOffset = 0;
  return {
    scrollEventThrottle: 16,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      if (offset > lastOffset) onFling();
      lastOffset = offset;
    },
  };
};
