import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { LiveVideo } from '@/platform/video';

export type CameraStreamProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
};

// A live stream that starts at once and is fitted inside its box. Loaded only while a camera layer is open.
export default function CameraStream({ uri, style }: CameraStreamProps): React.JSX.Element {
  return <LiveVideo testID="camera-stream" uri={uri} style={style} />;
}
