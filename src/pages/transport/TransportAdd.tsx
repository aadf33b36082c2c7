/*
 * Collects the parts of a new transport and sends them in one save. Three pick lists load once
 * when the page opens, and the chosen options, date, code and name live in local state, while the
 * vehicle is read from the shared `liveVehicleStore`. `save` passes all of it to
 * `newTransportBody`, which answers null when a required part is missing, so nothing is sent in
 * that case. After a successful save the page goes back and then tells the list that opened it to
 * change its page or its trigger.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageHeader } from '@/app/settings/PageHeader';
import { BackButton } from '@/components/form/BackButton';
import { DateInput } from '@/components/form/DateInput';
import { Input } from '@/components/form/Input';
import { KeyboardAwareView } from '@/components/form/KeyboardAwareView';
import { CustomSelectModal } from '@/components/picker/CustomSelectModal';
import { MultiSelectModal } from '@/components/picker/MultiSelectModal';
import { colors } from '@/components/theme/colors';
import { showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import { OperationsService } from '@/services/OperationsService';
import { TransportService } from '@/services/TransportService';
import type { PickerOption } from '@/services/types';
import { appStore } from '@/stores/RootStores';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';

import { newTransportBody } from './transportModel';

/**
 * Callbacks and values the opening list hands over. All are optional: without them the form saves
 * just the same and merely tells nobody.
 */
export type TransportAddParams = {
  setTrigger?: (trigger: boolean) => void;
  trigger?: boolean;
  page?: number;
  setPage?: (page: number) => void;
};

/**
 * Used both to show the date and to build the text that is sent, so changing it changes the saved
 * value too. 3 March 2025 at five past nine becomes '03-03-2025 09:05'.
 */
const DATE_FORMAT = 'DD-MM-YYYY HH:mm';
/**
 * Months count from 0, so this is 1 February 2014, 12:30.
 */
const EARLIEST = new Date(2014, 1, 1, 12, 30);
// No latest date: a transport may be planned far ahead.
const LATEST = new Date(2100, 0, 1);

/**
 * Created once when the module loads and shared by every mount of the page.
 */
const operations = new OperationsService();
const transports = new TransportService();

/** Asks one pick list; a failed request leaves it empty. */
function usePickList(load: () => Promise<PickerOption[] | undefined>): PickerOption[] {
  const [list, setList] = useState<PickerOption[]>([]);
  useEffect(() => {
    // Turned off by the cleanup, so a list that arrives after the page has closed no longer sets
    // state.
    let open = true;
    load().then(
      (received) => {
        // A reply without the expected list counts as an empty one, so callers always get an
        // array.
        if (open) setList(received ?? []);
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return list;
}

/** A new transport: one vehicle, its routes, driver, stores and customers, a date, a code and a name. */
export const TransportAdd = observer(function TransportAdd(): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A route opened without parameters gives an empty object, so the reads in `save` need no
  // further check.
  const params: TransportAddParams = useRoute().params ?? {};
  const [routes, setRoutes] = useState<PickerOption[]>([]);
  // The picker works with arrays even in its `single` mode, so one driver is held as a list of at
  // most one option.
  const [driver, setDriver] = useState<PickerOption[]>([]);
  const [stores, setStores] = useState<PickerOption[]>([]);
  const [customers, setCustomers] = useState<PickerOption[]>([]);
  // Kept as text, with '' for no date yet; the input is given undefined in that case. A picked
  // `Date` is formatted on arrival, and a string is stored as it comes.
  const [date, setDate] = useState('');
  const [code, setCode] = useState('');
  // Stays undefined until the user types, while a name that was typed and then erased is ''. The
  // field shows both as empty.
  const [name, setName] = useState<string | undefined>(undefined);

  // Runs once on mount. A selection of exactly one vehicle is kept and so is already chosen when
  // the form opens; with two or more the user has to choose again.
  useEffect(() => {
    // One vehicle per transport: a wider selection from another screen is let go.
    if (liveVehicleStore.selected_imeis.length > 1) liveVehicleStore.setSelectedImei([], false, true);
  }, []);
  // The fleet is read when the page opens. `usePickList` does not ask again, so a fleet changed
  // later would not alter the staff offered here. Without a selected fleet, undefined is passed
  // on.
  const staff = usePickList(() =>
    operations.getAllStaffService(appStore.selectedFleet?.value, {}, false).then((reply) => reply.personnel),
  );
  // Asked once but used twice: the store picker and the customer picker both offer this list, each
  // with its own selection.
  const storeList = usePickList(() => operations.getAllStoreService({}, false).then((reply) => reply.stores));
  const routeList = usePickList(() =>
    operations.getAllRoutesService({}, false).then((reply) => reply.routes),
  );

  // Reads the state as it stands when the button is pressed. Both checks, the one on the body and
  // the one on the reply, return early, so going back happens only after a confirmed save.
  const save = (): void => {
    const body = newTransportBody({
      vehicle: liveVehicleStore.selected_imeis[0],
      routes,
      driver,
      stores,
      customers,
      date,
      code,
      name,
    });
    // Null means a required part is missing; the driver and the vehicle are among them. The form
    // keeps what was entered, so the user can add the part and press again.
    if (body === null) {
      showAlert($t('ALERT.TRANSPORTS_INFO'));
      return;
    }
    transports.setTransports(body, true).then(
      (reply) => {
        // A request can succeed and still report a refusal. Anything but an exact true, a missing
        // status included, counts as not saved and keeps the form open.
        if (reply.status !== true) {
          showAlert($t('ALERT.ERROR'));
          return;
        }
        showAlert($t('ALERT.ADD_TRANSPORT'));
        navigation.goBack();
        // Either branch changes a value. From page 3 the list is sent to page 1; on page 1 setting
        // 1 again would change nothing, so `trigger` is flipped instead, for example from false to
        // true. A missing page counts as 1.
        if ((params.page ?? 1) > 1) params.setPage?.(1);
        else params.setTrigger?.(!(params.trigger ?? false));
      },
      // A save that got no answer is told too, so the user knows it was not stored.
      () => showAlert($t('ALERT.ERROR')),
    );
  };

  // Shared by the four pickers as the text for an empty list, which is also what a failed request
  // leads to.
  const notFound = $t('PLACEHOLDER.FILTER_NOT_FOUND');
  return (
    <SafeAreaView testID="transport-add" style={styles.page} edges={['bottom']}>
      <PageHeader
        testID="transport-add-header"
        title={$t('TRANSPORTS.TRANSPORTS_ADD')}
        left={<BackButton testID="transport-add-back" />}
      />
      <KeyboardAwareView contentContainerStyle={styles.form}>
        <MultiSelectModal single />
        <CustomSelectModal<PickerOption>
          testID="transport-routes"
          data={routeList}
          selectedData={routes}
          setSelectedData={setRoutes}
          tag="label"
          tagHeaderText={$t('MODAL.SELECT_ROUTE')}
          modalPlaceholderText={$t('PLACEHOLDER.SEARCH_ROUTE')}
          emptyListItem={notFound}
        />
        <CustomSelectModal<PickerOption>
          testID="transport-driver"
          single
          data={staff}
          selectedData={driver}
          setSelectedData={setDriver}
          tag="label"
          tagHeaderText={$t('MODAL.SELECT_PERSONNEL')}
          modalPlaceholderText={$t('PLACEHOLDER.SEARCH_PERSONNEL')}
          emptyListItem={notFound}
        />
        <CustomSelectModal<PickerOption>
          testID="transport-stores"
          data={storeList}
          selectedData={stores}
          setSelectedData={setStores}
          tag="label"
          tagHeaderText={$t('MODAL.SELECT_STORE')}
          modalPlaceholderText={$t('PLACEHOLDER.SEARCH_STORE')}
          emptyListItem={notFound}
        />
        <CustomSelectModal<PickerOption>
          testID="transport-customers"
          data={storeList}
          selectedData={customers}
          setSelectedData={setCustomers}
          tag="label"
          tagHeaderText={$t('MODAL.SELECT_CUSTOMER')}
          modalPlaceholderText={$t('PLACEHOLDER.SEARCH_CUSTOMER')}
          emptyListItem={notFound}
        />
        <DateInput
          testID="transport-date"
          selectedDate={date === '' ? undefined : date}
          handleSelectedDate={(picked) =>
            setDate(typeof picked === 'string' ? picked : dayjs(picked).format(DATE_FORMAT))
          }
          placeholder="Sefer Tarihi Seçiniz"
          format={DATE_FORMAT}
          minimumDate={EARLIEST}
          maximumDate={LATEST}
        />
        <Input
          testID="transport-code"
          value={code}
          onChangeText={setCode}
          placeholder={$t('PLACEHOLDER.TRANSPORT_CODE')}
          autoCapitalize="none"
        />
        <Input
          testID="transport-name"
          value={name ?? ''}
          onChangeText={setName}
          placeholder={$t('PLACEHOLDER.TRANSPORT_NAME')}
          autoCapitalize="none"
        />
        <Pressable testID="transport-save" style={styles.save} onPress={save}>
          <MaterialCommunityIcons name="content-save" size={20} color="#fff" />
          <Text style={styles.saveText}>{$t('BUTTON.SAVE')}</Text>
        </Pressable>
        <View style={styles.spacer} />
      </KeyboardAwareView>
    </SafeAreaView>
  );
});

/**
 * `gap` spaces the fields of the form, so they need no margins of their own. The spacer leaves
 * room below the save button at the end of the scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryColor },
  form: { padding: 12, gap: 10 },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 48,
    borderRadius: 8,
    backgroundColor: colors.green2,
  },
  saveText: { color: '#fff', fontWeight: 'bold' },
  spacer: { height: 40 },
});
