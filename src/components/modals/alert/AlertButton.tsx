/*
 * Draws a pressable button whose background and text colour come from schemeColors. The caller's
 * styles come last in each style array, so they win over the scheme and the base styles.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { alertTheme, schemeColors } from './alertTheme';
import type { ThemeType } from './alertTheme';

export type AlertButtonProps = {
  children: React.ReactNode;
  onPress: () => void;
  theme?: ThemeType;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** A button of the dialog card in a colour scheme; a text child takes the scheme's text colour. */
export function AlertButton({
  children,
  onPress,
  theme = 'default',
  containerStyle,
  textStyle,
  testID,
}: AlertButtonProps): React.JSX.Element {
  const { background, color } = schemeColors(theme);
  let content: React.ReactNode = null;
  // Text needs its own Text element to take a colour, while an element brings its own look.
  // Anything else leaves content null: a number, and also mixed children such as a word followed
  // by a value, which React passes as an array.
  if (typeof children === 'string') {
    content = <Text style={[styles.text, { color }, textStyle]}>{children}</Text>;
  } else if (React.isValidElement(children)) {
    content = <View>{children}</View>;
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: background }, containerStyle]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: alertTheme.gutter / 2,
    borderRadius: alertTheme.baseBorderRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: alertTheme.baseFontSize },
});

export default AlertButton;
