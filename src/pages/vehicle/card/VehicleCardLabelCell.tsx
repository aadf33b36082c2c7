import React, { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme/colors';

import { cardImages } from './cardIcons';
import { CELL_FONT_SIZE, CELL_ICON_SIZE, cardFonts } from './cardStyles';
import type { FieldItem } from './functions';

export type VehicleCardLabelCellProps = {
  item?: FieldItem | null;
  /** On in the card editor: an empty slot shows the box to tap. */
  selectable?: boolean;
  /** Given to the value text. */
  testID?: string;
};

function shown(text: unknown): string {
  if (text === undefined || text === null || text === '' || text === 0 || text === '0') return '-';
  return String(text);
}

function VehicleCardLabelCellView({
  item,
  selectable = false,
  testID,
}: VehicleCardLabelCellProps): React.JSX.Element {
  const title = shown(item?.title);
  const value = shown(item?.value);
  if (title === '-' && value === '-') {
    return selectable ? (
      <View style={styles.cell}>
        <View style={styles.tapBox} testID={testID}>
          <Image source={cardImages.tapBox} style={styles.tapImage} resizeMode="contain" />
        </View>
      </View>
    ) : (
      <View style={styles.cell} testID={testID} />
    );
  }
  const icon = item?.icon;
  return (
    <View style={[styles.cell, styles.row]}>
      {icon !== undefined && icon !== null ? (
        <Image source={icon} style={styles.icon} resizeMode="contain" />
      ) : null}
      <View style={[styles.texts, icon !== undefined && icon !== null ? styles.textsAfterIcon : null]}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Text
          style={styles.value}
          numberOfLines={item?.numberOfLines ?? 1}
          ellipsizeMode="tail"
          testID={testID}
        >
          {value}
        </Text>
      </View>
    </View>
  );
}

function cellPropsEqual(prev: VehicleCardLabelCellProps, next: VehicleCardLabelCellProps): boolean {
  return (
    prev.selectable === next.selectable &&
    prev.testID === next.testID &&
    prev.item?.title === next.item?.title &&
    prev.item?.value === next.item?.value &&
    prev.item?.icon === next.item?.icon &&
    prev.item?.numberOfLines === next.item?.numberOfLines
  );
}

/** One field of a card page: picture, title and value, or an empty slot. No tap handling of its own. */
export const VehicleCardLabelCell = memo(VehicleCardLabelCellView, cellPropsEqual);

const styles = StyleSheet.create({
  cell: { flex: 1, justifyContent: 'center', paddingHorizontal: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: CELL_ICON_SIZE, height: CELL_ICON_SIZE },
  texts: { flex: 1 },
  textsAfterIcon: { marginLeft: 3 },
  title: { fontFamily: cardFonts.semiBold, fontSize: CELL_FONT_SIZE, color: colors.black },
  value: { fontFamily: cardFonts.light, fontSize: CELL_FONT_SIZE, color: colors.sgray },
  tapBox: {
    flex: 1,
    margin: 3,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.gray2,
    borderRadius: 8,
    backgroundColor: colors.wb,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tapImage: { width: 24, height: 24 },
});

export default VehicleCardLabelCell;
