/*
 * Shows the system date picker in the form each platform offers. On Android a component that draws
 * nothing opens dialogs through calls and waits for their answers; on iOS a modal sheet holds a
 * spinner and a draft date. Both start from the caller's value, clamp the result to the limits
 * before onConfirm, and leave it to the caller to set visible back to false.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { clampDate, joinDayAndTime } from './dateBounds';
import type { DatePickerDialogComponent, DatePickerDialogProps } from './types';

export type { DatePickerDialogComponent, DatePickerDialogProps, DatePickerMode } from './types';
export { clampDate } from './dateBounds';

/**
 * One Android dialog: what it asks for and where it opens. "datetime" is missing because it is run
 * as two steps.
 */
type Step = { mode: 'date' | 'time'; value: Date };

// Android has no date-and-time dialog: "datetime" runs the date dialog, then the time dialog on the day picked.
function openAndroid(
  props: DatePickerDialogProps,
  step: Step,
  finish: (date: Date | null) => void,
  dayPicked?: Date,
): void {
  DateTimePickerAndroid.open({
    value: step.value,
    mode: step.mode,
    is24Hour: props.is24Hour,
    minimumDate: props.minimumDate,
    maximumDate: props.maximumDate,
    onChange: (event: DateTimePickerEvent, date?: Date) => {
      // Any answer other than "set" with a date ends the whole run as a cancel, even when the day
      // was already picked in the first dialog.
      if (event.type !== 'set' || !date) {
        finish(null);
        return;
      }
      if (props.mode === 'datetime' && step.mode === 'date') {
        // The time dialog starts on the picked day with the clock time of the first step: 9 May
        // picked over a value at 14:30 opens at 9 May 14:30. The day also travels along separately
        // as dayPicked.
        openAndroid(props, { mode: 'time', value: joinDayAndTime(date, step.value) }, finish, date);
        return;
      }
      // After a time step that followed a date step, only the clock time of the answer is used, on
      // the day picked before. A single-step run passes its date through.
      finish(dayPicked ? joinDayAndTime(dayPicked, date) : date);
    },
  });
}

export function AndroidDatePickerDialog(props: DatePickerDialogProps): null {
  // Lets an answer that arrives later reach the current props instead of those from the drawing
  // that opened the dialog.
  const latest = useRef(props);
  const { visible } = props;

  // The dialogs answer after later drawings: they report to the handlers of the latest one.
  useEffect(() => {
    // Effects run in the order they are declared, so this one must stay above the opening effect,
    // which reads the ref. Having no dependency list, it runs after every commit.
    latest.current = props;
  });

  // Depends on visible alone: with value or the handlers in the list, a redraw would open a second
  // dialog.
  useEffect(() => {
    if (!visible) return;
    const current = latest.current;
    const first: Step = { mode: current.mode === 'time' ? 'time' : 'date', value: current.value };
    openAndroid(current, first, (date) => {
      const now = latest.current;
      // Clamping is needed even though the dialogs get the limits, since a day within them can be
      // joined with a time outside: with a maximum of 1 June 10:00, 1 June 23:00 becomes 10:00.
      // The limits are those of the latest drawing.
      if (date) now.onConfirm(clampDate(date, now.minimumDate, now.maximumDate));
      else now.onCancel();
    });
  }, [visible]);

  return null;
}

export function IosDatePickerDialog({
  visible,
  value,
  mode,
  minimumDate,
  maximumDate,
  locale,
  title,
  confirmText = 'OK',
  cancelText = 'Cancel',
  onConfirm,
  onCancel,
  testID = 'date-picker',
}: DatePickerDialogProps): React.JSX.Element {
  // The spinner changes this draft alone; the caller hears of it on confirm, and a cancel reports
  // no date.
  const [draft, setDraft] = useState(value);
  // Each opening starts from the caller's value.
  const [open, setOpen] = useState(false);
  // Setting state while rendering makes React redraw at once, before the old draft is shown. The
  // comparison with open stops this after one round, and it also means that a value changed while
  // the sheet is up doesn't overwrite the user's draft.
  if (visible !== open) {
    setOpen(visible);
    if (visible) setDraft(value);
  }

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel} testID={testID}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <DateTimePicker
            testID={`${testID}-input`}
            value={draft}
            mode={mode}
            display="spinner"
            locale={locale}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onChange={(_event: DateTimePickerEvent, date?: Date) => date && setDraft(date)}
          />
          <Pressable
            testID={`${testID}-confirm`}
            style={styles.button}
            onPress={() => onConfirm(clampDate(draft, minimumDate, maximumDate))}
          >
            <Text style={styles.confirm}>{confirmText}</Text>
          </Pressable>
        </View>
        <Pressable testID={`${testID}-cancel`} style={[styles.sheet, styles.button]} onPress={onCancel}>
          <Text style={styles.cancel}>{cancelText}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * Chosen once when the module loads, so the component type stays the same between drawings and its
 * state is kept.
 */
export const DatePickerDialog: DatePickerDialogComponent =
  Platform.OS === 'android' ? AndroidDatePickerDialog : IosDatePickerDialog;

/**
 * overflow hidden clips the spinner and the confirm button to the sheet's rounded corners. The
 * cancel button combines sheet and button, which makes it a separate card below.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', padding: 10, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#fff', borderRadius: 13, marginBottom: 8, overflow: 'hidden' },
  title: { textAlign: 'center', paddingVertical: 14, fontSize: 13, color: '#8f8f8f' },
  button: {
    height: 57,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#d5d5d5',
  },
  confirm: { fontSize: 20, color: '#007ff9' },
  cancel: { fontSize: 20, fontWeight: '600', color: '#007ff9' },
});
