/*
 * Edits a week of shifts and sends it for the vehicles selected in the shared vehicle store. The
 * times, block flags and stored ids live in `days`, while `chosen` separately holds which days are
 * shifts; saving joins the two into one body. In edit mode both are filled from the row whose
 * vehicle id came with the navigation parameters. A single time picker serves every time field: a
 * press records a target, and confirming writes the time there and closes the picker.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Switch } from '@/components/form/Switch';
import { CustomSelectModal } from '@/components/picker/CustomSelectModal';
import { MultiSelectModal } from '@/components/picker/MultiSelectModal';
import { colors } from '@/components/theme/colors';
import { showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import { DatePickerDialog } from '@/platform/datePicker';
import { OperationsService } from '@/services/OperationsService';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import { FormHeader } from '../forms/FormHeader';
import { FleetFormStyles } from '../lists/FleetFormStyles';
import { useRecordWrite } from '../personnelForms/useRecordWrite';

import type { ShiftEditorParams } from './ShiftProcedures';
import {
  DEFAULT_DAY,
  SHIFT_DAYS,
  applyTime,
  blockChosen,
  buildShiftBody,
  defaultDays,
  fillFromRow,
  timeText,
} from './shiftModel';
import type { EditorDay, ShiftDayOption, TimeTarget } from './shiftModel';

const operations = new OperationsService();

/** The weekly plan of one or more vehicles: shift days, their hours and blocking. */
export const ShiftProceduresCreate = observer(function ShiftProceduresCreate(): React.JSX.Element {
  const navigation = useNavigation();
  // Opened without parameters, the screen falls back to an empty object and acts as a form for a
  // new plan.
  const params = (useRoute().params ?? {}) as Partial<ShiftEditorParams>;
  // Decides between filling from a row or starting with defaults, and between the edit and the add
  // request.
  const editing = params.data !== undefined;
  // Built once, so the same option objects serve the list and `chosen` for as long as the screen
  // is mounted.
  const options = useMemo<ShiftDayOption[]>(
    () => SHIFT_DAYS.map((day) => ({ label: day.label, text: $t(day.text) })),
    [],
  );
  // Always seven entries, with the array index equal to the day's key; lookups such as `days[key]`
  // rely on that order. The initializer is passed as a function, so React calls it for the first
  // render only.
  const [days, setDays] = useState<EditorDay[]>(defaultDays);
  // Taking a day out of this list does not clear its times or flag in `days`, so choosing it again
  // brings them back.
  const [chosen, setChosen] = useState<ShiftDayOption[]>([]);
  const [collectiveShown, setCollectiveShown] = useState(false);
  // Only what the collective fields display. It starts from the defaults and follows confirmed
  // collective times, not the times of single days.
  const [collective, setCollective] = useState({ start: DEFAULT_DAY.start, finish: DEFAULT_DAY.finish });
  const [allBlock, setAllBlock] = useState(false);
  // Doubles as the picker's visibility: the dialog is open exactly while a target is set.
  const [target, setTarget] = useState<TimeTarget | undefined>(undefined);
  const { write } = useRecordWrite(params);
  const rights = appStore.permissions;
  const chosenLabels = chosen.map((day) => day.label);

  // Fills from the stored row on opening and on every change of focus, as the other fleet forms do.
  const isFocused = useIsFocused();
  // Starts as undefined, which equals neither focus value, so the first render in edit mode fills
  // whether or not the screen has focus.
  const [filledAt, setFilledAt] = useState<boolean | undefined>(undefined);
  // State is set during rendering, which React answers by rendering again before showing anything.
  // Recording the focus value first is what ends the cycle: undefined becomes true on opening, and
  // the next pass finds both equal and skips the block.
  if (editing && filledAt !== isFocused) {
    setFilledAt(isFocused);
    const row = params.data?.find((each) => each.vehicle?.value === params.id);
    if (row) {
      // The current days are passed in as the base, so a day without a stored shift keeps what the
      // editor holds for it.
      const filled = fillFromRow(row, days);
      setDays(filled.days);
      // Filtering the options, instead of building new objects from the labels, keeps the week
      // order and the shared object identity.
      setChosen(options.filter((option) => filled.chosen.includes(option.label)));
    }
  }

  // For the target `all` and `start`, a pick of 07:30 sets the start of all seven days and the
  // collective field. For a day target only that day's edge changes.
  const confirmTime = (date: Date): void => {
    const time = timeText(date);
    if (target) {
      // Days that are not chosen also receive a collective time, so it is already in place if they
      // are chosen later.
      setDays((held) => applyTime(held, target, time));
      if (target.kind === 'all') setCollective((held) => ({ ...held, [target.edge]: time }));
    }
    // Closes the picker, and must come after the updates above, which need the target.
    setTarget(undefined);
  };

  const setDayBlock = (key: number, block: boolean): void => {
    // A day not chosen keeps its flag.
    if (!chosenLabels.includes(SHIFT_DAYS[key].label)) return;
    // Copies only the day concerned and leaves the other entries as the same objects. The index
    // stands for the key here.
    setDays((held) => held.map((day, index) => (index === key ? { ...day, block } : day)));
  };

  // Checks that there is something to send, builds the body, then hands the matching request to
  // `write`.
  const save = (): void => {
    const vehicles = liveVehicleStore.selected_imeis;
    // At least one vehicle and one day are needed. The check matters for the body too, since each
    // day takes its vehicle id from the first selected vehicle.
    if (vehicles.length === 0 || chosen.length === 0) {
      showAlert($t('ALERT.ALL_ENTRY'));
      return;
    }
    const body = buildShiftBody(days, chosenLabels, vehicles);
    // The request is wrapped in a function, so it starts when `write` calls it and not while the
    // arguments are evaluated. `void` marks the promise as deliberately not awaited.
    void write(
      () =>
        editing ? operations.editShiftProceduresService(body) : operations.setShiftProceduresService(body),
      editing ? 'ALERT.EDIT_SHIFT_PROCEDURES' : 'ALERT.ADD_SHIFT_PROCEDURES',
    );
  };

  const remove = params.areYouSureDelete;
  // Three things must hold before the header gets a delete action: edit mode, a routine handed
  // over by the list, and the right to delete.
  const onDelete =
    editing && remove && rights.includes('Button.DeleteShift')
      ? () =>
          remove(true, params.id, () => {
            // Reached only after a successful delete. The check covers a screen opened with no
            // earlier one to return to.
            if (navigation.canGoBack()) navigation.goBack();
          })
      : undefined;

  // Draws the start or finish of one day. A day that is not chosen shows the no-shift text and
  // cannot be pressed, though its time stays in `days` and is still sent on saving.
  const timeCell = (key: number, edge: 'start' | 'finish'): React.JSX.Element => {
    const isChosen = chosenLabels.includes(SHIFT_DAYS[key].label);
    return (
      <Pressable
        testID={`shift-day-${key}-${edge}`}
        disabled={!isChosen}
        style={styles.cell}
        onPress={() => setTarget({ kind: 'day', key, edge })}
      >
        <Text style={isChosen ? styles.time : styles.noShift}>
          {isChosen ? days[key][edge] : $t('PLACEHOLDER.NO_OVERTIME')}
        </Text>
      </Pressable>
    );
  };

  return (
    <SafeAreaView testID="shift-editor" style={FleetFormStyles.container} edges={['top', 'bottom']}>
      <FormHeader title={$t('FLEET.SHIFT_PROCEDURES_ADD')} onDelete={onDelete} testID="shift-editor" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.box}>
          <MultiSelectModal />
        </View>
        <View style={styles.box}>
          <CustomSelectModal<ShiftDayOption>
            testID="shift-editor-days"
            data={options}
            selectedData={chosen}
            setSelectedData={setChosen}
            tag="text"
            tagHeaderText={$t('MODAL.SELECT_DAY')}
            modalPlaceholderText={$t('PLACEHOLDER.SEARCH_DAY')}
            emptyListItem={$t('PLACEHOLDER.FILTER_NOT_FOUND')}
          />
        </View>
        {collectiveShown ? (
          <View testID="shift-collective" style={[styles.box, styles.collective]}>
            <Pressable
              testID="shift-collective-start"
              onPress={() => setTarget({ kind: 'all', edge: 'start' })}
            >
              <Text style={styles.time}>
                {$t('PLACEHOLDER.START')}: {collective.start}
              </Text>
            </Pressable>
            <Pressable
              testID="shift-collective-finish"
              onPress={() => setTarget({ kind: 'all', edge: 'finish' })}
            >
              <Text style={styles.time}>
                {$t('PLACEHOLDER.END')}: {collective.finish}
              </Text>
            </Pressable>
            <Switch
              testID="shift-collective-block"
              value={allBlock}
              setValue={(block) => {
                setAllBlock(block);
                // Applies to the days chosen at this moment. A day added afterwards keeps its own
                // flag, even while this switch is on.
                setDays((held) => blockChosen(held, chosenLabels, block));
              }}
            />
          </View>
        ) : (
          <Pressable
            testID="shift-collective-open"
            style={[styles.box, styles.collective]}
            onPress={() => setCollectiveShown(true)}
          >
            <Text style={styles.time}>{$t('PLACEHOLDER.COLLECTIVE_PRESS')}</Text>
          </Pressable>
        )}
        <View style={styles.table}>
          <View style={[styles.row, styles.headerRow]}>
            {(
              [
                'PLACEHOLDER.DAYS',
                'PLACEHOLDER.START_OF_SHIFT_',
                'PLACEHOLDER.END_OF_SHIFT_',
                'PLACEHOLDER.BLOCKING',
              ] as const
            ).map((key) => (
              <Text key={key} style={[styles.cell, styles.headerText]}>
                {$t(key)}
              </Text>
            ))}
          </View>
          {SHIFT_DAYS.map((day) => (
            <View
              key={day.key}
              testID={`shift-day-${day.key}`}
              style={[
                styles.row,
                day.key % 2 === 0 ? styles.blueRow : styles.whiteRow,
                day.key === 6 ? styles.lastRow : null,
              ]}
            >
              <Text style={[styles.cell, styles.dayText]}>{$t(day.text)}</Text>
              {timeCell(day.key, 'start')}
              {timeCell(day.key, 'finish')}
              <View style={styles.cell}>
                <Switch
                  testID={`shift-day-${day.key}-block`}
                  value={days[day.key].block}
                  setValue={(block) => setDayBlock(day.key, block)}
                />
              </View>
            </View>
          ))}
        </View>
        {rights.includes('Button.EditShift') ? (
          <Pressable
            testID="shift-editor-save"
            accessibilityRole="button"
            style={FleetFormStyles.saveButton}
            onPress={save}
          >
            <MaterialCommunityIcons name="content-save" size={24} color={colors.wb} />
            <Text style={FleetFormStyles.buttonText}>{$t(editing ? 'BUTTON.UPDATE' : 'BUTTON.SAVE')}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      <DatePickerDialog
        testID="shift-time"
        visible={target !== undefined}
        // Opens at the current time of day.
        value={new Date()}
        mode="time"
        locale="TR"
        is24Hour
        title={$t('MODAL.SELECT_HOUR')}
        confirmText={$t('BUTTON.OK')}
        cancelText={$t('BUTTON.CANCEL')}
        onConfirm={confirmTime}
        onCancel={() => setTarget(undefined)}
      />
    </SafeAreaView>
  );
});

/**
 * The header texts and the day cells share `cell` with `flex: 1`, so the four columns get equal
 * widths and stay aligned.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: 40 },
  box: { marginHorizontal: 10, marginTop: 10 },
  collective: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderRadius: 10,
    backgroundColor: colors.wb,
  },
  table: { margin: 10, borderRadius: 10, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  headerRow: { backgroundColor: colors.darkBlue2 },
  headerText: { color: colors.wb, fontFamily: 'Poppins-SemiBold', textAlign: 'center' },
  blueRow: { backgroundColor: '#dde9f3' },
  whiteRow: { backgroundColor: colors.wb },
  lastRow: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  dayText: { textAlign: 'center', color: colors.darkBlue2 },
  time: { color: colors.darkBlue2, fontFamily: 'Poppins-SemiBold' },
  noShift: { color: 'orange' },
});
