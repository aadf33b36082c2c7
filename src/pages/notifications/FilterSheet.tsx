/*
 * Draws the modal sheet where the grouping and the filters of the notification list are picked.
 * The grouping and the alarm types live with the caller: they come in as props and go straight
 * back through the setters on each change, so nothing is held locally. Leaving the sheet goes
 * through `onDiscard`, while the button at the bottom calls `onFilter`. The vehicle picker gets no
 * selection from here, so that choice does not pass through these props.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CustomSelectModal } from '@/components/picker/CustomSelectModal';
import { MultiSelectModal } from '@/components/picker/MultiSelectModal';
import { colors } from '@/components/theme/colors';
import { $t, I18n } from '@/i18n';
import type { TxKeyPath } from '@/i18n';
import type { AlarmTypeDefinition } from '@/services/types';
import { appStore } from '@/stores/RootStores';

import { modalStyles } from './NotificationDetailModal';
import type { GroupType } from './notificationQuery';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The order here is the order of the buttons, and the first entry doubles as the fallback when a
 * grouping matches none. `type` is also the React key and part of the test id, so it must stay
 * unique.
 */
export const GROUPINGS: readonly { type: GroupType; icon: IconName; text: TxKeyPath }[] = [
  { type: 'all', icon: 'format-list-bulleted', text: 'GROUP_TYPES.ALL' },
  { type: 'vehicle', icon: 'car', text: 'GROUP_TYPES.VEHICLE' },
  { type: 'alarm_type', icon: 'bell-alert-outline', text: 'GROUP_TYPES.ALARM_TYPE' },
];

export type FilterSheetProps = {
  /**
   * The sheet never hides itself: the caller has to turn this off after `onFilter` or `onDiscard`.
   */
  visible: boolean;
  grouping: GroupType;
  /**
   * Called at the press of a grouping button, before the filter is applied, so the caller must be
   * able to undo it.
   */
  setGrouping: (type: GroupType) => void;
  alarmTypes: readonly AlarmTypeDefinition[];
  setAlarmTypes: (list: AlarmTypeDefinition[]) => void;
  /** Closing without filtering: the screen puts the pending choices back. */
  onDiscard: () => void;
  /**
   * Takes no arguments, since the caller already holds the choices made through the setters.
   */
  onFilter: () => void;
};

/** The grouping and the vehicle and alarm type filters of the notification list. */
export const FilterSheet = observer(function FilterSheet(props: FilterSheetProps): React.JSX.Element {
  // Read through the hook so that the card follows a rotation: a window 400 wide gives a card of
  // 380.
  const { width } = useWindowDimensions();
  // With 'vehicle' this finds the second entry. The fallback keeps `chosen.text` readable even for
  // a value outside the list, though no button is then highlighted.
  const chosen = GROUPINGS.find((entry) => entry.type === props.grouping) ?? GROUPINGS[0];
  // The card is a pressable with an empty handler so that it takes the touches landing on it;
  // without it, a press between the controls would reach the backdrop and discard the choices. The
  // tag for the alarm types follows the language: `text_en` for the locale `en`, and `text_tr`
  // when no locale is set.
  return (
    <Modal visible={props.visible} transparent animationType="fade" onRequestClose={props.onDiscard}>
      <Pressable style={modalStyles.backdrop} onPress={props.onDiscard} testID="notification-filter-backdrop">
        <Pressable
          style={[modalStyles.card, { width: width * 0.95 }]}
          onPress={() => undefined}
          testID="notification-filter"
        >
          <Pressable style={modalStyles.close} onPress={props.onDiscard} testID="notification-filter-close">
            <MaterialCommunityIcons name="close" size={27} color="#666" />
          </Pressable>
          <Text style={styles.title}>{$t('GROUP_TYPES.GROUPING_TYPE')}</Text>
          <View style={styles.options}>
            {GROUPINGS.map((entry) => {
              // Compares with the prop and not with `chosen`, so the highlight moves only once the
              // caller has stored the new grouping.
              const on = entry.type === props.grouping;
              return (
                <Pressable
                  key={entry.type}
                  testID={`notification-grouping-${entry.type}`}
                  accessibilityRole="button"
                  aria-selected={on}
                  onPress={() => props.setGrouping(entry.type)}
                  style={[styles.option, on ? styles.optionOn : null]}
                >
                  <MaterialCommunityIcons
                    name={entry.icon}
                    size={22}
                    color={on ? colors.wb : colors.primaryColor}
                  />
                </Pressable>
              );
            })}
            <Text style={styles.optionText}>{$t(chosen.text)}</Text>
          </View>
          <Text style={styles.title}>{$t('GROUP_TYPES.FILTER_TITLE')}</Text>
          <MultiSelectModal backgroundColor="#eee" />
          <View style={styles.gap} />
          <CustomSelectModal<AlarmTypeDefinition>
            testID="notification-alarm-types"
            backgroundColor="#eee"
            data={appStore.alertTypes}
            selectedData={props.alarmTypes}
            setSelectedData={props.setAlarmTypes}
            tag={`text_${I18n.locale || 'tr'}`}
            tagHeaderText={$t('CARD.ALARM_TYPE')}
            modalPlaceholderText={$t('PLACEHOLDER.FILTER_SEARCH')}
            emptyListItem={$t('PLACEHOLDER.FILTER_NOT_FOUND')}
          />
          <Pressable
            testID="notification-filter-apply"
            accessibilityRole="button"
            onPress={props.onFilter}
            style={styles.apply}
          >
            <Text style={styles.applyText}>{$t('COMMON.FILTER')}</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
});

const styles = StyleSheet.create({
  title: { fontFamily: 'Poppins-SemiBold', fontSize: 15, color: colors.sgray, marginVertical: 8 },
  options: { flexDirection: 'row', alignItems: 'center' },
  option: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primaryColor,
    backgroundColor: colors.wb,
    padding: 8,
    marginRight: 8,
  },
  optionOn: { backgroundColor: colors.primaryColor },
  optionText: { color: colors.sgray, fontFamily: 'Poppins-Regular', fontSize: 13, flexShrink: 1 },
  gap: { height: 8 },
  apply: {
    backgroundColor: colors.red2,
    borderRadius: 5,
    paddingVertical: 10,
    alignItems: 'center',
    marginTop: 14,
  },
  applyText: { color: colors.wb, fontFamily: 'Poppins-SemiBold', fontSize: 15 },
});
