/*
 * Shows one setting's current choice in a row and lets the user change it in a pick sheet. The
 * component holds only whether the sheet is open; the choice itself comes in through `select` and
 * goes out through `setSelect`. The sheet works with lists, so the single choice is wrapped in an
 * array on the way in and handed back as a list. The row shows a new choice once the caller passes
 * it back as `select`.
 */
import { Ionicons } from '@expo/vector-icons';
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { ionicon } from '@/components/theme/glyphs';
import { $t } from '@/i18n';

import { CustomFilterModal } from './CustomFilterModal';
import { fieldText } from './pickItems';
import type { PickItem } from './pickItems';

export type SettingsSelectListProps<T extends PickItem> = {
  /** The current choice. */
  select?: T | null;
  /** Receives a one-entry list; the caller takes its first entry as the new choice. */
  setSelect: (list: T[]) => void;
  /**
   * The entries offered, each a record that should carry the `selective` field.
   */
  data: readonly T[];
  /** The field shown and compared. */
  selective: string;
  /**
   * The caption of the row itself; the sheet's search field has its own fixed placeholder.
   */
  placeholder?: string;
  /**
   * A glyph name, used only when `iconComponent` is null or undefined.
   */
  icon?: string;
  iconComponent?: React.ReactNode;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the prefix of the value text's id and the id handed to the sheet, so two of these on one
   * screen need different values.
   */
  testID?: string;
};

/** A settings row (icon, caption, current choice) that opens the pick sheet in single mode. */
export function SettingsSelectList<T extends PickItem>({
  select,
  setSelect,
  data,
  selective,
  placeholder,
  icon,
  iconComponent,
  textStyle,
  style,
  testID = 'settings-select',
}: SettingsSelectListProps<T>): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const hide = useCallback(() => setOpen(false), []);
  // Null and undefined both become an empty list, which means no choice. The memo keeps the same
  // array until `select` changes, so opening the sheet does not hand it a new selection.
  const selected = useMemo(() => (select === undefined || select === null ? [] : [select]), [select]);
  // With `selective` set to `name` and `select` set to `{ name: 'A' }`, the value text reads `A`;
  // without a choice it is empty.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[styles.row, style]}
      >
        <View style={styles.leading}>
          {iconComponent ?? (icon !== undefined ? <Ionicons name={ionicon(icon)} size={24} /> : null)}
          {placeholder !== undefined ? <Text style={styles.caption}>{placeholder}</Text> : null}
        </View>
        <Text testID={`${testID}-value`} style={textStyle}>
          {selected.length > 0 ? fieldText(selected[0], selective) : ''}
        </Text>
      </Pressable>
      <CustomFilterModal<T>
        isVisible={open}
        hideModal={hide}
        single
        data={data}
        selectedData={selected}
        setSelectedData={setSelect}
        tag={selective}
        modalPlaceholderText={$t('BUTTON.SEARCH')}
        emptyListItem={
          <View style={styles.notFound}>
            <Text style={styles.notFoundText}>{$t('MODAL.LENGUAGE_NOT_FOUND')}</Text>
            <View style={styles.notFoundLine} />
          </View>
        }
        testID={testID}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 60,
    backgroundColor: '#fff',
    borderRadius: 5,
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  leading: { flexDirection: 'row', alignItems: 'center' },
  caption: { marginStart: 10 },
  notFound: { padding: 20 },
  notFoundText: { fontFamily: 'Poppins-Regular', fontSize: 16, color: 'black' },
  notFoundLine: { height: 1, backgroundColor: 'black' },
});

export default SettingsSelectList;
