/*
 * Draws the current toast as a tappable bar, or nothing when the state holds none. The observer
 * wrapper redraws it when the state swaps its toast, and a tap goes back to the state's hide,
 * which empties it and so removes the bar.
 */
import { observer } from 'mobx-react-lite';
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { ToastState } from './toastState';
import type { ToastPalette, ToastType } from './types';

type ToastViewProps = { state: ToastState; palette: ToastPalette };

/**
 * Checks own properties only: an inherited name such as "constructor" would otherwise pass as a
 * kind and yield a function instead of a colour.
 */
function isKnownKind(palette: ToastPalette, type: string): type is ToastType {
  return Object.prototype.hasOwnProperty.call(palette.kinds, type);
}

function backgroundOf(palette: ToastPalette, type: string): string {
  return isKnownKind(palette, type) ? palette.kinds[type] : palette.plain;
}

export const ToastView = observer(function ToastView({ state, palette }: ToastViewProps) {
  // The context, not the hook: a host mounted outside a safe-area provider still works, with no insets.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const toast = state.current;
  if (!toast) return null;

  // Just one edge is set, so the bar keeps its own height. A bottom inset of 34 gives bottom 66.
  const edge = toast.position === 'top' ? { top: insets.top + 16 } : { bottom: insets.bottom + 32 };
  // The caller's style comes last in the array, so it can override the edge and the colour.
  return (
    <Pressable
      testID="toast"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      onPress={() => state.hide()}
      style={[styles.toast, edge, { backgroundColor: backgroundOf(palette, toast.type) }, toast.style]}
    >
      <Text testID="toast-text" style={[styles.text, { color: palette.text }]}>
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
  text: { fontSize: 14, textAlign: 'center' },
});
