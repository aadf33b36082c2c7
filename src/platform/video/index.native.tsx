import { VideoView, useVideoPlayer } from 'expo-video';
import React from 'react';

import type { LiveVideoComponent } from './types';

export type { LiveVideoComponent, LiveVideoProps } from './types';

export const LiveVideo: LiveVideoComponent = ({ uri, style, testID }) => {
  const player = useVideoPlayer({ uri }, (created) => {
    created.loop = false;
    created.play();
  });
  return (
    <VideoView testID={testID} player={player} style={style} contentFit="contain" nativeControls={false} />
  );
};
