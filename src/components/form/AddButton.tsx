import { Feather } from '@expo/vector-icons';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';
import { Pressable } from 'react-native';
import type { ColorValue } from 'react-native';

/** The part of a navigator that the button uses. */
export type AddButtonNavigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

export type AddButtonProps = {
  color?: ColorValue;
  size?: number;
  navigation: AddButtonNavigation;
  route: string;
  param?: object;
  testID?: string;
};

/** The header's plus: opens the caller's create route with its parameters. */
export function AddButton({
  color,
  size = 36,
  navigation,
  route,
  param,
  testID = 'add-button',
}: AddButtonProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      hitSlop={6}
      onPress={() => navigation.navigate(route, param)}
    >
      <Feather name="plus" size={size} color={color} />
    </Pressable>
  );
}

export default AddButton;
