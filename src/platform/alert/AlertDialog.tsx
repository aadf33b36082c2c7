import { observer } from 'mobx-react-lite';
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme/colors';

import type { AlertQueue } from './alertQueue';

type AlertDialogProps = { queue: AlertQueue };

export const AlertDialog = observer(function AlertDialog({ queue }: AlertDialogProps) {
  const alert = queue.current;
  if (!alert) return null;

  // Escape behaves like the back key on a native dialog: it takes the cancel button, if there is one.
  const cancelIndex = alert.buttons.findIndex((button) => button.style === 'cancel');
  const onRequestClose = (): void => {
    if (cancelIndex >= 0) queue.press(alert.id, cancelIndex);
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View testID="native-alert" accessibilityRole="alert" style={styles.card}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${alert.id}-${index}`}
                testID={`native-alert-button-${index}`}
                accessibilityRole="button"
                onPress={() => queue.press(alert.id, index)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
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
    backgroundColor: colors.primary,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '600', color: colors.black, marginBottom: 8 },
  message: { fontSize: 15, color: colors.sgray, marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 4 },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.blue, textTransform: 'uppercase' },
  destructive: { color: colors.red2 },
});
