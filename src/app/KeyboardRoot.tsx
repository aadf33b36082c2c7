import React from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

/** The keyboard controller the kit's keyboard-aware scroll views need on the phone. */
export function KeyboardRoot({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
