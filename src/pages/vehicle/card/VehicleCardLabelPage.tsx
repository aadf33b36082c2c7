import React, { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { VehicleCardLabelCell } from './VehicleCardLabelCell';
import { vehicleInfoHandler } from './functions';

export type VehicleCardLabelPageProps = {
  /** The page's six slot keys, left then right of each of its three rows. */
  item: readonly string[];
  /** The record the cells are drawn from. */
  data: unknown;
  /** Page width. */
  w: number;
  onPress?: () => void;
  /** Test ids of the six value texts, by slot. */
  cellTestIDs?: readonly (string | undefined)[];
  testID?: string;
};

const ROWS = [
  [0, 1],
  [2, 3],
  [4, 5],
] as const;

const doNothing = (): void => undefined;

/** Six field cells in three rows of two, drawn from one record. */
export function VehicleCardLabelPage({
  item,
  data,
  w,
  onPress = doNothing,
  cellTestIDs,
  testID,
}: VehicleCardLabelPageProps): React.JSX.Element {
  const keys = Array.isArray(item) ? item : [];
  const slotKey = (slot: number): string => (typeof keys[slot] === 'string' ? keys[slot] : '');
  const signature = [0, 1, 2, 3, 4, 5].map(slotKey).join('|');
  // The six items are worked out once per record (and page layout).
  const fields = useMemo(
    () => signature.split('|').map((key) => vehicleInfoHandler(data, key)),
    [data, signature],
  );
  return (
    <Pressable onPress={onPress} style={[styles.page, { width: w }]} testID={testID}>
      {ROWS.map(([left, right]) => (
        <View key={left} style={styles.row}>
          <VehicleCardLabelCell item={fields[left]} testID={cellTestIDs?.[left]} />
          <VehicleCardLabelCell item={fields[right]} testID={cellTestIDs?.[right]} />
        </View>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { height: '100%' },
  row: { flex: 1, flexDirection: 'row' },
});

export default VehicleCardLabelPage;
