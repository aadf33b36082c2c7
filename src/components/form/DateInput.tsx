import { Ionicons } from '@expo/vector-icons';
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ColorValue } from 'react-native';

import { colors } from '@/components/theme/colors';
import { ionicon } from '@/components/theme/glyphs';
import { $t } from '@/i18n';
import { DatePickerDialog } from '@/platform/datePicker';
import type { DatePickerMode } from '@/platform/datePicker';

import { formatDateText, parseDateText } from './dateText';

export type DateInputProps = {
  selectedDate?: string;
  /** The confirmed date: text in `format`, or the date itself when `isformat` is off. */
  handleSelectedDate?: (value: string | Date) => void;
  placeholder?: string;
  format?: string;
  dateSplit?: string;
  mode?: DatePickerMode;
  isformat?: boolean;
  minimumDate?: Date;
  /** Defaults to the time of the latest drawing. */
  maximumDate?: Date;
  locale?: string;
  headerTextIOS?: string;
  confirmTextIOS?: string;
  cancelTextIOS?: string;
  backgroundColor?: ColorValue;
  testID?: string;
};

const doNothing = (): void => undefined;

/** 1 February 2014, 12:30 local time: the earliest date the server keeps. */
export function defaultMinimumDate(): Date {
  return new Date(2014, 1, 1, 12, 30, 0, 0);
}

/** Where the picker opens at first: the field's text read in its pattern, or now. */
function initialStartDate(selectedDate: string | undefined, format: string, dateSplit: string): Date {
  return (selectedDate ? parseDateText(selectedDate, format, dateSplit) : null) ?? new Date();
}

function DateInputField({
  selectedDate,
  handleSelectedDate = doNothing,
  placeholder,
  format = 'DD.MM.YYYY HH:mm',
  dateSplit = '.',
  mode = 'datetime',
  isformat = true,
  minimumDate,
  maximumDate,
  locale = 'tr_TR',
  headerTextIOS,
  confirmTextIOS,
  cancelTextIOS,
  backgroundColor = '#FFF',
  testID = 'date-input',
}: DateInputProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  // Fixed at the first drawing; only a confirmed pick moves it, not a later `selectedDate` from the caller.
  const [startDate, setStartDate] = useState(() => initialStartDate(selectedDate, format, dateSplit));

  const confirm = (date: Date): void => {
    handleSelectedDate(isformat ? formatDateText(date, format) : date);
    setStartDate(date);
    setOpen(false);
  };

  return (
    <>
      <Pressable testID={testID} style={[styles.field, { backgroundColor }]} onPress={() => setOpen(true)}>
        <Text style={styles.text} numberOfLines={1}>
          {selectedDate ? selectedDate : (placeholder ?? $t('CARD.DATE'))}
        </Text>
        <View style={styles.iconFrame}>
          <Ionicons name={ionicon('ios-calendar')} size={20} color={colors.accentColor} />
        </View>
      </Pressable>
      <DatePickerDialog
        testID={`${testID}-picker`}
        visible={open}
        value={startDate}
        mode={mode}
        is24Hour
        locale={locale}
        minimumDate={minimumDate ?? defaultMinimumDate()}
        maximumDate={maximumDate ?? new Date()}
        title={headerTextIOS ?? $t('BUTTON.SELECT_DATE')}
        confirmText={confirmTextIOS ?? $t('BUTTON.OK')}
        cancelText={cancelTextIOS ?? $t('BUTTON.CANCEL')}
        onConfirm={confirm}
        onCancel={() => setOpen(false)}
      />
    </>
  );
}

/** The date field: shows the caller's text and opens the platform's date-time picker on a tap. */
export const DateInput = memo(DateInputField);

const styles = StyleSheet.create({
  field: {
    height: 45,
    borderRadius: 5,
    marginBottom: 10,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { flex: 1, fontFamily: 'Poppins-Regular', fontSize: 16 },
  iconFrame: {
    borderWidth: 1,
    borderColor: '#cacaca',
    borderRadius: 6,
    padding: 4,
  },
});

export default DateInput;
