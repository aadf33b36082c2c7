/*
 * Draws the card's title as centred semi-bold text, with the caller's styles placed after the
 * defaults so that they win.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { alertTheme } from './alertTheme';

export type AlertTitleProps = {
  title?: string;
  titleContainerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
};

export function AlertTitle({ title, titleContainerStyle, titleStyle }: AlertTitleProps): React.JSX.Element {
  // A missing title still draws an empty Text, so its bottom margin of 5 goes on separating it
  // from the subtitle.
  return (
    <View style={[styles.container, titleContainerStyle]}>
      <Text style={[styles.title, titleStyle]}>{title ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  title: {
    textAlign: 'center',
    color: alertTheme.textColor,
    fontFamily: 'Poppins-SemiBold',
    fontSize: 20,
    marginBottom: 5,
  },
});

export default AlertTitle;
