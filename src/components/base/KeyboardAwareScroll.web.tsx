import React from 'react';
import { ScrollView } from 'react-native';

import type { KeyboardAwareScrollProps } from './KeyboardAwareScroll';

// Browsers keep the focused field in view themselves; a plain scroll view is enough.
export function KeyboardAwareScroll({ bottomOffset: _bottomOffset, ...props }: KeyboardAwareScrollProps): React.JSX.Element {
  return <ScrollView keyboardShouldPersistTaps="handled" {...props} />;
}

export type { KeyboardAwareScrollProps } from './KeyboardAwareScroll';

export default KeyboardAwareScroll;
