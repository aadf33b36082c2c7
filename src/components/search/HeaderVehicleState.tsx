import { MaterialCommunityIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import React from 'react';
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

/** The state tabs over the vehicle list; a press sets the shared filter `active_state`. */
export const HeaderVehicleState = observer(function HeaderVehicleState(
  props: HeaderVehicleStateProps,
): React.JSX.Element {
  const active = vehicleViewStore.active_state;
  return (
    <View style={styles.bar}>
      {TABS.map(({ code, color, count }) => {
        const number = props[count];
        return (
          <Pressable
            key={code}
            testID={`state-tab-${code}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: code === active }}
            onPress={() => vehicleViewStore.setActiveState(code)}
            style={styles.tab}
          >
            <View style={styles.content}>
              <MaterialCommunityIcons name="car" size={20} color={color} />
              {number !== undefined ? <Text style={[styles.count, { color }]}>{number}</Text> : null}
            </View>
            {code === active ? (
              <View testID="state-tab-bar" style={[styles.activeBar, { backgroundColor: color }]} />
            ) : null}
          </Pressable>
        );
      })}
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
