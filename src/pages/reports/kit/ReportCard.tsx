import { Ionicons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { Text, View } from 'react-native';

import { colors } from '@/components/theme/colors';
import { displayText } from '@/config/displayText';

import { ReportCardStyles as styles } from './ReportCardStyles';
import type { CellValue } from './ReportRow';

export type ReportCardProps = {
  /** The row's plate, drawn in bold in the header band. */
  plate: CellValue;
  /** The card's `Item` rows, then its `BoxRow`s. */
  children?: React.ReactNode;
  testID?: string;
};

/** The frame of a report result card: a header band with the car and the plate over the card's cells. */
export const ReportCard = memo(function ReportCard({
  plate,
  children,
  testID = 'report-card',
}: ReportCardProps): React.JSX.Element {
  // A plain view: a result card does nothing when pressed.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.header}>
        <Ionicons name="car-sport-outline" size={22} color={colors.darkblue} />
        <Text style={styles.plate} testID={`${testID}-plate`}>
          {` ${displayText(plate)}`}
        </Text>
      </View>
      {children}
    </View>
  );
});

export default ReportCard;
