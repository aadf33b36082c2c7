/*
 * Draws one row of a report card as two side-by-side label and value pairs, or just the left one.
 * `Item` passes its left and right props to `Half`, which sends both label and value through
 * `itemText` before drawing them.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import React, { memo } from 'react';
import { Text, View } from 'react-native';

import { colors } from '@/components/theme/colors';

import { ReportCardStyles as styles } from './ReportCardStyles';
import type { CellValue } from './ReportRow';
import { itemText } from './cellText';

/** The glyph beside an `Item` half. */
export type ReportGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type ItemProps = {
  /**
   * Labels take the same fallback as values: an omitted one is shown as "-", not as a gap.
   */
  leftLabel?: CellValue;
  leftValue?: CellValue;
  rightLabel?: CellValue;
  rightValue?: CellValue;
  leftIcon?: ReportGlyph;
  rightIcon?: ReportGlyph;
  /** Only the left half is drawn. */
  single?: boolean;
  testID?: string;
};

type HalfProps = { label: CellValue; value: CellValue; icon?: ReportGlyph; testID?: string };

/**
 * The icon slot is drawn even without an icon, so the texts of rows with and without one line up.
 */
function Half({ label, value, icon, testID }: HalfProps): React.JSX.Element {
  // The `testID &&` guards keep a missing id undefined instead of producing "undefined-label".
  return (
    <View style={styles.itemHalf} testID={testID}>
      <View style={styles.itemIcon}>
        {icon ? <MaterialCommunityIcons name={icon} size={30} color={colors.darkBlue2} /> : null}
      </View>
      <View style={styles.itemTexts}>
        <Text style={styles.itemLabel} testID={testID && `${testID}-label`}>
          {itemText(label)}
        </Text>
        <Text style={styles.itemValue} testID={testID && `${testID}-value`}>
          {itemText(value)}
        </Text>
      </View>
    </View>
  );
}

/** A card row of two equal halves, each an icon beside a bold label over its value. */
export const Item = memo(function Item({
  leftLabel,
  leftValue,
  rightLabel,
  rightValue,
  leftIcon,
  rightIcon,
  single = false,
  testID = 'report-item',
}: ItemProps): React.JSX.Element {
  return (
    <View style={styles.itemRow} testID={testID}>
      <Half label={leftLabel} value={leftValue} icon={leftIcon} testID={`${testID}-left`} />
      {single ? null : (
        <Half label={rightLabel} value={rightValue} icon={rightIcon} testID={`${testID}-right`} />
      )}
    </View>
  );
});

export default Item;
