/*
 * Draws a captioned number field beside a button with the calling code, and a country picker that
 * the button opens. The parent owns both the number and the code; the one piece of state held here
 * is whether the picker is open. Typed text goes through `cleanPhoneText` before it reaches
 * `setValue`, and a picked country is cut down to its first calling code for `setCountryCode`. A
 * change shows for good only when the parent passes the new value back in.
 */
import { Ionicons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ColorValue, StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { SCREEN_WIDTH } from '@/components/theme/scaleSize';
import { CountryPicker } from '@/platform/countryPicker';

import { cleanPhoneText } from './phoneText';

/**
 * Remaining text input props are spread over the defaults for keyboard and placeholder colour, so
 * a caller can replace those two. `onChangeText` is set after the spread, so the field's own
 * cleaning handler takes the place of one passed in.
 */
export type PhoneInputProps = Omit<TextInputProps, 'style' | 'value'> & {
  /**
   * Digits without the plus sign: "90" is drawn as "(+90)".
   */
  countryCode?: string;
  setCountryCode?: (code: string) => void;
  value?: string;
  /**
   * Gets the whole cleaned text: "0.5,3" arrives as "053", or as "53" with `firstZero`.
   */
  setValue?: (value: string) => void;
  /** Drop a leading zero as it is typed. */
  firstZero?: boolean;
  label?: string;
  labelColor?: ColorValue;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /**
   * Tested for truth, so 0 acts like false and adds no flex. `containerStyle` comes later in the
   * style array and wins over it.
   */
  flex?: number | false;
  /** Accepted and ignored. */
  full?: boolean;
};

/** A phone number field with a calling-code button that opens the country picker. */
export function PhoneInput({
  countryCode,
  setCountryCode,
  value,
  setValue,
  firstZero = false,
  label = 'Telefon',
  labelColor = '#9AAAB8',
  containerStyle,
  inputStyle,
  flex = false,
  full: _full,
  testID = 'phone-input',
  ...fieldProps
}: PhoneInputProps): React.JSX.Element {
  // Picking a country and dismissing the picker both set this back to false; the picker itself
  // does not change it.
  const [pickerOpen, setPickerOpen] = useState(false);

  return (
    <View style={[styles.frame, flex ? { flex } : null, containerStyle]}>
      <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
      <View style={styles.row}>
        <Pressable testID={`${testID}-code`} style={styles.codeButton} onPress={() => setPickerOpen(true)}>
          <Text style={styles.code}>(+{countryCode})</Text>
          <Ionicons name="chevron-down" size={20} color={labelColor} />
        </Pressable>
        <TextInput
          keyboardType="number-pad"
          placeholderTextColor="#fff"
          {...fieldProps}
          testID={testID}
          value={value}
          style={[styles.number, inputStyle]}
          onChangeText={(text) => setValue?.(cleanPhoneText(text, firstZero))}
        />
      </View>
      <CountryPicker
        testID={`${testID}-country-picker`}
        visible={pickerOpen}
        countryCode="US"
        withCallingCode
        withAlphaFilter
        onSelect={(country) => {
          // An empty `callingCode` list gives "" instead of undefined, which keeps to the string
          // that `setCountryCode` expects.
          setCountryCode?.(country.callingCode[0] ?? '');
          setPickerOpen(false);
        }}
        onClose={() => setPickerOpen(false)}
      />
    </View>
  );
}

/**
 * The number's width is worked out once, when the module loads: a `SCREEN_WIDTH` of 390 gives 280.
 */
const styles = StyleSheet.create({
  frame: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#fff',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  label: { fontSize: 11 },
  row: { flexDirection: 'row', alignItems: 'center' },
  codeButton: { flexDirection: 'row', alignItems: 'center' },
  code: { fontFamily: 'Poppins-Regular', fontSize: 16, color: '#fff' },
  number: {
    width: SCREEN_WIDTH - 110,
    paddingStart: 10,
    fontFamily: 'Poppins-Regular',
    fontSize: 16,
    color: '#fff',
    textAlign: 'left',
    minHeight: 30,
  },
});

export default PhoneInput;
