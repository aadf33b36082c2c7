import { VideoView, useVideoPlayer } from 'expo-video';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraStreamProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
};

// A live stream that starts at once and is fitted inside its box. Loaded only while a camera layer is open.
export default function CameraStream({ uri, style }: CameraStreamProps): React.JSX.Element {
  const player = useVideoPlayer({ uri }, (created) => {
    created.loop = false;
    created.play();
  });
  return (
    <VideoView
      testID="camera-stream"
      player={player}
      style={style}
      contentFit="contain"
      nativeControls={false}
    />
  );
}
