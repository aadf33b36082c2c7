/*
 * Draws one card that switches between showing stored values and editing them in text fields. It
 * holds no state: the page passes in the values, the typed text and both flags, and every press or
 * keystroke goes back through a callback. The card changes its look only when the page answers
 * with new props.
 */
import { Feather, MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';

import { colors } from '@/components/theme/colors';

/**
 * Carries both versions of a value, so leaving edit mode shows the stored one again without
 * touching the typed text.
 */
export type ProfileCardRow = {
  label: string;
  /** What the row shows outside editing: the stored value. */
  stored: string;
  /** What the edit field shows: the page's text. */
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Also serves as the React key, so it must be unique within a card; the read-only text adds
   * "-value" to it.
   */
  testID: string;
  /**
   * Left out, the field gets the default keyboard.
   */
  keyboardType?: KeyboardTypeOptions;
  /**
   * Makes the input taller, and while editing aligns the label with its top.
   */
  multiline?: boolean;
};

export type ProfileCardProps = {
  /**
   * Used only to build test ids: "email" gives "profile-card-email" and "profile-card-email-save".
   */
  name: string;
  title: string;
  rows: readonly ProfileCardRow[];
  editing: boolean;
  /**
   * Has an effect only while editing, where it decides whether the check button is drawn.
   */
  changed: boolean;
  onEdit: () => void;
  /**
   * The card does not close itself on saving; it stays open until the page turns editing off.
   */
  onSave: () => void;
  onClose: () => void;
};

/** One editable card of the profile: a title bar with its buttons and a row per field. */
export function ProfileCard({
  name,
  title,
  rows,
  editing,
  changed,
  onEdit,
  onSave,
  onClose,
}: ProfileCardProps): React.JSX.Element {
  const testID = `profile-card-${name}`;
  // The title bar offers either the edit button or the close button, never both, with the check
  // button beside close when something changed.
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.titleBar}>
        <Text style={styles.title}>{title}</Text>
        {editing ? (
          <View style={styles.buttons}>
            {changed ? (
              <Pressable testID={`${testID}-save`} accessibilityRole="button" hitSlop={6} onPress={onSave}>
                <MaterialCommunityIcons name="check" size={28} color={colors.green2} />
              </Pressable>
            ) : null}
            <Pressable testID={`${testID}-close`} accessibilityRole="button" hitSlop={6} onPress={onClose}>
              <MaterialCommunityIcons name="close" size={28} color={colors.primaryColor} />
            </Pressable>
          </View>
        ) : (
          <Pressable testID={`${testID}-edit`} accessibilityRole="button" hitSlop={6} onPress={onEdit}>
            <Feather name="edit-3" size={28} color={colors.primaryColor} />
          </Pressable>
        )}
      </View>
      {rows.map((row) => (
        <View key={row.testID} style={[styles.row, row.multiline && editing ? styles.rowTall : null]}>
          <Text style={styles.label}>{`${row.label}:`}</Text>
          {editing ? (
            <TextInput
              testID={row.testID}
              value={row.text}
              onChangeText={row.onChangeText}
              keyboardType={row.keyboardType ?? 'default'}
              multiline={row.multiline}
              autoCorrect={false}
              style={[styles.field, row.multiline ? styles.fieldTall : null]}
            />
          ) : (
            <Text testID={`${row.testID}-value`} style={styles.value}>
              {row.stored}
            </Text>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The fixed label width lines up the values of all rows, and the title may shrink so that a long
 * one leaves room for the buttons.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    padding: 12,
    marginBottom: 10,
  },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 32,
    marginBottom: 6,
  },
  title: { color: colors.primaryColor, fontFamily: 'Poppins-SemiBold', fontSize: 15, flexShrink: 1 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  rowTall: { alignItems: 'flex-start' },
  label: { width: 90, color: colors.gray2, fontFamily: 'Poppins-Medium', fontSize: 14 },
  value: { flex: 1, color: colors.black, fontFamily: 'Poppins-Regular', fontSize: 14 },
  field: {
    flex: 1,
    borderBottomWidth: 1,
    borderColor: colors.gray1,
    color: colors.black,
    fontFamily: 'Poppins-Regular',
    fontSize: 14,
    paddingVertical: 4,
  },
  fieldTall: { minHeight: 72, textAlignVertical: 'top' },
});
