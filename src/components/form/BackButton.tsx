import { Feather } from '@expo/vector-icons';
import { StackActions, useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { ColorValue } from 'react-native';

import { colors } from '@/components/theme/colors';
import { isLayoutRTL } from '@/platform/layoutDirection';

export type BackButtonProps = {
  color?: ColorValue;
  size?: number;
  /** Return to the first screen of the stack instead of the previous one. */
  popToTop?: boolean;
  /** Accepted and ignored: the button acts on the navigation of the screen that holds it. */
  navigation?: unknown;
  testID?: string;
};

/** The header's back arrow. It acts only while its screen is focused, so a second tap mid-transition is lost. */
export function BackButton({
  color = colors.wb,
  size = 28,
  popToTop = false,
  testID = 'back-button',
}: BackButtonProps): React.JSX.Element {
  const navigation = useNavigation();

  const goBack = (): void => {
    if (!navigation.isFocused()) return;
    if (popToTop) {
      navigation.dispatch(StackActions.popToTop());
    } else if (navigation.canGoBack()) {
      navigation.goBack();
    }
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={goBack}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Feather name={isLayoutRTL() ? 'arrow-right' : 'arrow-left'} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 35,
    height: 35,
    borderRadius: 35,
    padding: 0,
    margin: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.2)' },
});

export default BackButton;
