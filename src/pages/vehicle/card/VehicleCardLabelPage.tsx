import React, { createContext, memo, useContext, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { VehicleCardLabelCell } from './VehicleCardLabelCell';
import { sameFieldValues } from './cardPropsEqual';
import { fixedWidth } from './cardStyles';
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

// The record reaches the six cells through a context: a live update of the record redraws the cells whose
// values changed, and neither the page nor its rows around them.
const PageDataContext = createContext<unknown>(undefined);

function PageSlot({ slotKey, testID }: { slotKey: string; testID?: string }): React.JSX.Element {
  const data = useContext(PageDataContext);
  const field = useMemo(() => vehicleInfoHandler(data, slotKey), [data, slotKey]);
  return <VehicleCardLabelCell item={field} testID={testID} />;
}

function VehicleCardLabelPageView({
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
  const page = useMemo(() => {
    const slots = signature.split('|');
    return (
      <Pressable onPress={onPress} style={[styles.page, fixedWidth(w)]} testID={testID}>
        {ROWS.map(([left, right]) => (
          <View key={left} style={styles.row}>
            <PageSlot slotKey={slots[left]} testID={cellTestIDs?.[left]} />
            <PageSlot slotKey={slots[right]} testID={cellTestIDs?.[right]} />
          </View>
        ))}
      </Pressable>
    );
  }, [signature, w, onPress, cellTestIDs, testID]);
  return <PageDataContext.Provider value={data}>{page}</PageDataContext.Provider>;
}

function sameList(left: readonly unknown[] | undefined, right: readonly unknown[] | undefined): boolean {
  if (left === right) return true;
  if (!Array.isArray(left) || !Array.isArray(right) || left.length !== right.length) return false;
  return left.every((value, index) => value === right[index]);
}

function pagePropsEqual(prev: VehicleCardLabelPageProps, next: VehicleCardLabelPageProps): boolean {
  return (
    prev.w === next.w &&
    prev.onPress === next.onPress &&
    prev.testID === next.testID &&
    sameList(prev.item, next.item) &&
    sameList(prev.cellTestIDs, next.cellTestIDs) &&
    (prev.data === next.data || sameFieldValues(prev.data, next.data, [next.item]))
  );
}

/** Six field cells in three rows of two, drawn from one record; drawn again only when one of them changes. */
export const VehicleCardLabelPage = memo(VehicleCardLabelPageView, pagePropsEqual);

const styles = StyleSheet.create({
  page: { height: '100%' },
  row: { flex: 1, flexDirection: 'row' },
});

export default VehicleCardLabelPage;
