import React, { useContext, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Dimensions,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { sheetStyles } from '@/components/sheetStyles';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The safe-area insets, or none when no provider is mounted (a sheet must not crash a bare screen). */
export function useSafeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

// A downward drag this long (or this fast) closes a sheet that closes on a swipe.
const SWIPE_DISTANCE = 60;
const SWIPE_VELOCITY = 0.5;
const SLIDE_MS = 250;

const useNativeDriver = Platform.OS !== 'web';

export type BottomSheetProps = {
  visible: boolean;
  /** Called by every way of closing that the sheet allows. */
  onClose: () => void;
  closeOnBackdrop?: boolean;
  closeOnSwipe?: boolean;
  closeOnBack?: boolean;
  /** Draws the grab line at the top of the sheet (`modalLine`); the alarm sheet draws its own. */
  grabLine?: boolean;
  sheetStyle?: StyleProp<ViewStyle>;
  testID: string;
  children?: React.ReactNode;
};

/**
 * A sheet that slides up over a backdrop dimmed to 0.4. Swipes are only taken when no child (a list, a
 * switch) takes them first, so lists inside keep scrolling. The content is mounted only while the sheet is
 * open, so every opening starts from fresh state (an empty search field, the whole list).
 */
export function BottomSheet({
  visible,
  onClose,
  closeOnBackdrop = true,
  closeOnSwipe = true,
  closeOnBack = true,
  grabLine = true,
  sheetStyle,
  testID,
  children,
}: BottomSheetProps): React.JSX.Element {
  const [slide] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const { height } = Dimensions.get('window');

  useEffect(() => {
    if (!visible) return;
    slide.setValue(0);
    drag.setValue(0);
    Animated.timing(slide, { toValue: 1, duration: SLIDE_MS, useNativeDriver }).start();
  }, [visible, slide, drag]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          closeOnSwipe && gesture.dy > 10 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > SWIPE_DISTANCE || gesture.vy > SWIPE_VELOCITY) {
            onClose();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
          }
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [closeOnSwipe, drag, onClose],
  );

  const translateY = Animated.add(slide.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }), drag);

  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      // Android asks for a handler; a sheet that ignores the back key gets one that does nothing.
      onRequestClose={() => {
        if (closeOnBack) onClose();
      }}
    >
      <View style={styles.layer}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: slide }]}>
          <Pressable
            testID={`${testID}-backdrop`}
            style={StyleSheet.absoluteFill}
            onPress={closeOnBackdrop ? onClose : undefined}
          />
        </Animated.View>
        <Animated.View
          testID={testID}
          style={[sheetStyles.modalContentContainer, sheetStyle, { transform: [{ translateY }] }]}
          {...responder.panHandlers}
        >
          {grabLine ? <View style={sheetStyles.modalLine} /> : null}
          {visible ? children : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
});

export default BottomSheet;
