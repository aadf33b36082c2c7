/*
 * Shows a modal page on which map options are edited in a copy and applied together. The copy is
 * seeded from the app store's filters and focus and from the host's two flags; each edit merges a
 * patch into it and compares the result with those sources to decide whether the check icon
 * appears. Applying hands six of the values to the host and then writes the focus to the app store
 * directly. The vehicle group bypasses the copy: its row opens a nested selector, and its label
 * follows the live vehicle store.
 */
import { Ionicons, MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSafeInsets } from '@/components/picker/BottomSheet';
import { CheckBox } from '@/components/form/CheckBox';
import { Switch } from '@/components/form/Switch';
import { colors } from '@/components/theme/colors';
import { scaleSize } from '@/components/theme/scaleSize';
import { displayText } from '@/config/displayText';
import { checkLocation, getCoords } from '@/config/permissionFunctions';
import { $t, type TxKeyPath } from '@/i18n';
import { isLayoutRTL } from '@/platform/layoutDirection';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import { VehicleGroupModal } from './VehicleGroupModal';

/** The host's apply step, given the filters, then the current-location and grouping flags. */
export type CheckOptions = (
  moveVisible: boolean,
  parkVisible: boolean,
  idlingVisible: boolean,
  noDataVisible: boolean,
  isUser: boolean,
  isCluster: boolean,
) => void;

export type MapOptionsModalProps = {
  /**
   * Left out, the page is hidden. Its state lives as long as the component is mounted, whatever
   * this flag says.
   */
  isVisible?: boolean;
  /**
   * Called by the close icon and by the system's close request. The page does not hide itself, so
   * the host has to turn `isVisible` off in answer.
   */
  closeModal: () => void;
  /**
   * Called from the press on the check icon. Its result is not used, so work the host goes on with
   * later is not waited for.
   */
  checkOptions: CheckOptions;
  /** The host's current-location flag. */
  isUser?: boolean;
  /** The host's grouping flag. */
  isCluster?: boolean;
};

/** The values the page edits; `mapFocus` on fits the map to the saved region, off to all vehicles. */
export type MapOptionValues = {
  /**
   * The four filter names double as the keys of `FILTERS`, so a rename has to be made in both
   * places.
   */
  moving: boolean;
  parked: boolean;
  idle: boolean;
  noData: boolean;
  isUser: boolean;
  isCluster: boolean;
  mapFocus: boolean;
};

/**
 * The order here is the order on the page. Each key picks the value to edit and also forms the
 * test ID, as in `map-options-moving`. The literal types let a key index the values and a label go
 * to `$t` without casts.
 */
const FILTERS = [
  { key: 'moving', label: 'MAPS.MOVING_VEHICLES' },
  { key: 'parked', label: 'MAPS.PARKED_VEHICLES' },
  { key: 'idle', label: 'MAPS.IDLE_VEHICLES' },
  { key: 'noData', label: 'MAPS.WITHOUT_DATA_VEHICLES' },
] as const satisfies readonly { key: keyof MapOptionValues; label: TxKeyPath }[];

/**
 * Two rows over one boolean: each is ticked when `mapFocus` equals its own value, so exactly one
 * is ticked at a time.
 */
const FOCUS_ROWS = [
  { value: true, label: 'MAPS.CUSTOM_FOCUS', testID: 'map-options-focus-custom' },
  { value: false, label: 'MAPS.ALL_VEHICLE_FOCUS', testID: 'map-options-focus-all' },
] as const satisfies readonly { value: boolean; label: TxKeyPath; testID: string }[];

/** What the values are compared with: the stores' settings and the host's flags as they are now. */
function appliedValues(isUser: boolean, isCluster: boolean): MapOptionValues {
  // Reads the stores at the time of the call. After the first render it runs only when an edit is
  // made, so a setting changed elsewhere affects the icon at the next edit, not before.
  return {
    moving: appStore.moveVisible,
    parked: appStore.parkVisible,
    idle: appStore.idlingVisible,
    noData: appStore.noDataVisible,
    isUser,
    isCluster,
    mapFocus: appStore.isMapBound,
  };
}

/**
 * One differing value is enough. With `parked` false in the copy and true in the store the result
 * is true; flipping it back makes it false again, so the icon tracks real differences and not the
 * number of presses.
 */
export function optionsDiffer(values: MapOptionValues, applied: MapOptionValues): boolean {
  return (Object.keys(values) as (keyof MapOptionValues)[]).some((key) => values[key] !== applied[key]);
}

type SectionProps = { title: string; children: React.ReactNode };

function Section({ title, children }: SectionProps): React.JSX.Element {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The options page of the map of all vehicles. It edits its own copy, kept while it is hidden, and hands it
 * to the host only from the check icon; a group chosen here takes effect at once.
 */
export const MapOptionsModal = observer(function MapOptionsModal({
  isVisible = false,
  closeModal,
  checkOptions,
  isUser = false,
  isCluster = false,
}: MapOptionsModalProps): React.JSX.Element {
  const insets = useSafeInsets();
  // Decides only which way the chevron of the group row points.
  const rtl = isLayoutRTL();
  // Seeded once, when the host's content is built; a rebuilt host seeds a new copy.
  const [values, setValues] = useState<MapOptionValues>(() => appliedValues(isUser, isCluster));
  // Kept as state and not worked out while rendering, because applying must hide the icon at once,
  // even if the host has not yet written the new values to the places they are compared with.
  const [applyShown, setApplyShown] = useState(false);
  const [groupsOpen, setGroupsOpen] = useState(false);
  // The latest values, for the answer of the permission question that comes after other presses.
  const latest = useRef(values);

  // The one way the copy changes. The ref is updated before the state, so two calls within the
  // same render build on each other: moving off, then parked off, ends with both off. Starting
  // from `values` would lose the first.
  const change = (patch: Partial<MapOptionValues>): void => {
    const next = { ...latest.current, ...patch };
    latest.current = next;
    setValues(next);
    // Compares `next`, since `values` still holds what the last render saw.
    setApplyShown(optionsDiffer(next, appliedValues(isUser, isCluster)));
  };

  // Ignores the value the switch offers. With the host's flag on, a press writes false and asks
  // nothing; with it off, every press asks for the permission and a grant flips the copy, so a
  // second granted press turns it off again.
  const pressCurrentLocation = (): void => {
    if (isUser) {
      change({ isUser: false });
      return;
    }
    void checkLocation().then((granted) => {
      // A refusal leaves the copy untouched, and the switch, which is drawn from the copy, stays
      // where it was.
      if (!granted) return;
      // Asked for now so the marker has a fix soon; its answer is not waited for.
      void getCoords();
      // Read after the answer, so a filter or grouping change made while the question was open is
      // kept when the patch is merged.
      change({ isUser: !latest.current.isUser });
    });
  };

  const apply = (): void => {
    const current = latest.current;
    // The arguments are matched by position and are all booleans, so the type check cannot catch
    // two of them being swapped. Keep the order of `CheckOptions`.
    checkOptions(
      current.moving,
      current.parked,
      current.idle,
      current.noData,
      current.isUser,
      current.isCluster,
    );
    // Set directly, without comparing: the host may not have stored the values yet, and a
    // comparison now could leave the icon showing.
    setApplyShown(false);
    // Written after the host's step has begun: when it rebuilds its map, the new map fits with this focus.
    appStore.isMapBound = current.mapFocus;
  };

  // These reads happen during render, so the observer draws the page again when the list or the
  // active group changes. That is how the label follows a choice without any local state.
  const groups = liveVehicleStore.vehicle_group_list;
  const active = liveVehicleStore.active_vehicle_group;
  // No active group, or one that is not in the list, finds nothing, and the label falls back to
  // the text for all vehicles.
  const activeGroup = groups.find((group) => group.value === active);
  const groupLabel = activeGroup ? displayText(activeGroup.label) : $t('OTHER.ALL_OF');

  return (
    <Modal visible={isVisible} animationType="slide" onRequestClose={closeModal}>
      <View
        style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        testID="map-options"
      >
        <View style={styles.header}>
          <View style={styles.headerSide}>
            {applyShown ? (
              <Pressable onPress={apply} hitSlop={8} accessibilityRole="button" testID="map-options-apply">
                <MaterialIcons name="check" size={28} color={colors.primaryColor} />
              </Pressable>
            ) : null}
          </View>
          <Text style={styles.title} numberOfLines={1}>
            {$t('MAPS.MAP_DETAIL')}
          </Text>
          <View style={[styles.headerSide, styles.headerEnd]}>
            <Pressable onPress={closeModal} hitSlop={8} accessibilityRole="button" testID="map-options-close">
              <MaterialIcons name="close" size={28} color={colors.primaryColor} />
            </Pressable>
          </View>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          {groups.length > 0 ? (
            <Section title={$t('CARD.VEHICLE_GROUPS')}>
              <Pressable onPress={() => setGroupsOpen(true)} style={styles.row} testID="map-options-group">
                <Text style={styles.rowText} numberOfLines={1} testID="map-options-group-label">
                  {groupLabel}
                </Text>
                <Ionicons
                  name={rtl ? 'chevron-back' : 'chevron-forward'}
                  size={20}
                  color={colors.primaryColor}
                />
              </Pressable>
            </Section>
          ) : null}
          <Section title={$t('MAPS.GENERAL')}>
            <View style={styles.row}>
              <Text style={styles.rowText}>{$t('MAPS.CURRENT_LOCATION')}</Text>
              <Switch
                value={values.isUser}
                setValue={pressCurrentLocation}
                testID="map-options-current-location"
              />
            </View>
            <View style={styles.row}>
              <Text style={styles.rowText}>{$t('MAPS.GROUPING')}</Text>
              <Switch
                value={values.isCluster}
                setValue={() => change({ isCluster: !latest.current.isCluster })}
                testID="map-options-grouping"
              />
            </View>
          </Section>
          <Section title={$t('MAPS.VEHICLE_VIEW')}>
            {FILTERS.map(({ key, label }) => {
              // Builds a patch for this row's key alone, for example `{ idle: false }` when idle
              // is on. It reads the ref, so quick repeated presses each count.
              const flip = (): void => change({ [key]: !latest.current[key] });
              // The box shares `flip` with its row, so one touch must run it only once; twice
              // would cancel out.
              const box = <CheckBox value={values[key]} setValue={flip} testID={`map-options-${key}`} />;
              // The parked row takes presses on its label and box only, the others anywhere on the row.
              return key === 'parked' ? (
                <View key={key} style={styles.row}>
                  <Pressable onPress={flip} style={styles.rowLabel} testID={`map-options-${key}-row`}>
                    <Text style={styles.rowText}>{$t(label)}</Text>
                  </Pressable>
                  {box}
                </View>
              ) : (
                <Pressable key={key} onPress={flip} style={styles.row} testID={`map-options-${key}-row`}>
                  <Text style={styles.rowText}>{$t(label)}</Text>
                  {box}
                </Pressable>
              );
            })}
          </Section>
          <Section title={$t('MAPS.MAP_FOCUS')}>
            {FOCUS_ROWS.map(({ value, label, testID }) => (
              <Pressable
                key={testID}
                onPress={() => change({ mapFocus: value })}
                style={styles.row}
                testID={`${testID}-row`}
              >
                <Text style={styles.rowText}>{$t(label)}</Text>
                <CheckBox
                  value={values.mapFocus === value}
                  setValue={() => change({ mapFocus: value })}
                  testID={testID}
                />
              </Pressable>
            ))}
          </Section>
        </ScrollView>
        <VehicleGroupModal visible={groupsOpen} setVisible={setGroupsOpen} />
      </View>
    </Modal>
  );
});

/**
 * Both header sides have the fixed width of 40, so the title stays centred whether or not the
 * check icon is drawn. The row text may shrink, which keeps a long label from pushing out the
 * control beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: scaleSize(50),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray1,
  },
  headerSide: { width: 40, flexDirection: 'row' },
  headerEnd: { justifyContent: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: 'Poppins-Medium',
    fontSize: 16,
    color: colors.primaryColor,
  },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  section: { marginTop: 18 },
  sectionTitle: {
    fontFamily: 'Poppins-Bold',
    fontSize: 15,
    color: colors.sgray,
    marginBottom: 6,
    textAlign: 'left',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray1,
  },
  rowLabel: { flex: 1 },
  rowText: {
    flexShrink: 1,
    fontFamily: 'Poppins-Regular',
    fontSize: 14,
    color: colors.sgray,
    textAlign: 'left',
  },
});

export default MapOptionsModal;
