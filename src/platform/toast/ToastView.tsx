import { observer } from 'mobx-react-lite';
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '@/components/theme/colors';

import type { ToastState } from './toastState';

type ToastViewProps = { state: ToastState };

const KIND_COLOURS: Readonly<Record<string, string>> = {
  success: colors.green2,
  error: colors.red2,
  danger: colors.red2,
  warning: colors.orange,
  info: colors.blue,
};
const PLAIN_COLOUR = colors.sgray;

export const ToastView = observer(function ToastView({ state }: ToastViewProps) {
  // The context, not the hook: a host mounted outside a safe-area provider still works, with no insets.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const toast = state.current;
  if (!toast) return null;

  const edge = toast.position === 'top' ? { top: insets.top + 16 } : { bottom: insets.bottom + 32 };
  return (
    <Pressable
      testID="toast"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      onPress={() => state.hide()}
      style={[styles.toast, edge, { backgroundColor: KIND_COLOURS[toast.type] ?? PLAIN_COLOUR }, toast.style]}
    >
      <Text testID="toast-text" style={styles.text}>
        {toast.text}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    left: 16,
    right: 16,
    alignSelf: 'center',
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    zIndex: 1000,
    elevation: 6,
  },
  text: { color: colors.primary, fontSize: 14, textAlign: 'center' },
});
