import React from 'react';
import type { ScrollViewProps } from 'react-native';

import { KeyboardAwareScroll } from '@/components/base/KeyboardAwareScroll';

export type KeyboardAwareViewProps = ScrollViewProps & {
  /** The long forms pass it on; the scroll always animates. */
  animated?: boolean;
  children?: React.ReactNode;
};

/** The container of the long forms: keeps the focused field above the on-screen keyboard. */
export function KeyboardAwareView({
  animated: _animated,
  children,
  ...props
}: KeyboardAwareViewProps): React.JSX.Element {
  return <KeyboardAwareScroll {...props}>{children}</KeyboardAwareScroll>;
}

export default KeyboardAwareView;
