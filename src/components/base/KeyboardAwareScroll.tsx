import React from 'react';
import { ScrollView } from 'react-native';
import type { ScrollViewProps } from 'react-native';

export type KeyboardAwareScrollProps = ScrollViewProps & {
  children?: React.ReactNode;
};

/**
 * A scroll view that keeps the focused field above the on-screen keyboard. Core parts are enough: iOS
 * adjusts the insets for the keyboard itself, Android resizes the window and scrolls the focused field into
 * view, and browsers do the same. Taps reach the buttons of a form while its keyboard is open.
 */
export function KeyboardAwareScroll(props: KeyboardAwareScrollProps): React.JSX.Element {
  return <ScrollView keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets {...props} />;
}

export default KeyboardAwareScroll;
