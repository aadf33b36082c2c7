import React, { useCallback, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useSafeInsets } from '@/components/picker/BottomSheet';
import { $t } from '@/i18n';
import { StreamVideo } from './lazyVideo';

export type CameraPlayerProps = {
  uri: string;
  /** The gateway's own address of the stream, for the browser build. */
  webUri?: string;
  /** On plays, off pauses. */
  play: boolean;
  /** On mutes the sound. */
  sound: boolean;
  isFull: boolean;
  handlePress?: (uri: string) => void;
  testID?: string;
};

/** Tile size: read once, when the component is first loaded. */
const firstWindow = Dimensions.get('window');
export const TILE = { width: firstWindow.width / 1.005, height: firstWindow.height / 3 } as const;

/**
 * The live stream tile. In full screen the player takes the window turned by 90 degrees, so a landscape
 * picture fills the portrait screen while the app itself does not rotate; one player runs in both forms.
 */
export function CameraPlayer({
  uri,
  webUri,
  play,
  sound,
  isFull,
  handlePress,
  testID = 'camera-player',
}: CameraPlayerProps): React.JSX.Element {
  const window = useWindowDimensions();
  const insets = useSafeInsets();
  const [failed, setFailed] = useState(false);
  const onError = useCallback((message: string) => {
    console.log('camera stream error', message);
    setFailed(true);
  }, []);

  const playerStyle = isFull
    ? { width: window.height, height: window.width, transform: [{ rotate: '90deg' }] }
    : TILE;
  const boxStyle = isFull
    ? { width: window.width, height: window.height, marginTop: -(insets.top + insets.bottom + 50) }
    : TILE;

  return (
    <View testID={testID} style={[styles.box, boxStyle]}>
      <StreamVideo
        testID={`${testID}-video`}
        uri={uri}
        webUri={webUri}
        paused={!play}
        muted={sound}
        onError={onError}
        unsupportedText={$t('PERMISSION.PERMISSION_UNAVAILABLE')}
        style={playerStyle}
      />
      <View style={[styles.layer, TILE]} pointerEvents="box-none">
        {failed ? (
          <Text testID={`${testID}-error`} style={styles.error}>
            Hata oluştu
          </Text>
        ) : (
          <Pressable testID={`${testID}-press`} style={TILE} onPress={() => handlePress?.(uri)} />
        )}
      </View>
    </View>
  );
}

export default CameraPlayer;

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  error: { color: '#fff' },
});
