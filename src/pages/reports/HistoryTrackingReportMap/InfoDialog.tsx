/*
 * Draws label and value pairs on a card in a modal and sends every way of closing it through one
 * callback. The dialog keeps no state: the parent owns `visible`, so `onClose` has to set it to
 * false or the card stays up. Values come in untyped and are turned into text by `displayText` as
 * the rows are drawn.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { displayText } from '@/config/displayText';
import { $t } from '@/i18n';

/**
 * The label is also the row's React key, so two rows of one dialog must not share a label.
 */
export type InfoRow = { label: string; value: unknown };

export type InfoDialogProps = {
  visible: boolean;
  rows: readonly InfoRow[];
  onClose: () => void;
};

/** The pressed shape's details; OK, a tap beside the card or the back key closes it. */
export function InfoDialog({ visible, rows, onClose }: InfoDialogProps): React.JSX.Element {
  return (
    <Modal transparent visible={visible} onRequestClose={onClose} animationType="fade">
      <Pressable testID="history-info-backdrop" style={styles.backdrop} onPress={onClose}>
        {/* Taps on the card stay on the card. */}
        <Pressable testID="history-info" style={styles.card} onPress={() => undefined}>
          {rows.map((row) => (
            <Text key={row.label} style={styles.row}>
              {`${row.label}: ${displayText(row.value)}`}
            </Text>
          ))}
          <Pressable testID="history-info-ok" accessibilityRole="button" onPress={onClose} style={styles.ok}>
            <Text style={styles.okText}>{$t('BUTTON.OK')}</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { width: '75%', padding: 16, borderRadius: 8, backgroundColor: '#fff' },
  row: { marginBottom: 6 },
  ok: { alignSelf: 'flex-end', paddingVertical: 6, paddingHorizontal: 12 },
  okText: { fontWeight: '600' },
});

export default InfoDialog;
