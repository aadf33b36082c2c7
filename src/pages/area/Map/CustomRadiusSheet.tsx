/*
 * Asks for a circle radius as typed text in a sheet at the bottom of the screen. The parent owns
 * both the text and the visibility: typing passes through `cleanRadiusText` before it reaches
 * `setText`, and the update button turns the current text into a number with `radiusOfText` and
 * hands it to `setRadius`. Until that press the circle keeps its old radius.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';
import { isLayoutRTL } from '@/platform/layoutDirection';

import { cleanRadiusText, radiusOfText } from './radiusText';

export type CustomRadiusSheetProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Held by the parent, so the digits are still there when the sheet is closed and opened again.
   */
  text: string;
  setText: (text: string) => void;
  /**
   * Gets the radius in metres.
   */
  setRadius: (radius: number) => void;
};

/** The typed radius. Only its close button closes it; the update leaves it open for another try. */
export function CustomRadiusSheet({
  visible,
  onClose,
  text,
  setText,
  setRadius,
}: CustomRadiusSheetProps): React.JSX.Element {
  // Android's back button arrives at `onRequestClose`; the empty handler swallows it, so `visible`
  // stays as the parent set it.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View testID="radius-sheet" style={styles.sheet}>
          <Pressable testID="radius-sheet-close" style={styles.close} onPress={onClose} hitSlop={8}>
            <MaterialCommunityIcons name="close" size={24} color={colors.darkBlue2} />
          </Pressable>
          <View style={styles.row}>
            <TextInput
              testID="radius-sheet-input"
              style={[styles.input, isLayoutRTL() && styles.rtl]}
              keyboardType="number-pad"
              value={text}
              onChangeText={(typed) => setText(cleanRadiusText(typed))}
              placeholder={`${$t('FIELD.DIAMETER')} (${$t('FIELD.MT')})`}
            />
            <Pressable
              testID="radius-sheet-update"
              style={styles.button}
              onPress={() => setRadius(radiusOfText(text))}
            >
              <Text style={styles.buttonText}>{$t('BUTTON.UPDATE')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop pushes the sheet to the bottom edge. The input takes 75% of the row and the
 * button's `flex: 1` fills what is left.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 16 },
  close: { alignSelf: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  input: {
    width: '75%',
    height: 44,
    borderWidth: 1,
    borderColor: colors.gray2,
    borderRadius: 6,
    paddingHorizontal: 10,
  },
  rtl: { textAlign: 'right' },
  button: {
    flex: 1,
    marginStart: 8,
    height: 44,
    borderRadius: 6,
    backgroundColor: colors.green2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontWeight: 'bold' },
});
