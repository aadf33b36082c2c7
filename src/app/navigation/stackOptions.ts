import { TransitionPresets } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * Every stack of the app: no kit header (each page draws its own), the horizontal card slide from the
 * right edge on every platform, and a card held to the screen's box. On the web a card otherwise grows
 * with its page and the document scrolls instead of the page's own lists, so a list never recycles its
 * rows, never reaches its end and never asks for its next page.
 */
export const stackScreenOptions: StackNavigationOptions = {
  headerShown: false,
  ...TransitionPresets.SlideFromRightIOS,
  gestureDirection: 'horizontal',
  cardStyle: { flex: 1 },
};
