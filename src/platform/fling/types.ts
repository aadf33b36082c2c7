import type { ScrollViewProps } from 'react-native';

/** The scroll-view props through which a list learns that the user flung it. */
export type FlingProps = Pick<ScrollViewProps, 'onMomentumScrollBegin' | 'onScroll' | 'scrollEventThrottle'>;

/** Props that call `onFling` each time the user flings the list (on the web: scrolls it towards its end). */
export type CreateFlingProps = (onFling: () => void) => FlingProps;
