import React, { Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';

import { ExpoVideo } from './ExpoVideo';
import { STREAM_PLAYER_OPTIONS } from './types';
import type { LiveVideoComponent, StreamVideoComponent } from './types';

export { STREAM_PLAYER_OPTIONS } from './types';
export type { LiveVideoComponent, LiveVideoProps, StreamVideoComponent, StreamVideoProps } from './types';

export const LiveVideo: LiveVideoComponent = ExpoVideo;

// The network stream player registers its native view on load; it loads when a stream is first shown.
const VLCPlayer = lazy(() =>
  import('react-native-vlc-media-player').then((module) => ({ default: module.VLCPlayer })),
);

const INIT_OPTIONS = [...STREAM_PLAYER_OPTIONS];

// RTMP and RTSP, and the gateway's HTTP streams alike, go through the VLC-based player with its options.
export const StreamVideo: StreamVideoComponent = ({
  uri,
  webUri: _webUri,
  unsupportedText: _text,
  style,
  testID,
  paused = false,
  muted = false,
  onError,
}) => (
  <Suspense fallback={<View testID={testID} style={style} />}>
    <View testID={testID} style={style}>
      <VLCPlayer
        style={StyleSheet.absoluteFill}
        source={{ uri, initType: 2, initOptions: INIT_OPTIONS }}
        autoplay
        paused={paused}
        muted={muted}
        resizeMode="contain"
        onError={() => onError?.('stream error')}
      />
    </View>
  </Suspense>
);
