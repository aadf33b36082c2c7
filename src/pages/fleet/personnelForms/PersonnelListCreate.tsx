/*
 * Adds or edits one staff record and gathers its values from two places: texts, unit and title
 * live in the form's own state, while the vehicle choice lives in the shared liveVehicleStore.
 * Opening the form starts two independent fetches for the pickers and sets the store's vehicle
 * selection to suit the record or a new entry. Saving first checks that the required entries are
 * there, then checks the identity number and phone, and only then serializes the values and passes
 * the request to useRecordWrite.
 */
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Input } from '@/components/form/Input';
import { PhoneInput } from '@/components/form/PhoneInput';
import { CustomSelectModal } from '@/components/picker/CustomSelectModal';
import { MultiSelectModal } from '@/components/picker/MultiSelectModal';
import { colors } from '@/components/theme/colors';
import { showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import type { TxKeyPath } from '@/i18n';
import { OperationsService } from '@/services/OperationsService';
import type { PickerOption } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import { matchFetched, plainId } from '../forms/formValues';
import type { FleetFormParams } from '../forms/types';
import { FleetFormStyles } from '../lists/FleetFormStyles';

import { givenFrom, missing, shownText } from './formText';
import { staffTextProblem } from './identityNumber';
import { RecordFormLayout, recordFormStyles } from './RecordFormLayout';
import { deletePersonnelListCredentials, serializePersonnelCredentials } from './serializers';
import { useRecordWrite } from './useRecordWrite';

const operations = new OperationsService();

/**
 * Drives the plain text inputs in display order. Each name is at once the key in the text state,
 * the React key and the end of the test ID, as in 'personnel-form-rfid'. Phone is left out because
 * it has an input of its own with a country code.
 */
const TEXTS: readonly { name: string; label: TxKeyPath; numeric?: boolean }[] = [
  { name: 'name', label: 'PLACEHOLDER.NAME' },
  { name: 'surname', label: 'PLACEHOLDER.SURNAME' },
  { name: 'rfid', label: 'PLACEHOLDER.RFID' },
  { name: 'identity_no', label: 'PLACEHOLDER.TC_NO', numeric: true },
];
/**
 * Phone is listed here although TEXTS lacks it. Vehicle, unit and title are not texts, so save
 * checks them separately.
 */
const REQUIRED = ['name', 'surname', 'rfid', 'identity_no', 'phone'];

/** A staff member: vehicle, unit, title, names, card, identity number and phone. */
export const PersonnelListCreate = observer(function PersonnelListCreate(): React.JSX.Element {
  const params: FleetFormParams = useRoute().params ?? {};
  const { item } = params;
  const id = item ? plainId(item) : undefined;
  // The function form runs only on the first render, so later renders do not copy the record over
  // what the user has typed.
  const [texts, setTexts] = useState(() => {
    const start = givenFrom(item, ['name', 'surname', 'rfid', 'identity_no', 'phone']);
    // The card number always has a value, the empty text when the record has none.
    if (start.rfid === undefined || start.rfid === null) start.rfid = '';
    return start;
  });
  // A record's own code is kept only when it is a non-empty string: '49' stays '49', while '',
  // null or a missing field gives '90'.
  const [areaCode, setAreaCode] = useState(() =>
    typeof item?.area_code === 'string' && item.area_code !== '' ? item.area_code : '90',
  );
  const [units, setUnits] = useState<readonly PickerOption[]>([]);
  const [titles, setTitles] = useState<readonly PickerOption[]>([]);
  // An empty array means no choice yet; the pickers are single, so save reads only the first
  // element.
  const [unit, setUnit] = useState<PickerOption[]>([]);
  const [title, setTitle] = useState<PickerOption[]>([]);
  const { write, askDelete } = useRecordWrite(params);

  useEffect(() => {
    // One flag serves both fetches: after unmount neither reply touches the state.
    let live = true;
    // Read once, so both pickers are filled for the same fleet even if the selection changes
    // between the calls.
    const fleetId = appStore.selectedFleet.value;
    // Once, when the form opens; the staff form does not fill again on a focus change.
    operations.getAllUnitsService(fleetId).then(
      (reply) => {
        if (!live) return;
        setUnits(reply.data ?? []);
        // Matching has to wait for the reply, since the selection is made of the fetched options.
        // A reply without data counts as an empty list.
        if (item) setUnit(matchFetched(reply.data ?? [], item.unit));
      },
      () => undefined,
    );
    // Runs beside the units request without waiting for it. Each has its own rejection handler, so
    // when one fails the other picker still fills.
    operations.getAllTitlesService(fleetId).then(
      (reply) => {
        if (!live) return;
        setTitles(reply.data ?? []);
        // The record keeps its title under the field name statu.
        if (item) setTitle(matchFetched(reply.data ?? [], item.statu));
      },
      () => undefined,
    );
    // The store outlives this screen, so both cases set the selection; otherwise a vehicle chosen
    // elsewhere could carry over into this form.
    if (item) {
      // Single: the selection becomes the light-list entries with the imei of the record's plate, or none.
      const plate = item.vehicle;
      liveVehicleStore.setSelectedImei(
        liveVehicleStore.vehicles_lite.find((vehicle) => vehicle.plate === plate),
        true,
      );
    } else {
      liveVehicleStore.setSingleSelecetedImei();
    }
    return () => {
      live = false;
    };
    // The record is fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Builds on the held state, not on the texts of this render, so two changes in quick succession
  // both survive. The spread keeps the other fields.
  const setText = (name: string, text: string): void => setTexts((held) => ({ ...held, [name]: text }));

  const save = (): void => {
    // Read at the moment of saving, because the vehicle picker gets no selection props from this
    // form and the choice is taken from the store.
    const vehicle = liveVehicleStore.selected_imeis[0];
    // Missing entries are reported before malformed ones. This check also guarantees that title[0]
    // and unit[0] exist further down.
    if (!vehicle || unit.length === 0 || title.length === 0 || missing(texts, REQUIRED)) {
      showAlert($t('ALERT.ALL_ENTRY'));
      return;
    }
    // Returns a translation key for the first alert to show, or a falsy value when both texts
    // pass. shownText is applied because the held values come from the record and need not be
    // strings.
    const problem = staffTextProblem(shownText(texts.identity_no), shownText(texts.phone));
    if (problem) {
      showAlert($t(problem));
      return;
    }
    // The arguments are positional and several are plain texts, so swapping two of them may still
    // compile. The title's value goes before the surname, the unit's after it.
    const body = serializePersonnelCredentials(
      id,
      texts.identity_no,
      texts.name,
      areaCode,
      texts.phone,
      texts.rfid,
      title[0].value,
      texts.surname,
      unit[0].value,
      vehicle.vehicle_id,
      appStore.selectedFleet.value,
    );
    const editing = id !== undefined;
    // Not awaited: save returns at once and the outcome is left to write. With an ID the edit
    // service gets the body, without one the add service does.
    void write(
      () => (editing ? operations.editPersonnelListService(body) : operations.setPersonnelListService(body)),
      editing ? 'ALERT.EDIT_PERSONNEL' : 'ALERT.ADD_PERSONNEL',
    );
  };

  const rights = appStore.permissions;
  // Needs an existing ID as well as the right, so a new record offers no delete. The request sits
  // in an inner function and does not start when the button is pressed; askDelete receives it.
  const onDelete =
    id !== undefined && rights.includes('Button.DeletePersonnel')
      ? () =>
          askDelete(
            () => operations.deletePersonnelListService(deletePersonnelListCredentials(id)),
            'ALERT.DELETE_PERSONNEL',
          )
      : undefined;

  // Title and editing flag go by item, whereas save and delete go by id.
  return (
    <RecordFormLayout
      testID="personnel-form"
      title={$t(item ? 'FLEET.PERSONNEL_EDIT' : 'FLEET.PERSONNEL_ADD')}
      editing={item !== undefined}
      onDelete={onDelete}
      onSave={rights.includes('Button.EditPersonnel') ? save : undefined}
    >
      <View style={recordFormStyles.box}>
        <MultiSelectModal single />
      </View>
      <View style={recordFormStyles.box}>
        <CustomSelectModal<PickerOption>
          testID="personnel-form-unit"
          data={units}
          selectedData={unit}
          setSelectedData={setUnit}
          tag="label"
          single
          tagHeaderText={$t('MODAL.SELECT_UNIT')}
          modalPlaceholderText={$t('PLACEHOLDER.SEARCH_UNIT')}
          emptyListItem={$t('PLACEHOLDER.FILTER_NOT_FOUND')}
        />
      </View>
      <View style={recordFormStyles.box}>
        <CustomSelectModal<PickerOption>
          testID="personnel-form-statu"
          data={titles}
          selectedData={title}
          setSelectedData={setTitle}
          tag="label"
          single
          tagHeaderText={$t('MODAL.SELECT_DEGREE')}
          modalPlaceholderText={$t('PLACEHOLDER.SEARCH_DEGREE')}
          emptyListItem={$t('PLACEHOLDER.FILTER_NOT_FOUND')}
        />
      </View>
      {TEXTS.map((field) => (
        <Input
          key={field.name}
          testID={`personnel-form-${field.name}`}
          value={shownText(texts[field.name])}
          label={$t(field.label)}
          placeholder={$t(field.label)}
          onChangeText={(text) => setText(field.name, text)}
          keyboardType={field.numeric ? 'numeric' : 'default'}
          containerStyle={[FleetFormStyles.inputContainer, recordFormStyles.inputFrame]}
          inputStyle={FleetFormStyles.input}
          labelColor={colors.primaryColor}
          placeholderTextColor="#9AAAB8"
        />
      ))}
      <PhoneInput
        testID="personnel-form-phone"
        label={$t('PLACEHOLDER.TELEPHONE')}
        countryCode={areaCode}
        setCountryCode={setAreaCode}
        value={shownText(texts.phone)}
        setValue={(text) => setText('phone', text)}
        firstZero
        containerStyle={[FleetFormStyles.inputContainer, recordFormStyles.inputFrame]}
        inputStyle={FleetFormStyles.input}
        labelColor={colors.primaryColor}
      />
    </RecordFormLayout>
  );
});
