import { VideoView, useVideoPlayer } from 'expo-video';
import React, { useEffect } from 'react';

import type { LiveVideoComponent } from './types';

// Both sides: expo-video draws a native player on the phone and a plain <video> element in the browser.
export const ExpoVideo: LiveVideoComponent = ({
  uri,
  style,
  testID,
  paused = false,
  muted = false,
  loop = false,
  controls = false,
  onError,
}) => {
  const player = useVideoPlayer({ uri }, (created) => {
    created.loop = loop;
    created.muted = muted;
    if (!paused) created.play();
  });

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);

  useEffect(() => {
    // The player is a native handle, not React state: its settings are meant to be written.
    // eslint-disable-next-line react-hooks/immutability
    player.muted = muted;
  }, [muted, player]);

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'error') onError?.(error?.message ?? 'video error');
    });
    return () => subscription.remove();
  }, [onError, player]);

  return (
    <VideoView testID={testID} player={player} style={style} contentFit="contain" nativeControls={controls} />
  );
};
