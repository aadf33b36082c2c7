import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardAwareView } from '@/components/form/KeyboardAwareView';
import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';

import { FormHeader } from '../forms/FormHeader';
import { FleetFormStyles } from '../lists/FleetFormStyles';

export type RecordFormLayoutProps = {
  testID: string;
  title: string;
  editing: boolean;
  /** Without it there is no trash icon. */
  onDelete?: () => void;
  /** Without it there is no save button. */
  onSave?: () => void;
  children: React.ReactNode;
};

/** The page of a staff, title or unit form: header, the fields in a keyboard-aware scroll, save. */
export function RecordFormLayout({
  testID,
  title,
  editing,
  onDelete,
  onSave,
  children,
}: RecordFormLayoutProps): React.JSX.Element {
  return (
    <SafeAreaView testID={testID} style={FleetFormStyles.container} edges={['top', 'bottom']}>
      <FormHeader title={title} onDelete={onDelete} testID={testID} />
      <KeyboardAwareView animated contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {children}
        {onSave ? (
          <Pressable
            testID={`${testID}-save`}
            accessibilityRole="button"
            style={FleetFormStyles.saveButton}
            onPress={onSave}
          >
            <MaterialCommunityIcons name="content-save" size={24} color={colors.wb} />
            <Text style={FleetFormStyles.buttonText}>{$t(editing ? 'BUTTON.UPDATE' : 'BUTTON.SAVE')}</Text>
          </Pressable>
        ) : null}
      </KeyboardAwareView>
    </SafeAreaView>
  );
}

export const recordFormStyles = StyleSheet.create({
  // Pickers draw their own boxes, spaced like the inputs.
  box: { marginHorizontal: 10, marginTop: 10 },
  inputFrame: { borderWidth: 0 },
});

const styles = StyleSheet.create({ column: { paddingBottom: 40 } });
