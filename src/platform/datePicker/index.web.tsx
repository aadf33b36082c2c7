import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { clampDate } from './dateBounds';
import type { DatePickerDialogComponent, DatePickerDialogProps } from './types';
import { INPUT_TYPE, fromInputValue, toInputValue } from './webInputValue';

export type { DatePickerDialogComponent, DatePickerDialogProps, DatePickerMode } from './types';
export { clampDate } from './dateBounds';

/**
 * The browser has no picker dialog of its own that the app could open, so this draws one: the browser's
 * date, time or date-and-time field in a small card with confirm and cancel. The field's min and max only
 * guide the browser's own picker; a typed value outside them is brought back within them on confirm.
 */
function WebDatePickerDialog({
  visible,
  value,
  mode,
  minimumDate,
  maximumDate,
  title,
  confirmText = 'OK',
  cancelText = 'Cancel',
  onConfirm,
  onCancel,
  testID = 'date-picker',
}: DatePickerDialogProps): React.JSX.Element {
  const [text, setText] = useState(() => toInputValue(value, mode));
  // Each opening starts from the caller's value.
  const [open, setOpen] = useState(false);
  if (visible !== open) {
    setOpen(visible);
    if (visible) setText(toInputValue(value, mode));
  }

  const confirm = (): void => {
    const picked = fromInputValue(text, mode, value);
    // A cleared field confirms nothing new: it hands back where the picker opened.
    onConfirm(clampDate(picked ?? value, minimumDate, maximumDate));
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel} testID={testID}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <input
            data-testid={`${testID}-input`}
            type={INPUT_TYPE[mode]}
            value={text}
            min={minimumDate ? toInputValue(minimumDate, mode) : undefined}
            max={maximumDate ? toInputValue(maximumDate, mode) : undefined}
            onChange={(event: React.ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
            style={inputStyle}
          />
          <View style={styles.buttons}>
            <Pressable testID={`${testID}-cancel`} style={styles.button} onPress={onCancel}>
              <Text style={styles.cancel}>{cancelText}</Text>
            </Pressable>
            <Pressable testID={`${testID}-confirm`} style={styles.button} onPress={confirm}>
              <Text style={styles.confirm}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export const DatePickerDialog: DatePickerDialogComponent = WebDatePickerDialog;

const inputStyle: React.CSSProperties = {
  fontFamily: 'Poppins-Regular, sans-serif',
  fontSize: 16,
  padding: 10,
  border: '1px solid #cacaca',
  borderRadius: 6,
  color: '#213041',
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { width: 320, maxWidth: '90%', backgroundColor: '#fff', borderRadius: 10, padding: 16 },
  title: { fontSize: 16, fontWeight: '600', color: '#495b68', marginBottom: 12, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 8, paddingHorizontal: 14, marginLeft: 8 },
  cancel: { fontSize: 15, color: '#808080' },
  confirm: { fontSize: 15, fontWeight: '600', color: '#c41165' },
});
