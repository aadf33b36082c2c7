/*
 * Draws a framed text field in one of two forms. With `mask` on, the frame holds just a masked
 * field; otherwise it holds a row with an optional icon, an optional label and a plain text input.
 * Both forms share the frame and text styles, and both pass the remaining props on, which is how
 * the caller's `onChangeText` reaches the field.
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ColorValue, StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { ionicon } from '@/components/theme/glyphs';
import { isLayoutRTL } from '@/platform/layoutDirection';

import { MaskedField } from './MaskedField';
import type { MaskOptions } from './MaskedField';

/**
 * `style` is left out because there are two targets: `containerStyle` goes to the frame and
 * `inputStyle` to the text.
 */
export type InputProps = Omit<TextInputProps, 'style'> & {
  value?: string;
  label?: string;
  labelColor?: ColorValue;
  icon?: string;
  iconColor?: ColorValue;
  /** What the icon does; without it the icon is shown but cannot be pressed. */
  onPress?: () => void;
  inputRef?: React.Ref<TextInput>;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** The text column takes the whole row (default on). */
  full?: boolean;
  /** Flex of the frame; off lets it take only its content's room. */
  flex?: number | false;
  /**
   * Selects the masked form; `type` and `options` are read only then.
   */
  mask?: boolean;
  type?: string;
  options?: MaskOptions;
};

/** The labelled text field of the app's dark forms: white text inside a thin white frame. */
export function Input({
  value,
  label,
  labelColor = '#9AAAB8',
  placeholder,
  icon,
  iconColor = '#fff',
  onPress,
  keyboardType = 'default',
  autoCapitalize = 'sentences',
  autoCorrect = false,
  secureTextEntry = false,
  inputRef,
  containerStyle,
  inputStyle,
  full = true,
  flex = false,
  mask = false,
  type = '',
  options = {},
  testID,
  ...fieldProps
}: InputProps): React.JSX.Element {
  // Asked on each render; it sets the text's alignment, and in right-to-left layouts its writing
  // direction too.
  const rtl = isLayoutRTL();
  // Later entries win, so `containerStyle` can override the frame and the flex. A flex of 0 counts
  // as off, like false.
  const frameStyle = [styles.frame, flex ? { flex } : null, containerStyle];
  const textStyle = [styles.text, rtl ? styles.textRtl : styles.textLtr, inputStyle];

  // In this form `onChangeText` receives the text after the mask is applied, not the raw typing.
  if (mask) {
    return (
      <View style={frameStyle}>
        <MaskedField
          type={type}
          options={options}
          value={value}
          placeholder={placeholder}
          placeholderTextColor="#fff"
          keyboardType={keyboardType}
          style={textStyle}
          testID={testID}
          {...fieldProps}
        />
      </View>
    );
  }

  // `fieldProps` is spread last on the input, so a caller's `placeholderTextColor` replaces the
  // white. The icon's testID is derived from the field's: "phone" gives "phone-icon", and without
  // a testID the icon has none.
  return (
    <View style={[frameStyle, styles.row]}>
      {icon ? (
        <Pressable
          testID={testID ? `${testID}-icon` : undefined}
          onPress={onPress}
          disabled={!onPress}
          style={styles.iconButton}
          hitSlop={8}
        >
          <Ionicons name={ionicon(icon)} size={22} color={iconColor} />
        </Pressable>
      ) : null}
      <View style={full ? styles.fullColumn : undefined}>
        {label ? <Text style={[styles.label, { color: labelColor }]}>{label}</Text> : null}
        <TextInput
          ref={inputRef}
          testID={testID}
          value={value}
          placeholder={placeholder}
          placeholderTextColor="#fff"
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoCorrect={autoCorrect}
          secureTextEntry={secureTextEntry}
          style={textStyle}
          {...fieldProps}
        />
      </View>
    </View>
  );
}

/**
 * The hairline width is the thinnest line the device draws, so the frame's thickness varies with
 * screen density.
 */
const styles = StyleSheet.create({
  frame: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#fff',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { paddingRight: 8 },
  fullColumn: { flex: 1 },
  label: { fontSize: 11 },
  text: { fontFamily: 'Poppins-Regular', fontSize: 16, color: '#fff', minHeight: 30 },
  textLtr: { textAlign: 'left' },
  textRtl: { textAlign: 'right', writingDirection: 'rtl' },
});

export default Input;
