/*
 * Draws a horizontally scrolling box with the chosen entries as chips, or a header text when there
 * are none. It holds no state: chips follow the order of `selectedData`, and a press on the box,
 * the header or a chip calls the same `showModal`, which leaves opening the sheet to the parent.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ColorValue } from 'react-native';

import { sheetStyles } from '@/components/sheetStyles';

import { fieldText } from './pickItems';
import type { PickItem } from './pickItems';

export type CustomTagListProps = {
  /**
   * Without it the box still draws, but presses do nothing.
   */
  showModal?: () => void;
  selectedData: readonly PickItem[];
  tag: string;
  tagHeaderText?: string;
  backgroundColor?: ColorValue;
  /** Prefix of the ids of the box, its chips and its empty-box button. */
  testID?: string;
};

/** The chip box of the generic pick lists: one chip per chosen entry, showing its `tag` field. */
export function CustomTagList({
  showModal,
  selectedData,
  tag,
  tagHeaderText,
  backgroundColor = '#fff',
  testID = 'pick-list',
}: CustomTagListProps): React.JSX.Element {
  const empty = selectedData.length === 0;
  // The inner Pressables carry their own `onPress` because a touch goes to the innermost one and
  // does not also reach the box, so one press calls `showModal` once.
  return (
    <Pressable
      testID={`${testID}-box`}
      accessibilityRole="button"
      onPress={showModal}
      style={[sheetStyles.tagBox, { backgroundColor }]}
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.row, empty && styles.centred]}
      >
        {empty ? (
          <Pressable testID={`${testID}-open`} onPress={showModal} style={styles.headerButton}>
            <Text style={styles.headerText}>{tagHeaderText}</Text>
          </Pressable>
        ) : (
          selectedData.map((item, index) => (
            <Pressable
              key={`chip-${index}`}
              testID={`${testID}-chip-${index}`}
              onPress={showModal}
              style={sheetStyles.seperatorHor}
            >
              <View style={sheetStyles.selectCardContainer}>
                <Text style={styles.chipText}>{fieldText(item, tag)}</Text>
              </View>
            </Pressable>
          ))
        )}
      </ScrollView>
    </Pressable>
  );
}

/**
 * `flexGrow: 1` stretches short content to the full width of the box; without it `centred` would
 * have no spare room in which to centre the header.
 */
const styles = StyleSheet.create({
  row: { flexGrow: 1, alignItems: 'center', justifyContent: 'flex-start' },
  centred: { justifyContent: 'center' },
  headerButton: { paddingHorizontal: 10, paddingVertical: 5 },
  headerText: { fontSize: 14, color: '#444', textAlign: 'center' },
  chipText: { fontSize: 14 },
});

export default CustomTagList;
