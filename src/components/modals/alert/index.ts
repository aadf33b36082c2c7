// The dialog card family.
export { Alert } from './Alert';
export type { AlertProps } from './Alert';
export { AlertButton } from './AlertButton';
export type { AlertButtonProps } from './AlertButton';
export { AlertHeader } from './AlertHeader';
export { AlertTitle } from './AlertTitle';
export { AlertSubtitle } from './AlertSubtitle';
export { alertTheme, defaultThemeType, themeTypes } from './alertTheme';
export type { ThemeType } from './alertTheme';
export {
  guidelineBaseHeight,
  guidelineBaseWidth,
  height,
  moderateScale,
  scale,
  verticalScale,
  width,
} from './scale';
