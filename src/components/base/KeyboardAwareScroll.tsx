import React from 'react';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import type { ScrollViewProps } from 'react-native';

export type KeyboardAwareScrollProps = ScrollViewProps & {
  /** Distance kept between the focused field and the keyboard's top edge. */
  bottomOffset?: number;
  children?: React.ReactNode;
};

/** A scroll view that scrolls the focused field above the on-screen keyboard (needs the root KeyboardProvider). */
export function KeyboardAwareScroll({ bottomOffset = 20, ...props }: KeyboardAwareScrollProps): React.JSX.Element {
  return <KeyboardAwareScrollView keyboardShouldPersistTaps="handled" bottomOffset={bottomOffset} {...props} />;
}

export default KeyboardAwareScroll;
