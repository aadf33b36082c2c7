/*
 * Plays the stream whose address arrives in the route params, sized from the live window, and asks
 * for portrait on every focus.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { useWindowDimensions } from 'react-native';

import { displayText } from '@/config/displayText';
import { screenOrientation } from '@/platform/orientation';
import { StreamVideo } from './lazyVideo';

export type CameraDetailParams = { uri?: string };

/** One network stream at the tile size, held in portrait; no header and no error text. */
export function CameraDetail(): React.JSX.Element {
  const { params } = useRoute<RouteProp<Record<'CameraDetail', CameraDetailParams>, 'CameraDetail'>>();
  const window = useWindowDimensions();
  useFocusEffect(
    useCallback(() => {
      // The focus effect runs again on a return to this screen, not just on mount, so portrait is
      // asked for again if another screen had changed the orientation meanwhile.
      screenOrientation.lock('portrait');
    }, []),
  );
  return (
    <StreamVideo
      testID="camera-detail"
      uri={displayText(params?.uri)}
      unsupportedText=""
      style={{ width: window.width / 1.005, height: window.height / 3 }}
    />
  );
}

export default CameraDetail;
