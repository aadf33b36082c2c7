import React from 'react';

/** Browsers keep the focused field in view themselves; the web build needs no keyboard controller. */
export function KeyboardRoot({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <>{children}</>;
}
