import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LngLat } from '@/platform/map/types';

/** Where the panorama looks: tilt and zoom of the view, and its compass bearing in degrees. */
export type StreetViewPointOfView = { tilt: number; bearing: number; zoom: number };

export type StreetViewProps = {
  /** The point around which a panorama is looked up, [longitude, latitude]. */
  position: LngLat;
  /** Metres around `position` within which the nearest panorama is taken. */
  radius: number;
  /** Degrees clockwise from north. */
  heading: number;
  pointOfView: StreetViewPointOfView;
  /**
   * No panorama within `radius` of `position`. Reported once per lookup; a new lookup starts whenever the
   * position or the radius changes.
   */
  onNotFound: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type StreetViewComponent = (props: StreetViewProps) => React.JSX.Element;
