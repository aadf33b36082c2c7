import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type LiveVideoProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// A stream that starts playing at once, plays through once, is fitted inside its box and has no controls.
export type LiveVideoComponent = (props: LiveVideoProps) => React.JSX.Element;
