/*
 * Draws the card's subtitle as centred light text, with the caller's styles placed after the
 * defaults so that they win.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { alertTheme } from './alertTheme';

export type AlertSubtitleProps = {
  subtitle?: string;
  subtitleContainerStyle?: StyleProp<ViewStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
};

export function AlertSubtitle({
  subtitle,
  subtitleContainerStyle,
  subtitleStyle,
}: AlertSubtitleProps): React.JSX.Element {
  // A missing subtitle still draws an empty Text, so both views stay in the tree and the caller's
  // container style applies either way.
  return (
    <View style={[styles.container, subtitleContainerStyle]}>
      <Text style={[styles.subtitle, subtitleStyle]}>{subtitle ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  subtitle: {
    textAlign: 'center',
    color: alertTheme.subtitleColor,
    fontFamily: 'Poppins-Light',
    fontSize: 15,
  },
});

export default AlertSubtitle;
