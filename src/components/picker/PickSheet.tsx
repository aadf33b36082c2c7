import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { sheetStyles } from '@/components/sheetStyles';
import { $t } from '@/i18n';

import { BottomSheet } from './BottomSheet';
import { CustomListItem } from './CustomListItem';
import type { EmptyListItem } from './CustomListItem';
import type { Checked, PickItem } from './pickItems';

/** The two looks of a pick sheet: the generic list's and the alarm forms' (its own grab line and spacing). */
export type PickSheetLook = 'list' | 'alarm';

export type PickSheetProps<T extends PickItem> = {
  /** Prefix of the sheet's ids. */
  testID: string;
  visible: boolean;
  /** Called by every way of closing the sheet, OK included. */
  onClose: () => void;
  look: PickSheetLook;
  searchPlaceholder?: string;
  emptyListItem?: EmptyListItem;
  /** The field each row shows. */
  tag: string;
  /** The shown rows for a search text; pass a stable function, the rows are kept until it or the text changes. */
  rowsFor: (query: string) => Checked<T>[];
  onPressRow: (item: Checked<T>) => void;
  /** Drawn between the search field and the rows. */
  header?: React.ReactNode;
};

type Look = { grabLine: boolean; ownLine: boolean; search: StyleProp<ViewStyle>; ok: StyleProp<ViewStyle> };

type SheetBodyProps<T extends PickItem> = Omit<PickSheetProps<T>, 'visible' | 'look'> & { look: Look };

// Mounted at each opening, so the search starts empty.
function SheetBody<T extends PickItem>({
  testID,
  onClose,
  look,
  searchPlaceholder,
  emptyListItem,
  tag,
  rowsFor,
  onPressRow,
  header,
}: SheetBodyProps<T>): React.JSX.Element {
  const [query, setQuery] = useState('');
  const rows = useMemo(() => rowsFor(query), [rowsFor, query]);

  return (
    <>
      {look.ownLine ? (
        <View style={sheetStyles.lineContainer}>
          <View style={sheetStyles.line} />
        </View>
      ) : null}
      <View style={look.search}>
        <TextInput
          testID={`${testID}-search`}
          value={query}
          onChangeText={setQuery}
          placeholder={searchPlaceholder}
          autoCorrect={false}
          autoCapitalize="none"
          style={sheetStyles.textInput}
        />
      </View>
      {header}
      <View style={sheetStyles.flatContainer}>
        <CustomListItem<T>
          customItemList={rows}
          onPressItem={onPressRow}
          tag={tag}
          ready
          emptyListItem={emptyListItem}
          testID={testID}
        />
      </View>
      <Pressable
        testID={`${testID}-ok`}
        accessibilityRole="button"
        onPress={onClose}
        style={[sheetStyles.modalButtonContainer, look.ok]}
      >
        <Text style={sheetStyles.modalButtonText}>{$t('BUTTON.OK')}</Text>
      </Pressable>
    </>
  );
}

/**
 * The pick sheet both pick lists open: a search field, the marked rows and OK. What the rows are and what a
 * press does is the caller's; the sheet only holds the search text.
 */
export function PickSheet<T extends PickItem>({
  visible,
  look,
  ...bodyProps
}: PickSheetProps<T>): React.JSX.Element {
  const shape = LOOKS[look];
  return (
    <BottomSheet
      testID={`${bodyProps.testID}-sheet`}
      visible={visible}
      onClose={bodyProps.onClose}
      grabLine={shape.grabLine}
    >
      <SheetBody<T> {...bodyProps} look={shape} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  search: { marginTop: 20 },
  okBelow: { marginBottom: 10 },
});

const LOOKS: Readonly<Record<PickSheetLook, Look>> = {
  list: { grabLine: true, ownLine: false, search: styles.search, ok: undefined },
  alarm: { grabLine: false, ownLine: true, search: sheetStyles.textInputContainer, ok: styles.okBelow },
};
