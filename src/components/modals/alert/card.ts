// What the dialogs take from the card family: the card and its button.
export { Alert } from './Alert';
export type { AlertProps } from './Alert';
export { AlertButton } from './AlertButton';
export type { AlertButtonProps } from './AlertButton';
export type { ThemeType } from './alertTheme';
