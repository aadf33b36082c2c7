/*
 * Draws a route's card by filling the shared row with a caption and a point count.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { $t } from '@/i18n';
import type { AreaRouteRecord } from '@/services/types';

import { AreaRouteRow, rowStyles } from './AreaRouteRow';

export type RouteListItemProps = { record: AreaRouteRecord; onPress: () => void; index: number };

/** A route row: the name in bold and the number of its points. */
export function RouteListItem({ record, onPress, index }: RouteListItemProps): React.JSX.Element {
  // Counts the outermost array only, so [[32, 39], [32.1, 39]] gives 2. A location that is missing
  // or not an array gives 0.
  const points = Array.isArray(record.location) ? record.location.length : 0;
  return (
    <AreaRouteRow record={record} onPress={onPress} index={index} boldName>
      <View>
        <Text style={rowStyles.label}>{$t('OTHER.NUMBER_OF_DOTS')}</Text>
        <Text testID={`area-row-${index}-points`} style={rowStyles.value}>
          {points}
        </Text>
      </View>
    </AreaRouteRow>
  );
}
