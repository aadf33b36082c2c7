/*
 * Adds or edits one title record, with its unit chosen from a picker that is filled from the
 * server. The route's item decides the mode: its plain ID is kept for editing, and without an item
 * the form starts blank. On opening, the effect fetches the units and, for an existing record,
 * selects the matching one. Saving checks the entries, serializes them and hands the request to
 * useRecordWrite, which also takes the delete request.
 */
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Input } from '@/components/form/Input';
import { CustomSelectModal } from '@/components/picker/CustomSelectModal';
import { colors } from '@/components/theme/colors';
import { showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import { OperationsService } from '@/services/OperationsService';
import type { PickerOption } from '@/services/types';
import { appStore } from '@/stores/RootStores';

import { matchFetched, plainId } from '../forms/formValues';
import type { FleetFormParams } from '../forms/types';
import { FleetFormStyles } from '../lists/FleetFormStyles';

import { givenFrom, missing, shownText } from './formText';
import { RecordFormLayout, recordFormStyles } from './RecordFormLayout';
import { deleteDegreeCredentials, serializeDegreeCredentials } from './serializers';
import { useRecordWrite } from './useRecordWrite';

const operations = new OperationsService();

/** A job title and the unit it belongs to. */
export const DegreeCreate = observer(function DegreeCreate(): React.JSX.Element {
  const params: FleetFormParams = useRoute().params ?? {};
  const { item } = params;
  // Undefined means a new record; save and the delete button both go by this.
  const id = item ? plainId(item) : undefined;
  const [texts, setTexts] = useState(() => givenFrom(item, ['title']));
  const [units, setUnits] = useState<readonly PickerOption[]>([]);
  // The picker works with arrays even for a single choice, so "nothing chosen" is an empty array.
  const [unit, setUnit] = useState<PickerOption[]>([]);
  const { write, askDelete } = useRecordWrite(params);

  useEffect(() => {
    // Cleared on unmount, so a reply that comes after the form has closed sets no state.
    let live = true;
    operations.getAllUnitsService(appStore.selectedFleet.value).then(
      (reply) => {
        if (!live) return;
        setUnits(reply.data ?? []);
        // The record's unit can be selected only now, as the option to match comes with the reply.
        if (item) setUnit(matchFetched(reply.data ?? [], item.unit));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = (): void => {
    // Past this check unit[0] exists. After a failed fetch the unit stays empty, so saving ends at
    // this alert.
    if (unit.length === 0 || missing(texts, ['title'])) {
      showAlert($t('ALERT.ALL_ENTRY'));
      return;
    }
    const body = serializeDegreeCredentials(id, texts.title, unit[0].value, appStore.selectedFleet.value);
    const editing = id !== undefined;
    // The request is passed as a function, not as a started promise, so it is up to write to start
    // it. The same id picks both the service call and the message key.
    void write(
      () => (editing ? operations.editDegreeService(body) : operations.setDegreeService(body)),
      editing ? 'ALERT.EDIT_DEGREE' : 'ALERT.ADD_DEGREE',
    );
  };

  // Read while rendering inside observer, so a change of rights redraws the form. Without the edit
  // right onSave is undefined; deleting needs both an ID and its own right.
  const rights = appStore.permissions;
  return (
    <RecordFormLayout
      testID="degree-form"
      title={$t('FLEET.DEGREE_EDIT')}
      editing={item !== undefined}
      onDelete={
        id !== undefined && rights.includes('Button.DeleteTitle')
          ? () =>
              askDelete(
                () => operations.deleteDegreeService(deleteDegreeCredentials(id)),
                'ALERT.DELETE_DEGREE',
              )
          : undefined
      }
      onSave={rights.includes('Button.EditTitle') ? save : undefined}
    >
      <View style={recordFormStyles.box}>
        <CustomSelectModal<PickerOption>
          testID="degree-form-unit"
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
      <Input
        testID="degree-form-title"
        value={shownText(texts.title)}
        label={$t('PLACEHOLDER.DEGREE')}
        placeholder={$t('PLACEHOLDER.DEGREE')}
        onChangeText={(text) => setTexts({ title: text })}
        containerStyle={[FleetFormStyles.inputContainer, recordFormStyles.inputFrame]}
        inputStyle={FleetFormStyles.input}
        labelColor={colors.primaryColor}
        placeholderTextColor="#9AAAB8"
      />
    </RecordFormLayout>
  );
});
