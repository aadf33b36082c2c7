/*
 * Draws the queue's current alert as a modal card with a title, an optional message and its
 * buttons, or nothing when there is no alert. It keeps no open or closed state of its own: a press
 * is reported to the queue by alert id and button index, and the observer wrapper redraws when
 * observable queue state read here changes.
 */
import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertQueue } from './alertQueue';
import type { AlertPalette } from './types';

type AlertDialogProps = { queue: AlertQueue; palette: AlertPalette };

export const AlertDialog = observer(function AlertDialog({ queue, palette }: AlertDialogProps) {
  // Must stay above the early return, because React needs the same hooks to run on every render.
  // The styles are rebuilt when the palette object changes identity, so a palette created anew on
  // each render would defeat the memo.
  const tinted = useMemo(() => paletteStyles(palette), [palette]);
  // The handlers below close over this alert, so a press carries the id of the alert that was
  // drawn, even if the queue has moved on since.
  const alert = queue.current;
  if (!alert) return null;

  // Escape behaves like the back key on a native dialog: it takes the cancel button, if there is one.
  const cancelIndex = alert.buttons.findIndex((button) => button.style === 'cancel');
  // With buttons OK and Cancel the index is 1 and that button is pressed. Without a cancel button
  // findIndex gives -1, and the request is ignored, leaving the dialog open.
  const onRequestClose = (): void => {
    if (cancelIndex >= 0) queue.press(alert.id, cancelIndex);
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View testID="native-alert" accessibilityRole="alert" style={[styles.card, tinted.card]}>
          <Text style={[styles.title, tinted.title]}>{alert.title}</Text>
          {alert.message ? <Text style={[styles.message, tinted.message]}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${alert.id}-${index}`}
                testID={`native-alert-button-${index}`}
                accessibilityRole="button"
                onPress={() => queue.press(alert.id, index)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' ? tinted.destructive : tinted.button,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
});

/**
 * Layout that does not depend on the palette, created once when the module loads.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    // A dimming veil, not a palette colour.
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '600', marginBottom: 8 },
  message: { fontSize: 15, marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 4 },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', textTransform: 'uppercase' },
});

/**
 * These styles come after the fixed ones in each style array, so their colours win on a clash. The
 * button colour serves every button that is not destructive, cancel included.
 */
function paletteStyles(palette: AlertPalette) {
  return StyleSheet.create({
    card: { backgroundColor: palette.surface },
    title: { color: palette.title },
    message: { color: palette.message },
    button: { color: palette.button },
    destructive: { color: palette.destructive },
  });
}
