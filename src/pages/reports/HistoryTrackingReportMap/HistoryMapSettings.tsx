/*
 * Draws one switch for each row of a fixed table and writes every flip to the app store. The
 * switches show a local copy of the flags, read from the store on mount, and a flip updates the
 * store first and then the copy. The component does not observe the store, so the copy is what
 * redraws a switch.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Switch } from '@/components/form/Switch';
import { $t } from '@/i18n';
import type { TxKeyPath } from '@/i18n';
import { appStore } from '@/stores/RootStores';

/**
 * Sets the order on screen and, through `Field`, the keys that may be saved. A new row also needs
 * an entry in the initial state below, or the `Record<Field, boolean>` there no longer compiles.
 */
const ROWS = [
  { label: 'MAPS.SHOW_IDLING', field: 'showIdling' },
  { label: 'MAPS.SHOW_PARKING', field: 'showParking' },
  { label: 'MAPS.SHOW_AREAS', field: 'isVisiblePolygon' },
  { label: 'MAPS.SHOW_ROUTES', field: 'isVisibleRoute' },
] as const satisfies readonly { label: TxKeyPath; field: keyof typeof appStore }[];

type Field = (typeof ROWS)[number]['field'];

function saveSetting(field: Field, value: boolean): void {
  appStore[field] = value;
}

/** The four layer switches of the history map; the fields are saved, so a choice outlasts a restart. */
export function HistoryMapSettings(): React.JSX.Element {
  // Taken from the store each time the tab is opened.
  const [shown, setShown] = useState<Record<Field, boolean>>(() => ({
    showIdling: appStore.showIdling,
    showParking: appStore.showParking,
    isVisiblePolygon: appStore.isVisiblePolygon,
    isVisibleRoute: appStore.isVisibleRoute,
  }));

  // The new value is the opposite of the drawn one; whatever the switch hands to `setValue` is
  // ignored.
  const toggle = (field: Field): void => {
    const next = !shown[field];
    saveSetting(field, next);
    setShown((current) => ({ ...current, [field]: next }));
  };

  return (
    <View testID="history-map-settings" style={styles.list}>
      {ROWS.map(({ label, field }) => (
        <View key={field} style={styles.row}>
          <Text style={styles.label}>{$t(label)}</Text>
          <Switch testID={`history-setting-${field}`} value={shown[field]} setValue={() => toggle(field)} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: '#fff', paddingHorizontal: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  label: { color: '#808080' },
});

export default HistoryMapSettings;
