/*
 * Creates or renames an organisational unit and can also delete it. A record passed in the route
 * seeds the name and supplies the id, and that id decides between the edit and the set service and
 * whether a delete can be offered. Saves and deletes both run through useRecordWrite, which
 * reports the result, refreshes the list and goes back. The user's permissions decide whether the
 * save button and the trash icon are there.
 */
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';

import { Input } from '@/components/form/Input';
import { colors } from '@/components/theme/colors';
import { showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import { OperationsService } from '@/services/OperationsService';
import { appStore } from '@/stores/RootStores';

import { plainId } from '../forms/formValues';
import type { FleetFormParams } from '../forms/types';
import { FleetFormStyles } from '../lists/FleetFormStyles';

import { givenFrom, missing, shownText } from './formText';
import { RecordFormLayout, recordFormStyles } from './RecordFormLayout';
import { deleteUnitCredentials, serializeUnitCredentials } from './serializers';
import { useRecordWrite } from './useRecordWrite';

const operations = new OperationsService();

/** An organisational unit: its name. */
export const UnitCreate = observer(function UnitCreate(): React.JSX.Element {
  const params: FleetFormParams = useRoute().params ?? {};
  const { item } = params;
  const id = item ? plainId(item) : undefined;
  // Seeded on the first render only, so typing is not overwritten later. A new unit starts as {}
  // without a `name` key, which is what `missing` looks for.
  const [texts, setTexts] = useState(() => givenFrom(item, ['name']));
  const { write, askDelete } = useRecordWrite(params);

  const save = (): void => {
    // A name typed and then erased is held as '' under its key, so it passes this check and is
    // sent as ''.
    if (missing(texts, ['name'])) {
      showAlert($t('ALERT.ALL_ENTRY'));
      return;
    }
    // The fleet is read at the press, not at render. Without an id the body carries id ''.
    const body = serializeUnitCredentials(id, texts.name, appStore.selectedFleet.value);
    const editing = id !== undefined;
    void write(
      () => (editing ? operations.editUnitService(body) : operations.setUnitService(body)),
      editing ? 'ALERT.EDIT_UNIT' : 'ALERT.ADD_UNIT',
    );
  };

  const rights = appStore.permissions;
  return (
    <RecordFormLayout
      testID="unit-form"
      title={$t('FLEET.UNIT_EDIT')}
      editing={item !== undefined}
      onDelete={
        id !== undefined && rights.includes('Button.DeleteUnit')
          ? () =>
              askDelete(() => operations.deleteUnitService(deleteUnitCredentials(id)), 'ALERT.DELETE_UNIT')
          : undefined
      }
      onSave={rights.includes('Button.EditUnit') ? save : undefined}
    >
      <Input
        testID="unit-form-name"
        value={shownText(texts.name)}
        label={$t('PLACEHOLDER.UNIT')}
        placeholder={$t('PLACEHOLDER.UNIT')}
        onChangeText={(text) => setTexts({ name: text })}
        containerStyle={[FleetFormStyles.inputContainer, recordFormStyles.inputFrame]}
        inputStyle={FleetFormStyles.input}
        labelColor={colors.primaryColor}
        placeholderTextColor="#9AAAB8"
      />
    </RecordFormLayout>
  );
});
