import React from 'react';
import { Image, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { $t } from '@/i18n';
import type { AreaRouteRecord } from '@/services/types';

import { AreaRouteRow, rowIcons, rowStyles } from './AreaRouteRow';

type ShapeEntry = { icon: ImageSourcePropType; text: string };

// Translated once, when the table is first needed, as the row table always was.
let shapeTable: Readonly<Record<number, ShapeEntry>> | null = null;
function shapes(): Readonly<Record<number, ShapeEntry>> {
  shapeTable ??= {
    0: { icon: rowIcons.square, text: $t('OTHER.SQUARE') },
    1: { icon: rowIcons.line, text: $t('OTHER.LINE') },
    2: { icon: rowIcons.circle, text: $t('OTHER.CIRCLE') },
  };
  return shapeTable;
}

export type AreaListItemProps = { record: AreaRouteRecord; onPress: () => void; index: number };

/** An area row; a record of the kind no screen draws shows no shape line. */
export function AreaListItem({ record, onPress, index }: AreaListItemProps): React.JSX.Element {
  const shape = shapes()[record.type];
  return (
    <AreaRouteRow record={record} onPress={onPress} index={index}>
      {shape === undefined ? null : (
        <View style={rowStyles.line}>
          <Image source={shape.icon} style={rowStyles.icon} />
          <Text style={rowStyles.value}>{shape.text}</Text>
        </View>
      )}
    </AreaRouteRow>
  );
}
