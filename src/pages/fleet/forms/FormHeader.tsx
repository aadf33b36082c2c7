/*
 * Lays out a coloured bar with the back button, a one-line title and an optional trash icon. It
 * holds no state and decides nothing about rights: the form page passes a delete handler only when
 * deleting is allowed, and that alone makes the icon appear.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/form/BackButton';
import { colors } from '@/components/theme/colors';

export type FormHeaderProps = {
  title: string;
  /** Asks for the delete; without it there is no trash icon. */
  onDelete?: () => void;
  /**
   * Prefix for the ids of the bar and its buttons: 'insurance-form' gives 'insurance-form-delete'.
   */
  testID: string;
};

/** A record form's header: back, the kind's title and, where the user may delete, the trash icon. */
export function FormHeader({ title, onDelete, testID }: FormHeaderProps): React.JSX.Element {
  return (
    <View testID={`${testID}-header`} style={styles.bar}>
      <View style={styles.side}>
        <BackButton testID={`${testID}-back`} />
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.end]}>
        {onDelete ? (
          <Pressable testID={`${testID}-delete`} accessibilityRole="button" hitSlop={8} onPress={onDelete}>
            <MaterialCommunityIcons name="trash-can-outline" size={36} color={colors.wb} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Both sides keep a width of 48 even when empty, so the title stays centred with or without the
 * trash icon.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: colors.primaryColor,
  },
  side: { width: 48, justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', color: colors.wb, fontFamily: 'Poppins-SemiBold', fontSize: 16 },
});
