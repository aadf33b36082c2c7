import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebPageProps = {
  /** Nothing is loaded while it is empty. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// A web page inside the screen, with scripts, storage, mixed content, media playing without a gesture and
// full-screen video allowed.
export type WebPageComponent = (props: WebPageProps) => React.JSX.Element;
