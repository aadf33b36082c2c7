import React from 'react';
import { Text, View } from 'react-native';

import { GradientIcon } from '@/components/base/GradientIcon';
import { $t } from '@/i18n';

import type { CardCell } from './cardTables';
import { FleetFormStyles } from './FleetFormStyles';
import { recordIcons } from './recordIcons';

export type RecordDetailRowProps = {
  left: CardCell;
  /** Without it the right half stays empty. */
  right?: CardCell;
};

function DetailCell({ cell }: { cell: CardCell }): React.JSX.Element {
  return (
    <View style={FleetFormStyles.detailCell}>
      <GradientIcon icon={recordIcons[cell.icon]} size={30} />
      <View style={FleetFormStyles.detailTexts}>
        <Text style={FleetFormStyles.label}>{$t(cell.label)}</Text>
        <Text style={FleetFormStyles.value}>{cell.value}</Text>
      </View>
    </View>
  );
}

/** One detail row of a record card: two cells side by side, each an icon beside its label over its value. */
export function RecordDetailRow({ left, right }: RecordDetailRowProps): React.JSX.Element {
  return (
    <View style={FleetFormStyles.detailRow}>
      <DetailCell cell={left} />
      {right ? <DetailCell cell={right} /> : <View style={FleetFormStyles.detailCell} />}
    </View>
  );
}

export default RecordDetailRow;
