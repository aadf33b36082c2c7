/*
 * Draws one create or edit screen from a kind, which lists the controls, titles, rights and layout
 * choices, so that record types differ in data and not in markup. The route params and the kind go
 * into useFleetForm, which holds the values, picks and photo; each control reads its value from
 * there and writes changes back through its setters. Save and delete are also the hook's work, and
 * it calls back here to leave the screen. The page itself decides which buttons the user's rights
 * allow, how focus moves between text fields and which keyboard wrapper is used.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useRef } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DateInput } from '@/components/form/DateInput';
import { formatDateText } from '@/components/form/dateText';
import { Input } from '@/components/form/Input';
import { KeyboardAwareView } from '@/components/form/KeyboardAwareView';
import { CustomSelectModal } from '@/components/picker/CustomSelectModal';
import { MultiSelectModal } from '@/components/picker/MultiSelectModal';
import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';
import type { PickerOption } from '@/services/types';
import { appStore } from '@/stores/RootStores';

import { FleetFormStyles } from '../lists/FleetFormStyles';
import { PhotoPicker } from '../photoForms/PhotoPicker';

import { FormHeader } from './FormHeader';
import type { FleetFormKind, FleetFormParams, FormControl } from './types';
import { useFleetForm } from './useFleetForm';
import type { FleetForm } from './useFleetForm';

export type FleetFormPageProps = { kind: FleetFormKind };

/**
 * The same format goes to the date field and to the text stored from it, so a stored date can be
 * shown again by the field that wrote it.
 */
const DATE_FORMAT = 'DD.MM.YYYY';
const DATE_TIME_FORMAT = 'DD.MM.YYYY HH:mm';

/** A form value as its field shows it; a null the record held shows as an empty field. */
function shownText(value: unknown): string {
  // Text passes unchanged and numbers become text, 5200 as '5200' and 0 as '0'. This affects
  // display only: a null stays null in the form until the user types, and is saved as such.
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** Where a chained text field hands the focus on submit; the last one of the chain ends it. */
type FocusChain = { register: (name: string, input: TextInput | null) => void; next: (name: string) => void };

/**
 * Draws one control by its type and keeps no state of its own. It sits outside the page component
 * because a component defined during render would be a new type each time, and React would remount
 * the inputs and drop their focus.
 */
function Control({
  control,
  form,
  kind,
  chain,
}: {
  control: FormControl;
  form: FleetForm;
  kind: FleetFormKind;
  chain: FocusChain | undefined;
}): React.JSX.Element {
  // A vehicle control has no name to build an id from. The page keys it as 'vehicle' for the same
  // reason, so a kind can hold at most one.
  const testID = control.type === 'vehicle' ? undefined : `${kind.testID}-${control.name}`;
  switch (control.type) {
    case 'vehicle':
      // Nothing is passed from the form, since the chosen vehicle lives in the live vehicle store
      // and not among the form's values.
      return <MultiSelectModal single />;
    case 'pick':
      // Options are either the list the form fetched or a function called on each draw, which lets
      // fixed lists follow the current language. The selection is a list even for a single choice,
      // empty when nothing is picked.
      return (
        <CustomSelectModal<PickerOption>
          data={control.options === 'fetched' ? form.choices : control.options()}
          selectedData={form.picks[control.name] ?? []}
          setSelectedData={(choice) => form.setPick(control.name, choice)}
          tag="label"
          single
          tagHeaderText={$t(control.header)}
          modalPlaceholderText={$t(control.search)}
          emptyListItem={$t(control.emptyText) + (control.emptySuffix ?? '')}
          testID={testID}
        />
      );
    case 'date': {
      // Anything but text, such as a null from the record, is passed as no date. A picked Date is
      // stored as text: 5 March 2024 becomes '05.03.2024', or '05.03.2024 00:00' at midnight when
      // the control carries a time.
      const value = form.values[control.name];
      const format = control.withTime ? DATE_TIME_FORMAT : DATE_FORMAT;
      return (
        <DateInput
          selectedDate={typeof value === 'string' ? value : undefined}
          handleSelectedDate={(picked) =>
            form.setValue(control.name, typeof picked === 'string' ? picked : formatDateText(picked, format))
          }
          placeholder={$t(control.label)}
          mode={control.withTime ? 'datetime' : 'date'}
          format={format}
          testID={testID}
        />
      );
    }
    case 'text': {
      const label = control.labelText ? control.labelText() : $t(control.label);
      return (
        <Input
          value={shownText(form.values[control.name])}
          label={label}
          placeholder={label}
          onChangeText={(text) => form.setValue(control.name, text)}
          keyboardType={control.numeric ? 'numeric' : 'default'}
          maxLength={control.maxLength}
          containerStyle={[FleetFormStyles.inputContainer, styles.inputFrame]}
          inputStyle={FleetFormStyles.input}
          labelColor={colors.primaryColor}
          placeholderTextColor="#9AAAB8"
          testID={testID}
          {...(chain
            ? {
                // The input may be null, as React passes null to a ref when the field goes away;
                // the chain accepts that and skips the focus call.
                inputRef: (input: TextInput | null) => chain.register(control.name, input),
                returnKeyType: 'next' as const,
                onSubmitEditing: () => chain.next(control.name),
              }
            : {})}
        />
      );
    }
  }
}

/**
 * The create and edit screen of one fleet record kind. The list page opens it with its paging handles and,
 * to edit, the record; after a successful save or delete it makes that page load its first page again.
 */
export const FleetFormPage = observer(function FleetFormPage({
  kind,
}: FleetFormPageProps): React.JSX.Element {
  // A screen opened without route params gets an empty object and so acts as a new form. Leaving
  // is guarded by canGoBack because the screen may be the first in its stack.
  const navigation = useNavigation();
  const route = useRoute();
  const params: FleetFormParams = route.params ?? {};
  const form = useFleetForm(kind, params, () => {
    if (navigation.canGoBack()) navigation.goBack();
  });
  // Kept in a ref and not in state, since registering an input happens while React attaches the
  // fields and must not cause another draw.
  const inputs = useRef(new Map<string, TextInput | null>());
  // Only text controls, in the order drawn, so the chain steps over pickers and dates that stand
  // between two text fields.
  const textNames = kind.controls.flatMap((control) => (control.type === 'text' ? [control.name] : []));
  const chain: FocusChain | undefined = kind.chainInputs
    ? {
        register: (name, input) => inputs.current.set(name, input),
        next: (name) => {
          // For names a, b and c, submitting a gives index 0 and focuses b. After c the lookup is
          // undefined, so focus stays where it is and the chain ends.
          const following = textNames[textNames.indexOf(name) + 1];
          if (following) inputs.current.get(following)?.focus();
        },
      }
    : undefined;
  const rights = appStore.permissions;
  // Deleting needs an existing record as well as the right. A kind that names no right leaves the
  // action open to every user, and a named one must match a permission exactly.
  const mayDelete = form.editing && (kind.deleteRight === undefined || rights.includes(kind.deleteRight));
  const maySave = kind.saveRight === undefined || rights.includes(kind.saveRight);

  // Built once and placed in whichever keyboard wrapper the kind asks for, so both layouts show
  // the same controls, photo and save button.
  const fields = (
    <>
      {kind.controls.map((control) => (
        <View
          key={control.type === 'vehicle' ? 'vehicle' : control.name}
          style={control.type === 'text' ? null : styles.box}
        >
          <Control control={control} form={form} kind={kind} chain={chain} />
        </View>
      ))}
      {kind.photo ? (
        <PhotoPicker
          testID={`${kind.testID}-photo`}
          image={form.photo}
          setImage={form.setPhoto}
          uploadedImageUri={params.item?.file}
          changeImageType={form.editing ? 'undo' : 'delete'}
        />
      ) : null}
      {maySave ? (
        <Pressable
          testID={`${kind.testID}-save`}
          accessibilityRole="button"
          style={FleetFormStyles.saveButton}
          onPress={() => void form.save()}
        >
          <MaterialCommunityIcons name="content-save" size={24} color={colors.wb} />
          <Text style={FleetFormStyles.buttonText}>{$t(form.editing ? 'BUTTON.UPDATE' : 'BUTTON.SAVE')}</Text>
        </Pressable>
      ) : null}
    </>
  );

  // In both wrappers taps count as handled while the keyboard is open, so save or a picker reacts
  // to the first tap instead of only closing the keyboard.
  return (
    <SafeAreaView testID={kind.testID} style={FleetFormStyles.container} edges={['top', 'bottom']}>
      <FormHeader
        title={$t(kind.title)}
        onDelete={mayDelete ? form.askDelete : undefined}
        testID={kind.testID}
      />
      {kind.avoidKeyboard ? (
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          keyboardVerticalOffset={Platform.OS === 'ios' ? 0 : -150}
        >
          <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
            {fields}
          </ScrollView>
        </KeyboardAvoidingView>
      ) : (
        <KeyboardAwareView animated contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          {fields}
        </KeyboardAwareView>
      )}
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingBottom: 40 },
  // The shared container is the white panel; the kit's own white frame would vanish on it.
  inputFrame: { borderWidth: 0 },
  // Pickers and dates draw their own boxes, spaced like the inputs.
  box: { marginHorizontal: 10, marginTop: 10 },
});
