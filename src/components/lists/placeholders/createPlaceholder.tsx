import React from 'react';
import { View } from 'react-native';

/** Any props: a stand-in accepts whatever its callers will pass to the real component. */
export type PlaceholderProps = Readonly<Record<string, unknown>>;

export type PlaceholderComponent = ((props: PlaceholderProps) => React.JSX.Element) & { displayName: string };

/**
 * A stand-in for a kit member that is not built yet, so that the indexes and their callers already
 * compile and run: a plain empty view with the member's name as its test id.
 */
export function createPlaceholder(name: string): PlaceholderComponent {
  const Placeholder = (_props: PlaceholderProps): React.JSX.Element => <View testID={name} />;
  Placeholder.displayName = name;
  return Placeholder;
}
