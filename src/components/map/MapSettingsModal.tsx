/*
 * Shows a bottom sheet with one switch row per entry of `ROWS`, each bound to a boolean field of
 * `appStore`. A toggle writes to the store at once, and the observer redraws the row from there,
 * so the sheet holds no state of its own. The caller owns the visibility, and the back key is
 * turned off as a way to close.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { BottomSheet } from '@/components/picker/BottomSheet';
import { appStore } from '@/stores/RootStores';

// Fixed Turkish texts: this sheet is shown the same in every language.
const ROWS = [
  {
    field: 'animationMode',
    title: 'Animasyon Modu',
    description: 'Kamera geçişlerinde animasyon çalışır. Telefonunuz yavaş çalışıyorsa kapatmalısınız.',
  },
  {
    field: 'model',
    title: 'Model',
    description: 'Binalar üç boyutlu modeller ile gösterilir. Telefonunuz yavaş çalışıyorsa kapatmalısınız.',
  },
] as const;

export type MapSettingsModalProps = {
  visible: boolean;
  /** Called with false to close. */
  setVisible: (visible: boolean) => void;
};

/** Camera animation and three-dimensional buildings, written to `AppStore`. */
export const MapSettingsModal = observer(function MapSettingsModal({
  visible,
  setVisible,
}: MapSettingsModalProps): React.JSX.Element {
  // `ROWS` is `as const`, so `field` keeps its literal type and indexes the store with type
  // checking. It also serves as key and testID ending, so it must be unique.
  return (
    <BottomSheet
      testID="map-settings-sheet"
      visible={visible}
      onClose={() => setVisible(false)}
      closeOnBack={false}
    >
      <View style={styles.content}>
        {ROWS.map(({ field, title, description }) => (
          <View key={field} style={styles.row}>
            <View style={styles.text}>
              <Text style={styles.title}>{title}</Text>
              <Text style={styles.description}>{description}</Text>
            </View>
            <Switch
              testID={`map-settings-switch-${field}`}
              value={appStore[field]}
              onValueChange={() => {
                // Negates the stored value and ignores the event's own. The switch is controlled,
                // so it shows the new position only because this write leads to a redraw.
                appStore[field] = !appStore[field];
              }}
            />
          </View>
        ))}
      </View>
    </BottomSheet>
  );
});

/**
 * `flex: 1` gives the texts the width the switch leaves over, so long descriptions wrap beside it.
 */
const styles = StyleSheet.create({
  content: { width: '90%' },
  row: { marginTop: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { flex: 1, marginEnd: 10 },
  title: { fontWeight: 'bold', fontSize: 16 },
  description: { fontSize: 12 },
});

export default MapSettingsModal;
