/*
 * Draws a search row: a magnifier icon, the text field and, while `value` is not empty, an icon
 * that clears it. The text belongs to the caller; typing and clearing both go out through
 * `onChangeText`, so one handler covers both. No state is kept here.
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { ColorValue, StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { ionicon } from '@/components/theme/glyphs';
import { $t } from '@/i18n';

/**
 * `style` is left out because there are two parts to style: `containerStyle` reaches the box and
 * `inputStyle` the text.
 */
export type SearchInputProps = Omit<TextInputProps, 'style'> & {
  leftIconColor?: ColorValue;
  rightIconColor?: ColorValue;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

/** The white search box; its clear icon shows while there is text and hands back "". */
export function SearchInput({
  value,
  defaultValue,
  onChangeText,
  placeholder,
  placeholderTextColor,
  leftIconColor = '#aaa',
  rightIconColor = '#aaa',
  containerStyle,
  inputStyle,
  testID = 'search-input',
  ...fieldProps
}: SearchInputProps): React.JSX.Element {
  // The clear icon depends on `value`, so the caller has to control the field for it to appear;
  // `defaultValue` alone does not bring it up. The hint falls back to the translation only when
  // `placeholder` is null or undefined, so "" gives a field without a hint.
  return (
    <View style={[styles.box, containerStyle]}>
      <Ionicons name={ionicon('ios-search')} size={22} color={leftIconColor} style={styles.icon} />
      <TextInput
        testID={testID}
        value={value}
        defaultValue={defaultValue}
        onChangeText={onChangeText}
        placeholder={placeholder ?? $t('MAPS.SEARCH')}
        placeholderTextColor={placeholderTextColor}
        style={[styles.text, inputStyle]}
        {...fieldProps}
      />
      {value ? (
        <Pressable
          testID={`${testID}-clear`}
          hitSlop={8}
          onPress={() => onChangeText?.('')}
          style={styles.icon}
        >
          <Ionicons name={ionicon('ios-close')} size={24} color={rightIconColor} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` gives the text the width the icons leave, so it narrows when the clear icon appears.
 */
const styles = StyleSheet.create({
  box: {
    height: 50,
    borderRadius: 10,
    marginVertical: 5,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  icon: { marginHorizontal: 4 },
  text: { flex: 1, height: '100%', fontFamily: 'Poppins-Regular', fontSize: 15 },
});

export default SearchInput;
