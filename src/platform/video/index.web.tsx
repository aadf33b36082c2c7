import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ExpoVideo } from './ExpoVideo';
import { FlvVideo } from './FlvVideo';
import type { LiveVideoComponent, StreamVideoComponent } from './types';

export { STREAM_PLAYER_OPTIONS } from './types';
export type { LiveVideoComponent, LiveVideoProps, StreamVideoComponent, StreamVideoProps } from './types';

// expo-video draws a plain <video> element here, with the same player interface as on the phone.
export const LiveVideo: LiveVideoComponent = ExpoVideo;

/** An http(s) address of an FLV stream, the one kind of camera stream a browser can be fed. */
export function isFlvStream(address: string | undefined): address is string {
  if (address === undefined) return false;
  try {
    const { protocol, pathname } = new URL(address);
    return (protocol === 'http:' || protocol === 'https:') && pathname.toLowerCase().endsWith('.flv');
  } catch {
    return false;
  }
}

// A browser cannot play RTMP or RTSP; it plays the gateway's own HTTP-FLV address of the stream.
export const StreamVideo: StreamVideoComponent = ({
  uri,
  webUri,
  unsupportedText,
  style,
  testID,
  ...rest
}) => {
  const address = isFlvStream(webUri) ? webUri : isFlvStream(uri) ? uri : undefined;
  if (address === undefined) {
    return (
      <View testID={testID === undefined ? undefined : `${testID}-unsupported`} style={[styles.box, style]}>
        <Text style={styles.text}>{unsupportedText}</Text>
      </View>
    );
  }
  return <FlvVideo uri={address} style={style} testID={testID} {...rest} />;
};

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  text: { color: '#fff', textAlign: 'center', padding: 10 },
});
