import React, { memo } from 'react';
import { Text, View } from 'react-native';

import { ReportCardStyles as styles } from './ReportCardStyles';
import type { CellValue } from './ReportRow';
import { boxText } from './cellText';

export type BoxProps = {
  label?: string;
  value?: CellValue;
  testID?: string;
};

/** A framed cell: the label centred over the value. Cells of one `BoxRow` share its width equally. */
export const Box = memo(function Box({ label, value, testID = 'report-box' }: BoxProps): React.JSX.Element {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.boxLabel}>{label}</Text>
      <Text style={styles.boxValue} testID={`${testID}-value`}>
        {boxText(value)}
      </Text>
    </View>
  );
});

export type BoxRowProps = { children: React.ReactNode; testID?: string };

/** One row of `Box` cells under a card's `Item` rows. */
export function BoxRow({ children, testID }: BoxRowProps): React.JSX.Element {
  return (
    <View style={styles.boxRow} testID={testID}>
      {children}
    </View>
  );
}

export default Box;
