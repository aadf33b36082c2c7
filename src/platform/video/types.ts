import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type LiveVideoProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Pauses the running player; off by default. */
  paused?: boolean;
  muted?: boolean;
  /** Starts again from the beginning at the end. */
  loop?: boolean;
  /** The player's own controls (play, seek, full screen). */
  controls?: boolean;
  /** The clip or stream cannot be played. */
  onError?: (message: string) => void;
};

// A clip that starts playing at once, plays through once unless looped, is fitted inside its box and has
// no controls unless asked.
export type LiveVideoComponent = (props: LiveVideoProps) => React.JSX.Element;

export type StreamVideoProps = Omit<LiveVideoProps, 'loop' | 'controls'> & {
  /** The stream address the phone plays (RTMP, RTSP or HTTP). */
  uri: string;
  /** The gateway's own address of the same stream; a browser plays it when it is HTTP-FLV. */
  webUri?: string;
  /** Shown where this platform cannot play the stream. */
  unsupportedText: string;
};

/**
 * A camera's live stream: RTSP over TCP, 150 ms of network caching, hardware decoding, no statistics where
 * the player takes such options. A browser plays only HTTP-FLV streams; for others it shows `unsupportedText`.
 */
export type StreamVideoComponent = (props: StreamVideoProps) => React.JSX.Element;

/** The option strings of the phone's network stream player, in this order. */
export const STREAM_PLAYER_OPTIONS = [
  '--rtsp-tcp',
  '--network-caching=150',
  '--rtsp-caching=150',
  '--no-stats',
  '--tcp-caching=150',
  '--realrtsp-caching=150',
] as const;
