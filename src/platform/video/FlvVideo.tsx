/*
 * Plays a live FLV stream through mpegts.js in a video element. One effect owns the player,
 * building it for each uri and destroying it on change or unmount, and shares it through a ref.
 * The pause effect has to stay below that one, since React runs effects in order and it needs the
 * new player.
 */
import mpegts from 'mpegts.js';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LiveVideoProps } from './types';

type FlvVideoProps = Omit<LiveVideoProps, 'loop' | 'controls'>;

// Browser only: an HTTP-FLV live stream fed into a <video> element through Media Source Extensions.
export function FlvVideo({ uri, style, testID, paused = false, muted = false, onError }: FlvVideoProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const playerRef = useRef<mpegts.Player | null>(null);
  // Reading the callback through a ref keeps it out of the player effect's dependencies, so a new
  // onError function does not restart the stream.
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  }, [onError]);

  useEffect(() => {
    const video = videoRef.current;
    if (video === null) return undefined;
    if (!mpegts.isSupported()) {
      onErrorRef.current?.('this browser has no Media Source Extensions');
      return undefined;
    }
    const player = mpegts.createPlayer({ type: 'flv', isLive: true, url: uri }, { enableWorker: false });
    player.on(mpegts.Events.ERROR, (type: unknown, detail: unknown) =>
      onErrorRef.current?.(`${String(type)}: ${String(detail)}`),
    );
    // mpegts.js needs the media element attached before load().
    player.attachMediaElement(video);
    player.load();
    playerRef.current = player;
    return () => {
      playerRef.current = null;
      player.destroy();
    };
  }, [uri]);

  // Depends on uri as well, because a new uri brings a new player that has not yet been told to
  // play.
  useEffect(() => {
    const player = playerRef.current;
    if (player === null) return;
    if (paused) {
      player.pause();
      return;
    }
    // A refused autoplay leaves the stream paused, which is no fault of the stream.
    Promise.resolve(player.play()).catch(() => undefined);
  }, [paused, uri]);

  useEffect(() => {
    if (videoRef.current !== null) videoRef.current.muted = muted;
  }, [muted]);

  return (
    <View testID={testID} style={style}>
      <video
        ref={videoRef}
        muted={muted}
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'contain', backgroundColor: '#000' }}
      />
    </View>
  );
}
