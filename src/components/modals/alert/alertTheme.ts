/*
 * Holds the sizes and colours of the dialog card and picks a colour pair by scheme name. Sizes are
 * computed once at load from the window width, so a later change of the window does not alter
 * them.
 */
import { Dimensions } from 'react-native';

import { scale } from './scale';

/**
 * The list serves both as the ThemeType union and as the runtime check in schemeColors. A new name
 * also needs its Background and Color entries in alertTheme, or the template keys there no longer
 * type-check.
 */
export const themeTypes = [
  'default',
  'inverse',
  'success',
  'info',
  'warning',
  'danger',
  'teal',
  'accent',
] as const;

/** A colour scheme of the dialog card: the badge's inner circle and the buttons. */
export type ThemeType = (typeof themeTypes)[number];

export const defaultThemeType: ThemeType = 'default';

const black = '#333333';
const white = '#FFFFFF';

const screenWidth = Dimensions.get('window').width;

/**
 * At a window width of 700, scale doubles its input: the gutter is 30, the header circle 160 and
 * the content width 560.
 */
export const alertTheme = {
  scale,
  baseFontSize: scale(14),
  smallFontSize: scale(12),
  mediumFontSize: scale(16),
  largeFontSize: scale(24),

  black,
  white,

  default: '#e0e0e0',
  defaultBackground: '#e0e0e0',
  defaultColor: black,
  inverse: '#343a40',
  inverseBackground: '#343a40',
  inverseColor: white,
  success: '#28a745',
  successBackground: '#28a745',
  successColor: white,
  info: '#007bff',
  infoBackground: '#007bff',
  infoColor: white,
  warning: '#ffc107',
  warningBackground: '#ffc107',
  warningColor: black,
  danger: '#d60213',
  dangerBackground: '#d60213',
  dangerColor: white,
  teal: '#5ABD8C',
  tealBackground: '#5ABD8C',
  tealColor: white,
  accent: '#a72361',
  accentBackground: '#a72361',
  accentColor: white,

  baseBackgroundColor: '#495B68',
  textColor: '#FFF',
  subtitleColor: '#FFF',
  overlayBackgroundColor: 'rgba(0, 0, 0, 0)',
  gutter: scale(15),
  baseBorderRadius: 10,
  contentWidth: screenWidth * 0.8,
  headerCircleSize: scale(80),
} as const;

/** The background and text colour of a scheme; an unknown name gets the default scheme. */
export function schemeColors(theme: string | undefined): { background: string; color: string } {
  const name: ThemeType = (themeTypes as readonly string[]).includes(theme ?? '')
    ? (theme as ThemeType)
    : defaultThemeType;
  return { background: alertTheme[`${name}Background`], color: alertTheme[`${name}Color`] };
}
