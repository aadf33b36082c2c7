import { FontAwesome, Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme/colors';
import { ionicon } from '@/components/theme/glyphs';
import { $t } from '@/i18n';
import type { LegacyTxKey } from '@/i18n';

/** What the bar needs of a tab navigator. */
export type TabBarProps = {
  state: { index: number };
  navigation: { navigate: (name: string) => void };
};

type TabButton = {
  /** The tab's index in the navigator; the bar skips index 2. */
  index: number;
  label: LegacyTxKey;
  route: string;
  labelSize: number;
  icon: (size: number, color: string) => React.JSX.Element;
};

// The labels are keys of the older flat scheme, which only the German and Russian tables hold.
const BUTTONS: readonly TabButton[] = [
  {
    index: 0,
    label: 'TAB1_TITLE',
    route: 'VehicleMap',
    labelSize: 12,
    icon: (size, color) => <FontAwesome name="map-marker" size={size} color={color} />,
  },
  {
    index: 1,
    label: 'STREET',
    route: 'VehicleStreetView',
    labelSize: 12,
    icon: (size, color) => <FontAwesome name="street-view" size={size} color={color} />,
  },
  {
    index: 3,
    label: 'VEHICLE_INFORMATION',
    route: 'VehicleInformation',
    labelSize: 13,
    icon: (size, color) => <Ionicons name={ionicon('ios-speedometer')} size={size} color={color} />,
  },
  {
    index: 4,
    label: 'TAB4_TITLE',
    route: 'VehicleReports',
    labelSize: 12,
    icon: (size, color) => <MaterialCommunityIcons name="database" size={size} color={color} />,
  },
];

/** A bottom bar of four tab buttons for one vehicle's tab navigator; no screen shows it. */
export function TabBar({ state, navigation }: TabBarProps): React.JSX.Element {
  return (
    <View style={styles.bar}>
      {BUTTONS.map((button) => {
        const active = button.index === state.index;
        const color = active ? colors.accentColor : colors.wb;
        return (
          <Pressable
            key={button.route}
            testID={`tab-${button.route}`}
            accessibilityRole="tab"
            aria-selected={active}
            onPress={() => navigation.navigate(button.route)}
            style={styles.button}
          >
            {button.icon(active ? 27 : 22, color)}
            <Text numberOfLines={1} style={[styles.label, { color, fontSize: button.labelSize }]}>
              {$t(button.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.primaryColor, borderTopWidth: 0, paddingVertical: 6 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: 'Poppins-Regular' },
});
