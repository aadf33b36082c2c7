/*
 * Draws the temperature report page, where one vehicle's sensors are loaded first and View then
 * asks for their readings. A reaction on the shared selection fills the sensor list, and each
 * change of selection makes replies to the earlier one stale. View stops while that list is empty;
 * otherwise it fixes the chosen sensors and limits in a ref and starts the query. The envelopes
 * take their filter from that ref, so edits in the fields count only from the next View.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DateInput } from '@/components/form/DateInput';
import { Input } from '@/components/form/Input';
import { CustomSelectModal } from '@/components/picker/CustomSelectModal';
import { MultiSelectModal } from '@/components/picker/MultiSelectModal';
import { colors } from '@/components/theme/colors';
import { showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import { ReportService } from '@/services/ReportService';
import { VehicleService } from '@/services/VehicleService';
import type { VehicleLite } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import { reportListProps } from './reportListProps';
import { FilterReportScreen } from './FilterReportScreen';
import { ViewButton } from './HistoryTrackingReport/ViewButton';
import type { ReportRenderItem } from './kit/ReportList';
import type { ReportRow } from './kit';
import { LatestReply } from './latestReply';
import type { ReportMember } from './ReportPage/reportMembers';
import { defaultReportTexts, reportTextOf } from './reportDefaults';
import { TemperatureCard } from './TemperatureReport/TemperatureCard';
import { readingPlace, TemperatureLocationModal } from './TemperatureReport/TemperatureLocationModal';
import { NO_LIMIT_TEXT, temperatureExtra } from './TemperatureReport/temperatureLimits';
import type { ChosenAccessory, TemperatureExtra } from './TemperatureReport/temperatureLimits';
import { currentSelection, useFilterReport } from './useFilterReport';

const TEMPERATURE_MEMBER: ReportMember = {
  route: 'TemperatureReport',
  report: 13,
  titleKey: 'REPORTS.TEMPERATURE',
  service: 'getReportDataData',
  dates: 'datetime',
  single: true,
  view: 'C',
  guard: 'query',
};

/** The sensor list query of a vehicle: temperature accessories are type 2. */
export function sensorQuery(vehicle: VehicleLite, fleetId: unknown): Record<string, unknown> {
  // The store's list is called `selected_imeis` but holds whole vehicles, and the sensors are
  // asked for by `vehicle_id`, not by imei.
  return { id: vehicle.vehicle_id, type: 2, fleet_id: fleetId };
}

// The labels of the limit fields are fixed Turkish in every language: the server's users know them so.
const LOWER_LIMIT_LABEL = 'Sıcaklık Alt Sınırı';
const UPPER_LIMIT_LABEL = 'Sıcaklık Üst Sınırı';

/** The temperature report: one vehicle's sensor readings, narrowed by sensor and by limits. */
export const TemperatureReport = observer(function TemperatureReport(): React.JSX.Element {
  // Worked out once, so both texts come from the same moment and do not move on with later draws.
  const [defaults] = useState(() => defaultReportTexts());
  const [startText, setStartText] = useState(defaults.start);
  const [endText, setEndText] = useState(defaults.end);
  const [sensors, setSensors] = useState<readonly ChosenAccessory[]>([]);
  const [chosenSensors, setChosenSensors] = useState<ChosenAccessory[]>([]);
  const [lowerText, setLowerText] = useState(NO_LIMIT_TEXT);
  const [upperText, setUpperText] = useState(NO_LIMIT_TEXT);
  // Kept apart from `dialogOpen`: closing flips only the flag, and the row stays until another one
  // is pressed.
  const [shownRow, setShownRow] = useState<ReportRow | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  // A ref and not state, because nothing on the screen shows it and the envelope must see the new
  // value at once, without waiting for a redraw.
  const queryExtra = useRef<TemperatureExtra>(temperatureExtra('', '', []));
  const [sensorReplies] = useState(() => new LatestReply());

  useEffect(() => {
    // One vehicle at a time: only the last of a selection left by another screen stays, for the next
    // screen too.
    const selected = liveVehicleStore.selected_imeis;
    // With vehicles a, b and c selected, `slice(-1)` leaves c. This comes before the reaction
    // starts, so the first sensor query is for the vehicle that stays.
    if (selected.length > 1) liveVehicleStore.setSelectedImei(selected.slice(-1), false, true);

    // MobX tracks only the first function. The fleet is read in the second one, so a change of
    // fleet alone loads nothing; a new selection list does.
    const stop = reaction(
      () => liveVehicleStore.selected_imeis,
      (selection) => {
        // Whatever is still on its way was asked for another selection: it must not land.
        const isCurrent = sensorReplies.next();
        const vehicle = selection[0];
        // The ticket above is taken before this check, so emptying the selection also drops a
        // reply still on its way.
        if (vehicle === undefined) return;
        new VehicleService()
          .getTemperatureAccessories(sensorQuery(vehicle, appStore.selectedFleet?.value), true)
          .then(
            (reply) => {
              if (!isCurrent()) return;
              // A reply without the field counts as an empty list and takes the road of a vehicle
              // without sensors.
              const list = reply.temperature_accessories ?? [];
              if (list.length > 0) {
                setSensors(list);
                return;
              }
              console.warn('Temperature report: the vehicle has no sensors', vehicle.vehicle_id);
              showAlert($t('ALERT.NOT_FOUND_TEMPERATURE'));
              setSensors([]);
              setChosenSensors([]);
            },
            (error: unknown) => {
              // This handler sees only a rejected call, as it is the second argument of the same
              // `then`. It clears both lists, so View stops at its sensor check.
              if (!isCurrent()) return;
              console.warn('Temperature report: the sensors could not be loaded', error);
              setSensors([]);
              setChosenSensors([]);
            },
          );
      },
      { fireImmediately: true },
    );
    // Stopping the reaction prevents new calls, and dropping the ticket keeps an open one from
    // setting state after the page is gone.
    return () => {
      stop();
      sensorReplies.drop();
    };
  }, [sensorReplies]);

  const { state, view, loadMore } = useFilterReport({
    member: TEMPERATURE_MEMBER,
    // Still a list, with one vehicle at most. An empty selection stays empty, which is what the
    // query's guard looks for.
    selection: () => currentSelection().slice(0, 1),
    amend: (envelope) => {
      const { params } = envelope.data;
      // One vehicle record, not a list, although the catalogue entry is multi-vehicle.
      if (Array.isArray(params.vehicles)) params.vehicles = params.vehicles[0];
      params.extra = queryExtra.current;
      return envelope;
    },
    // The member's `service` names another method; the call made here is `getTemperatureData`,
    // with the amended envelope's type unchanged.
    call: (envelope, showLoading) => new ReportService().getTemperatureData(envelope, showLoading),
  });

  const onView = (): void => {
    // The list is empty before a vehicle is picked, while its first sensors are loading and when
    // it has none. All three end here, before anything is asked.
    if (sensors.length === 0) {
      showAlert($t('ALERT.SELECT_CAR'));
      return;
    }
    // The limits go even while their fields are hidden (no sensor chosen).
    queryExtra.current = temperatureExtra(lowerText, upperText, chosenSensors);
    // Comes after the ref is filled, because `amend` reads the ref when an envelope is built.
    view(startText, endText);
  };

  // A row without a place does nothing when pressed. The empty dependency list holds because state
  // setters never change, and it keeps `renderItem` the same from draw to draw.
  const openPlace = useCallback((row: ReportRow) => {
    if (readingPlace(row) === null) return;
    setShownRow(row);
    setDialogOpen(true);
  }, []);

  const renderItem = useCallback<ReportRenderItem>(
    ({ item, index }) => <TemperatureCard item={item} index={index} onPress={openPlace} />,
    [openPlace],
  );

  // The limit fields appear only while a sensor is chosen. Their texts live in this component, so
  // they survive the fields being hidden and shown again.
  return (
    <FilterReportScreen
      testID="temperature-report"
      title={$t('REPORTS.TEMPERATURE')}
      flatListProps={reportListProps(state, loadMore, renderItem)}
      footerComponents={
        <TemperatureLocationModal visible={dialogOpen} row={shownRow} onClose={() => setDialogOpen(false)} />
      }
    >
      <MultiSelectModal single />
      <CustomSelectModal<ChosenAccessory>
        data={sensors}
        selectedData={chosenSensors}
        setSelectedData={setChosenSensors}
        tag="label"
        show={sensors.length > 0}
        tagHeaderText={$t('MODAL.SELECT_TEMPERATURE_ACCESSORIES')}
        modalPlaceholderText={$t('MAPS.SEARCH')}
        emptyListItem={$t('PLACEHOLDER.FILTER_NOT_FOUND')}
        testID="temperature-sensors"
      />
      {chosenSensors.length > 0 ? (
        <View style={styles.limits}>
          <Input
            label={LOWER_LIMIT_LABEL}
            labelColor={colors.darkblue}
            value={lowerText}
            onChangeText={setLowerText}
            keyboardType="numeric"
            flex={1}
            containerStyle={styles.limitFrame}
            inputStyle={styles.limitText}
            testID="temperature-lower"
          />
          <Input
            label={UPPER_LIMIT_LABEL}
            labelColor={colors.darkblue}
            value={upperText}
            onChangeText={setUpperText}
            keyboardType="numeric"
            flex={1}
            containerStyle={styles.limitFrame}
            inputStyle={styles.limitText}
            testID="temperature-upper"
          />
        </View>
      ) : null}
      <DateInput
        selectedDate={startText}
        handleSelectedDate={reportTextOf(setStartText)}
        testID="temperature-start"
      />
      <DateInput
        selectedDate={endText}
        handleSelectedDate={reportTextOf(setEndText)}
        testID="temperature-end"
      />
      <ViewButton text={$t('BUTTON.VIEW')} iconSize={24} onPress={onView} testID="temperature-view" />
    </FilterReportScreen>
  );
});

const styles = StyleSheet.create({
  limits: { flexDirection: 'row', gap: 10 },
  limitFrame: { borderColor: colors.gray2 },
  limitText: { color: colors.darkblue },
});

export default TemperatureReport;
