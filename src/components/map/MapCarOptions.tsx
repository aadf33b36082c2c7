/*
 * Shows a half-height sheet where the user picks the marker labels' text size and switches seven
 * label parts on or off. `MapCarOptions` holds the outer modal and mounts `SheetBody` only while
 * visible; the body does all the store work. A press writes straight to `appStore`, and because
 * the body is an observer, that write redraws the switches and the size label, with no save step
 * between. Visibility belongs to the caller, while the size chooser's open state is local to the
 * body.
 */
import { Ionicons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Switch } from '@/components/form/Switch';
import { useSafeInsets } from '@/components/picker/BottomSheet';
import { $t } from '@/i18n';
import type { TxKeyPath } from '@/i18n';
import { appStore } from '@/stores/RootStores';

/** An entry of the caller's size list; `selectedTextSize` holds the index of the chosen one. */
export type MapTextSize = { label: string; size: number };

/**
 * Limits the switches to these store fields, so `appStore[field]` can be negated under type
 * checking. A further switch needs its name here and a row in `SWITCHES`.
 */
type LabelSwitchField =
  | 'isVisiblePlate'
  | 'isVisibleSpeed'
  | 'isVisibleDayKm'
  | 'isVisibleTemp'
  | 'isVisibleDrive'
  | 'isVisibleSignal'
  | 'isVisibleHumidity';

/**
 * The order here is the order on screen. `field` is also the React key and the end of the switch's
 * testID, so it must stay unique. The labels are translation keys, resolved at render.
 */
const SWITCHES: readonly { field: LabelSwitchField; label: TxKeyPath }[] = [
  { field: 'isVisiblePlate', label: 'MAPS.SHOW_PLATES' },
  { field: 'isVisibleSpeed', label: 'MAPS.SHOW_CAR_SPEED' },
  { field: 'isVisibleDayKm', label: 'MAPS.SHOW_DAILY_KM' },
  { field: 'isVisibleTemp', label: 'MAPS.SHOW_TEMPERATURE' },
  { field: 'isVisibleDrive', label: 'MAPS.SHOW_DRIVER' },
  { field: 'isVisibleSignal', label: 'MAPS.SHOW_LAST_SIGNAL' },
  { field: 'isVisibleHumidity', label: 'MAPS.SHOW_HUMIDITY' },
];

// The size button's text size when no size list is given.
const FALLBACK_SIZE = 8;

export type MapCarOptionsProps = {
  /**
   * Left out, the sheet stays hidden.
   */
  isVisible?: boolean;
  /**
   * Asked to close by the close button and the back key. The sheet goes only when the caller
   * clears `isVisible`.
   */
  closeModal?: () => void;
  /**
   * The store keeps a position in this list, so reordering the entries changes which size an
   * already stored index means.
   */
  sizeList?: readonly MapTextSize[];
};

type SheetBodyProps = { close: () => void; sizeList?: readonly MapTextSize[] };

// Mounted at each opening, so the sheet always opens with the size chooser closed.
const SheetBody = observer(function SheetBody({ close, sizeList }: SheetBodyProps): React.JSX.Element {
  // The bottom inset is added to the height and again as padding, so the usable area stays half
  // the window. With a window height of 800 and an inset of 20, the sheet is 420 high with 400 for
  // its content, and the chooser may grow to 360.
  const insets = useSafeInsets();
  // Kept here and not in `MapCarOptions`: unmounting the body is what resets it.
  const [chooserOpen, setChooserOpen] = useState(false);
  const { height } = Dimensions.get('window');
  // The first entry when the field is 0 or empty.
  const chosen = sizeList?.[appStore.selectedTextSize || 0];

  // The label is drawn 6 above the chosen size, so an entry of 12 shows at 18. Without a list, or
  // with an index past its end, `chosen` is undefined and the label is empty at 8 + 6 = 14.
  return (
    <>
      <View style={styles.layer}>
        <View
          testID="map-car-options"
          style={[styles.sheet, { height: height / 2 + insets.bottom, paddingBottom: insets.bottom }]}
        >
          <View style={styles.header}>
            <Pressable
              testID="map-car-options-close"
              accessibilityRole="button"
              onPress={close}
              style={styles.close}
            >
              <Ionicons name="close" size={25} color="#333" />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.heading}>{$t('MAPS.LABEL_SETTINGS')}</Text>
            <View style={styles.row}>
              <Text style={styles.label}>{$t('SIZE.TEXT_SIZES')}</Text>
              <Pressable
                testID="map-car-options-size"
                accessibilityRole="button"
                onPress={() => setChooserOpen(true)}
                style={styles.sizeButton}
              >
                <Ionicons name="chevron-down" size={18} color="#999" />
                <Text
                  testID="map-car-options-size-label"
                  style={[styles.sizeText, { fontSize: (chosen?.size ?? FALLBACK_SIZE) + 6 }]}
                >
                  {chosen?.label ?? ''}
                </Text>
              </Pressable>
            </View>
            {SWITCHES.map(({ field, label }) => (
              <View key={field} style={styles.row}>
                <Text style={styles.label}>{$t(label)}</Text>
                <Switch
                  testID={`map-car-options-switch-${field}`}
                  value={appStore[field]}
                  setValue={() => {
                    // Flips what the store holds now and takes no value from the switch, so two
                    // events in a row restore the field whatever they carry.
                    appStore[field] = !appStore[field];
                  }}
                />
              </View>
            ))}
          </ScrollView>
        </View>
      </View>
      <Modal transparent visible={chooserOpen} onRequestClose={() => setChooserOpen(false)}>
        <View style={styles.backdrop}>
          <View testID="map-car-options-size-chooser" style={[styles.chooser, { maxHeight: height * 0.45 }]}>
            <Text style={styles.chooserHeading}>{$t('SIZE.CHOOSE_FONT_SIZE')}</Text>
            <View style={styles.rule} />
            <ScrollView>
              {(sizeList ?? []).map((entry, index) => (
                <Pressable
                  key={`size-${index}`}
                  testID={`map-car-options-size-${index}`}
                  onPress={() => {
                    // Only this press changes the size; cancel and the back key just close the
                    // chooser. The index is stored, not the size: the third entry writes 2, which
                    // `chosen` then looks up in the list.
                    setChooserOpen(false);
                    appStore.selectedTextSize = index;
                  }}
                  style={styles.sizeEntry}
                >
                  <Text>{entry.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
            <View style={styles.rule} />
            <Pressable
              testID="map-car-options-size-cancel"
              accessibilityRole="button"
              onPress={() => setChooserOpen(false)}
              style={styles.cancel}
            >
              <Text>{$t('BUTTON.CANCEL')}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
});

/** Label settings of the vehicle markers: it reads and writes the `AppStore` fields itself. */
export function MapCarOptions({
  isVisible = false,
  closeModal,
  sizeList,
}: MapCarOptionsProps): React.JSX.Element {
  // Gives the body and the modal a function that can be called even without `closeModal`, and
  // keeps the press event from reaching the caller.
  const close = (): void => closeModal?.();
  // The chooser's modal sits inside this one, so clearing `isVisible` takes both away. No store
  // field is read at this level, which is why only the body needs to be an observer.
  return (
    <Modal transparent visible={isVisible} animationType="slide" onRequestClose={close}>
      {isVisible ? <SheetBody close={close} sizeList={sizeList} /> : null}
    </Modal>
  );
}

/**
 * `flex-end` in `layer` holds the sheet at the bottom edge. `flexShrink` lets a long translated
 * label wrap instead of pushing its switch out of the row. The last two digits of the backdrop
 * colour are its opacity: hex 50 is 80 of 255, about 31%.
 */
const styles = StyleSheet.create({
  // A tap above the sheet does nothing.
  layer: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: 7.5,
    borderTopRightRadius: 7.5,
  },
  header: { height: 40, flexDirection: 'row', justifyContent: 'flex-end' },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 10 },
  heading: { fontSize: 18, fontWeight: 'bold', textAlign: 'left' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  label: { fontSize: 16, color: '#777', flexShrink: 1 },
  sizeButton: { flexDirection: 'row', alignItems: 'center' },
  sizeText: { color: '#999', marginStart: 4 },
  backdrop: { flex: 1, backgroundColor: '#00000050', alignItems: 'center', justifyContent: 'center' },
  chooser: {
    width: '75%',
    minHeight: 50,
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 10,
  },
  chooserHeading: { fontWeight: 'bold', textAlign: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#999', marginVertical: 8 },
  sizeEntry: { paddingVertical: 8 },
  cancel: { alignSelf: 'flex-end', padding: 6 },
});

export default MapCarOptions;
