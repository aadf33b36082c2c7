/*
 * Turns two maps of raw vehicle values into one row of small icons with text. The configured
 * tables drive it: the entries whose key is present are picked, and each entry's own functions
 * then turn the value into colour, glyph and text. A value whose key is in neither table is not
 * drawn.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { statusBar } from '@/config/statusBar';
import type { StatusBarEntry } from '@/config/statusBar';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type VehicleItemStatusBarProps = {
  /** The vehicle's sensor values. */
  extra_data?: Readonly<Record<string, unknown>> | null;
  /** The vehicle's device values. */
  params?: Readonly<Record<string, unknown>> | null;
};

type Item = { entry: StatusBarEntry; value: unknown };

// A key counts when it is there, whatever its value (0 included); only a missing key is skipped.
function itemsOf(entries: readonly StatusBarEntry[], values: Readonly<Record<string, unknown>>): Item[] {
  // Filtering the table, not the map, keeps the table's order. A null value passes the filter, so
  // the entry's functions must cope with it.
  return entries
    .filter(
      (entry) => Object.prototype.hasOwnProperty.call(values, entry.key) && values[entry.key] !== undefined,
    )
    .map((entry) => ({ entry, value: values[entry.key] }));
}

/** The row of a vehicle's sensor and device status icons, aligned to the end. */
export function VehicleItemStatusBar({ extra_data, params }: VehicleItemStatusBarProps): React.JSX.Element {
  // A null or absent map becomes an empty one and adds no items.
  const items = [
    ...itemsOf(statusBar.extra_data, extra_data ?? {}),
    ...itemsOf(statusBar.vehicle, params ?? {}),
  ];
  return (
    <View style={styles.row} testID="vehicle-status-bar">
      {items.map(({ entry, value }) => {
        const color = typeof entry.color === 'function' ? entry.color(value) : entry.color;
        // An empty result leaves out the icon, but the item and its text element stay.
        const glyph = entry.icon(value);
        const text = `${entry.isText ? entry.function(value) : ''}${entry.affix(value)}`;
        // Both tables feed one list, so a key may not occur in both: React needs distinct keys
        // among siblings.
        return (
          <View key={entry.key} style={styles.item} testID={`vehicle-status-${entry.key}`}>
            {glyph ? <MaterialCommunityIcons name={glyph as GlyphName} size={12} color={color} /> : null}
            <Text style={[styles.text, { color }]}>{text}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', paddingLeft: 7 },
  text: { fontSize: 10 },
});

export default VehicleItemStatusBar;
