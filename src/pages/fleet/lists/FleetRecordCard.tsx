import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { GradientIcon } from '@/components/base/GradientIcon';

import type { CardContent } from './cardTables';
import { FleetFormStyles } from './FleetFormStyles';
import { recordIcons } from './recordIcons';
import { RecordDetailRow } from './RecordDetailRow';

export type FleetRecordCardProps = {
  content: CardContent;
  onPress?: () => void;
  testID?: string;
};

/** The card of a fleet record: a centred title line over a divider, then its detail rows; tapped whole. */
export function FleetRecordCard({ content, onPress, testID }: FleetRecordCardProps): React.JSX.Element {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={FleetFormStyles.card}>
      <View style={FleetFormStyles.cardTitleLine}>
        <GradientIcon icon={recordIcons[content.titleIcon]} size={30} />
        <Text style={FleetFormStyles.cardTitle}> {content.title}</Text>
      </View>
      <View style={FleetFormStyles.divider} />
      {content.rows.map((row, index) => (
        // The rows of a kind are fixed; their place is their identity.
        <RecordDetailRow key={index} left={row.left} right={row.right} />
      ))}
    </Pressable>
  );
}

export default FleetRecordCard;
