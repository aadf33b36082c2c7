import { MaterialCommunityIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import React, { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme/colors';
import { vehicleViewStore } from '@/stores/VehicleViewStore';

export type HeaderVehicleStateProps = {
  all?: number;
  move?: number;
  park?: number;
  idling?: number;
  noData?: number;
};

type CountProp = keyof HeaderVehicleStateProps;

// Left to right: all, then the vehicle states in their code order.
const TABS: readonly { code: number; color: string; count: CountProp }[] = [
  { code: -1, color: colors.thirdColor, count: 'all' },
  { code: 0, color: colors.green, count: 'move' },
  { code: 1, color: colors.stateRed, count: 'park' },
  { code: 2, color: colors.yellow2, count: 'idling' },
  { code: 3, color: colors.black, count: 'noData' },
];

type StateTabProps = { code: number; color: string; count: number | undefined; selected: boolean };

// The counts move with the live updates, about one tab in two each second: a tab draws again only when its
// own count or selection changes, and then its car picture stays as it was.
const StateTab = memo(function StateTab({ code, color, count, selected }: StateTabProps): React.JSX.Element {
  const icon = useMemo(() => <MaterialCommunityIcons name="car" size={20} color={color} />, [color]);
  const accessibilityState = useMemo(() => ({ selected }), [selected]);
  const countStyle = useMemo(() => [styles.count, { color }], [color]);
  return (
    <Pressable
      testID={`state-tab-${code}`}
      accessibilityRole="tab"
      accessibilityState={accessibilityState}
      onPress={() => vehicleViewStore.setActiveState(code)}
      style={styles.tab}
    >
      <View style={styles.content}>
        {icon}
        {count !== undefined ? <Text style={countStyle}>{count}</Text> : null}
      </View>
      {selected ? (
        <View testID="state-tab-bar" style={[styles.activeBar, { backgroundColor: color }]} />
      ) : null}
    </Pressable>
  );
});

/** The state tabs over the vehicle list; a press sets the shared filter `active_state`. */
export const HeaderVehicleState = observer(function HeaderVehicleState(
  props: HeaderVehicleStateProps,
): React.JSX.Element {
  const active = vehicleViewStore.active_state;
  return (
    <View style={styles.bar}>
      {TABS.map(({ code, color, count }) => (
        <StateTab key={code} code={code} color={color} count={props[count]} selected={code === active} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexGrow: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: '#fafafa',
  },
  tab: { flex: 1, height: 40 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: 14, marginStart: 4 },
  activeBar: { height: 2, width: '100%' },
});

export default HeaderVehicleState;
