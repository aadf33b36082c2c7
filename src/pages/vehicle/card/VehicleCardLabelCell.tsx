import React, { createContext, memo, useContext, useMemo } from 'react';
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

// A live card changes a cell's value about once a second and its picture and title never: the value is
// handed to its text through a context, so a new value redraws that one text and not the cell around it.
type CellValue = { text: string; lines: number };
const CellValueContext = createContext<CellValue>({ text: '-', lines: 1 });

function CellValueText({ testID }: { testID?: string }): React.JSX.Element {
  const { text, lines } = useContext(CellValueContext);
  return (
    <Text style={styles.value} numberOfLines={lines} ellipsizeMode="tail" testID={testID}>
      {text}
    </Text>
  );
}

function VehicleCardLabelCellView({
  item,
  selectable = false,
  testID,
}: VehicleCardLabelCellProps): React.JSX.Element {
  const title = shown(item?.title);
  const value = shown(item?.value);
  const empty = title === '-' && value === '-';
  const icon = item?.icon ?? null;
  const lines = item?.numberOfLines ?? 1;
  const cellValue = useMemo(() => ({ text: value, lines }), [value, lines]);
  const frame = useMemo(() => {
    if (empty) {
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
    return (
      <View style={styles.filledCell}>
        {icon !== null ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}
        <View style={icon !== null ? styles.textsAfterIcon : styles.texts}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          <CellValueText testID={testID} />
        </View>
      </View>
    );
  }, [empty, selectable, testID, icon, title]);
  return <CellValueContext.Provider value={cellValue}>{frame}</CellValueContext.Provider>;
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
  filledCell: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 2,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { width: CELL_ICON_SIZE, height: CELL_ICON_SIZE },
  texts: { flex: 1 },
  textsAfterIcon: { flex: 1, marginLeft: 3 },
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
