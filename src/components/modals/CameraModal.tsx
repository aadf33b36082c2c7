import React, { Suspense, lazy, useEffect } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { screenOrientation } from '@/platform/orientation';

export type CameraModalProps = {
  uri: string;
  isVisible: boolean;
  hideModal: () => void;
  testID?: string;
};

// The player module is heavy and native; it loads when a stream is first shown.
const CameraStream = lazy(() => import('./CameraStream'));

const ignoreBackKey = (): void => undefined;

/** A live camera stream in a layer; a tap beside it closes it, and the screen turns landscape meanwhile. */
export function CameraModal({
  uri,
  isVisible,
  hideModal,
  testID = 'camera-modal',
}: CameraModalProps): React.JSX.Element {
  const window = useWindowDimensions();

  useEffect(() => {
    if (!isVisible) return undefined;
    screenOrientation.lock('landscape');
    return () => screenOrientation.lock('portrait');
  }, [isVisible]);

  const box = { width: window.width, height: (window.width * window.width) / window.height };

  return (
    <Modal
      testID={testID}
      visible={isVisible}
      transparent
      animationType="none"
      onRequestClose={ignoreBackKey}
    >
      <View style={styles.layer}>
        <Pressable testID={`${testID}-backdrop`} style={StyleSheet.absoluteFill} onPress={hideModal} />
        {isVisible ? (
          <Suspense fallback={<View style={box} />}>
            <CameraStream uri={uri} style={box} />
          </Suspense>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    margin: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
});

export default CameraModal;
