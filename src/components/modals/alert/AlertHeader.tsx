/*
 * Draws the round badge of the dialog card as a ring around a coloured circle. The ring is
 * positioned absolutely, so it takes no space in the layout of its parent, and all sizes derive
 * from alertTheme.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { theme as appTheme } from '@/components/theme/theme';

import { alertTheme, defaultThemeType, schemeColors } from './alertTheme';
import type { ThemeType } from './alertTheme';

export type AlertHeaderProps = {
  theme?: ThemeType;
  /**
   * Null or undefined brings the logo. The value false is neither, so it leaves the circle empty.
   */
  headerIconComponent?: React.ReactNode;
  headerContainerStyles?: StyleProp<ViewStyle>;
  headerInnerStyles?: StyleProp<ViewStyle>;
};

/** The badge over the card's top edge: the given icon, or the app's round logo, in the scheme's circle. */
export function AlertHeader({
  theme = defaultThemeType,
  headerIconComponent,
  headerContainerStyles,
  headerInnerStyles,
}: AlertHeaderProps): React.JSX.Element {
  return (
    <View style={[styles.ring, headerContainerStyles]}>
      <View style={[styles.inner, { backgroundColor: schemeColors(theme).background }, headerInnerStyles]}>
        {headerIconComponent ?? (
          <View style={styles.logoHolder}>
            <Image
              testID="alert-header-logo"
              source={appTheme.assets.login.alertLogo}
              resizeMode="contain"
              style={styles.logo}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Half the size as radius makes the circle round: at a window width of 350 the size is 80, the
 * radius 40, and the logo 70 across.
 */
const size = alertTheme.headerCircleSize;

/**
 * The ring's left offset roughly centres it. At a window width of 350 it is 140 - 7.5 = 132.5, and
 * with a ring 88 wide the middle falls at 176.5.
 */
const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    top: 0,
    left: alertTheme.contentWidth / 2 - alertTheme.gutter / 2,
    zIndex: 150,
    borderRadius: 9999,
    backgroundColor: '#495B68',
    padding: 4,
  },
  inner: {
    width: size,
    height: size,
    borderRadius: size / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoHolder: { padding: 8, borderRadius: size / 2, alignItems: 'center', justifyContent: 'center' },
  logo: { width: size - 10, height: size - 10, borderRadius: (size - 10) / 2 },
});

export default AlertHeader;
