/*
 * Draws the controls of an alarm rule from props and reports each change through the setters it
 * was given, keeping no state of its own. Vehicles are the exception, as MultiSelectModal gets no
 * selection from here. Below the fixed pickers for users, channels and type, the chosen type's
 * extra_data decides which further fields appear. Their values go to extra, to the route list or
 * to the single choice, depending on the kind of field. Checking and sending are left to the
 * screen behind onSave.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KeyboardAwareScroll } from '@/components/base/KeyboardAwareScroll';
import { Input } from '@/components/form/Input';
import { Switch } from '@/components/form/Switch';
import { CustomAlarmModal } from '@/components/picker/CustomAlarmModal';
import { CustomSelectModal } from '@/components/picker/CustomSelectModal';
import { MultiSelectModal } from '@/components/picker/MultiSelectModal';
import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';
import type {
  AlarmExtraField,
  AlarmTypeDefinition,
  FleetUser,
  NotificationChannel,
  PickerOption,
} from '@/services/types';
import { alarmStore, appStore } from '@/stores/RootStores';

import { ALARM_TYPE, langText } from './alarmForm';
import type { ExtraValues } from './alarmForm';

/**
 * The screens spread the result of useAlarmChoices into these props, so a name changed here has to
 * change in that hook as well.
 */
export type AlarmFormProps = {
  /** The edit form takes one vehicle and hides lists whose data has not come. */
  mode: 'add' | 'edit';
  /**
   * These are the users on offer; the users below are the ones chosen from them.
   */
  fleetUsers: readonly FleetUser[];
  users: readonly FleetUser[];
  setUsers: (list: FleetUser[]) => void;
  channels: readonly NotificationChannel[];
  setChannels: (list: NotificationChannel[]) => void;
  type: AlarmTypeDefinition | undefined;
  /** Gets the picked type, also when it is the one already chosen. */
  pickType: (type: AlarmTypeDefinition | undefined) => void;
  /**
   * Values by the field's own value property, for example speed_limit with '80'.
   */
  extra: ExtraValues;
  setExtra: (extra: ExtraValues) => void;
  /**
   * The one option picked in a select field. The screens also write it into extra through
   * storeChoice.
   */
  single: PickerOption | undefined;
  pickSingle: (option: PickerOption) => void;
  /**
   * The picks of a multiRoute type, which may be several and are kept apart from extra.
   */
  routes: readonly PickerOption[];
  setRoutes: (list: PickerOption[]) => void;
  onSave: () => void;
};

/** The controls of an alarm rule, shared by the new-rule tab and the edit screen. */
export const AlarmForm = observer(function AlarmForm(props: AlarmFormProps): React.JSX.Element {
  // Each field change copies extra and replaces one key, so the values of the other fields
  // survive.
  const { mode, type, extra, setExtra } = props;
  const lang = appStore.language.key;
  // Names the property that holds the text in the current language: the key 'tr' gives 'text_tr',
  // which channels and alarm types are then listed by.
  const typeTag = `text_${lang}`;
  const edit = mode === 'edit';

  // Turns one entry of the type's extra_data into a control. The index is part of each key, so two
  // entries with the same value property still get different keys.
  const field = (entry: AlarmExtraField, index: number): React.ReactNode => {
    const label = langText(entry, 'name', lang);
    const testID = `alarm-extra-${entry.value}`;
    switch (entry.type) {
      case 'input': {
        // extra can also hold booleans or nothing for this field. Only text and numbers are shown,
        // so 80 becomes '80' and a missing value becomes an empty box. Typing stores text, even
        // with the numeric keyboard.
        const value = extra[entry.value];
        return (
          <Input
            key={`${entry.value}-${index}`}
            testID={testID}
            label={label}
            placeholder={label}
            value={typeof value === 'string' || typeof value === 'number' ? String(value) : ''}
            onChangeText={(text) => setExtra({ ...extra, [entry.value]: text })}
            autoCorrect={false}
            keyboardType={entry.input_type === 'tel' || entry.input_type === 'number' ? 'numeric' : 'default'}
            containerStyle={styles.inputBox}
            inputStyle={styles.input}
            placeholderTextColor={colors.sgray}
          />
        );
      }
      // Only a real true shows as on. A missing value shows as off and stays missing from extra
      // until the user moves the switch.
      case 'boolean':
        return (
          <View key={`${entry.value}-${index}`} style={styles.switchRow}>
            <Text style={styles.switchLabel}>{label}</Text>
            <Switch
              testID={testID}
              value={extra[entry.value] === true}
              setValue={(on) => setExtra({ ...extra, [entry.value]: on })}
            />
          </View>
        );
      case 'select':
        // Several routes may be picked for this type, so it gets the multiple picker and its own
        // list; every other type with a select field takes one option.
        if (type?.type === ALARM_TYPE.multiRoute) {
          return (
            <CustomSelectModal<PickerOption>
              key={`${entry.value}-${index}`}
              testID={testID}
              data={entry.data ?? []}
              selectedData={props.routes}
              setSelectedData={props.setRoutes}
              tag="label"
              tagHeaderText={label}
              modalPlaceholderText={label}
              emptyListItem={$t('ALERT.NO_CITY')}
            />
          );
        }
        // The picker expects a list of selected entries, so the single choice is wrapped in one,
        // or an empty list stands for no choice.
        return (
          <CustomAlarmModal<PickerOption>
            key={`${entry.value}-${index}`}
            testID={testID}
            data={entry.data ?? []}
            selectedData={props.single ? [props.single] : []}
            setSelectedData={props.pickSingle}
            tag="label"
            val="value"
            tagHeaderText={label}
            modalPlaceholderText={label}
            emptyListItem={$t('ALERT.NO_CITY')}
          />
        );
      // An entry of an unknown kind draws nothing, and the fields around it still appear.
      default:
        return null;
    }
  };

  // In edit mode the user, channel and type pickers stay hidden while their lists are empty;
  // reading the store lists inside the observer brings them in once they fill. The type picker
  // reports a list, so an emptied choice reaches pickType as undefined and the extra fields
  // disappear. With "handled", a tap on Save works at once while the keyboard is open, instead of
  // only closing it.
  return (
    <KeyboardAwareScroll contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.block}>
        <MultiSelectModal single={edit} />
      </View>
      <CustomSelectModal<FleetUser>
        testID="alarm-users"
        show={!edit || props.fleetUsers.length > 0}
        data={props.fleetUsers}
        selectedData={props.users}
        setSelectedData={props.setUsers}
        tag="full_name"
        tagHeaderText={$t('MODAL.SELECT_USER')}
        modalPlaceholderText={$t('PLACEHOLDER.SEARCH_USER')}
        emptyListItem={$t('PLACEHOLDER.FILTER_NOT_FOUND')}
      />
      <CustomSelectModal<NotificationChannel>
        testID="alarm-channels"
        show={!edit || alarmStore.alert_list.length > 0}
        data={alarmStore.alert_list}
        selectedData={props.channels}
        setSelectedData={props.setChannels}
        tag={typeTag}
        tagHeaderText={$t('MODAL.SELECT_NOTIFICATION')}
        modalPlaceholderText={$t('PLACEHOLDER.SEARCH_NOTIFICATION')}
        emptyListItem={$t('PLACEHOLDER.FILTER_NOT_FOUND')}
      />
      <CustomSelectModal<AlarmTypeDefinition>
        testID="alarm-type"
        single
        show={!edit || alarmStore.alarm_list.length > 0}
        data={alarmStore.alarm_list}
        selectedData={type ? [type] : []}
        setSelectedData={(list) => props.pickType(list[0])}
        tag={typeTag}
        tagHeaderText={$t('MODAL.SELECT_ALARM')}
        modalPlaceholderText={$t('PLACEHOLDER.SEARCH_ALARM')}
        emptyListItem={$t('PLACEHOLDER.FILTER_NOT_FOUND')}
      />
      {type?.extra_data?.map(field)}
      <Pressable testID="alarm-save" accessibilityRole="button" onPress={props.onSave} style={styles.save}>
        <MaterialCommunityIcons name="content-save" size={20} color={colors.wb} />
        <Text style={styles.saveText}>{$t('BUTTON.SAVE')}</Text>
      </Pressable>
    </KeyboardAwareScroll>
  );
});

const styles = StyleSheet.create({
  content: { padding: 10, paddingBottom: 40 },
  block: { marginBottom: 10 },
  inputBox: { backgroundColor: colors.wb, borderRadius: 5, marginVertical: 5 },
  input: { color: '#000' },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.wb,
    borderWidth: 1,
    borderColor: colors.sgray,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginVertical: 5,
  },
  switchLabel: { color: colors.darkblue, fontFamily: 'Poppins-SemiBold', fontSize: 14, flex: 1 },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.mainBlue,
    borderRadius: 5,
    paddingVertical: 12,
    marginTop: 15,
  },
  saveText: { color: colors.wb, fontFamily: 'Poppins-SemiBold', fontSize: 15, marginHorizontal: 8 },
});
