/*
 * Shows the shared vehicle selection as a row of chips that scrolls sideways, or a prompt when
 * nothing is selected. It reads the selection from `liveVehicleStore` as an observer, so presses
 * in the sheet appear here without any prop changing. It never alters the selection: pressing the
 * box or a chip only calls `showModal`.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

import { EmptyComponent } from '@/components/base/EmptyComponent';
import { sheetStyles } from '@/components/sheetStyles';
import { $t } from '@/i18n';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';

export type TagListProps = {
  showModal?: () => void;
  /**
   * Applied after `containerStyle`, so it wins over a background given there; when undefined, that
   * one stays.
   */
  backgroundColor?: ColorValue;
  containerStyle?: StyleProp<ViewStyle>;
};

/** The chip box of the vehicle picker: one chip per vehicle of the shared selection, in selection order. */
export const TagList = observer(function TagList({
  showModal,
  backgroundColor,
  containerStyle,
}: TagListProps): React.JSX.Element {
  const selected = liveVehicleStore.selected_imeis;
  // A chip is a pressable of its own and takes the touch from the box, so it needs `showModal`
  // too. A vehicle without a plate still gets a chip, with empty text.
  return (
    <Pressable
      testID="vehicle-picker-box"
      accessibilityRole="button"
      onPress={showModal}
      style={[sheetStyles.tagBox, containerStyle, backgroundColor !== undefined && { backgroundColor }]}
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.row, selected.length === 0 && styles.centred]}
      >
        {selected.length === 0 ? (
          <EmptyComponent emptyMessage={$t('MODAL.SELECT_CAR')} />
        ) : (
          selected.map((vehicle, index) => (
            <Pressable
              key={`${vehicle.imei}-${index}`}
              testID={`vehicle-picker-chip-${vehicle.imei}`}
              onPress={showModal}
              // 2 on every side, so chips stand 4 apart.
              style={sheetStyles.seperatorHor}
            >
              <View style={sheetStyles.selectCardContainer}>
                <Text style={styles.chipText}>{vehicle.plate ?? ''}</Text>
              </View>
            </Pressable>
          ))
        )}
      </ScrollView>
    </Pressable>
  );
});

/**
 * `flexGrow` stretches the content to at least the box's width; without it `centred` would have no
 * spare room in which to centre the prompt.
 */
const styles = StyleSheet.create({
  row: { flexGrow: 1, alignItems: 'center', justifyContent: 'flex-start' },
  centred: { justifyContent: 'center' },
  chipText: { fontSize: 14 },
});

export default TagList;
