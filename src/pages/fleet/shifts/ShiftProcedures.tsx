/*
 * Shows the weekly shift plans in a sideways scrolling table and loads them page by page as the
 * user nears the bottom. A change of `page` or `trigger` starts a load, and its reply goes both
 * into state for rendering and into a ref for callbacks that outlive a render. Pressing a row
 * selects its vehicle in the shared vehicle store and opens the editor with the loaded rows and
 * the delete routine. Deleting, from here or from the editor, runs through the same confirmation
 * and ends in a reload from page 1.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageHeader } from '@/app/settings/PageHeader';
import { AddButton } from '@/components/form/AddButton';
import { BackButton } from '@/components/form/BackButton';
import { colors } from '@/components/theme/colors';
import { deleteConfirmation, showAlert } from '@/config/functions';
import { getShiftProceduresCredentials } from '@/config/requestBodies';
import { $t } from '@/i18n';
import { LoadingDots } from '@/pages/reports/kit/LoadingDots';
import { OperationsService } from '@/services/OperationsService';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import { SHIFT_CELL_WIDTH, ShiftTableRow } from './ShiftTableRow';
import { SHIFT_DAYS, dayCellText, dayOf, rowDayIds } from './shiftModel';
import { shiftRowsOf, type ShiftRow } from './shiftModel';

const operations = new OperationsService();
/**
 * A reply with fewer entries than this marks the end of the list, so it has to match the number of
 * entries the server sends for a full page.
 */
const PAGE_SIZE = 10;

/** The table's delete routine, handed to the editor: overlay flag, vehicle id, what to do after. */
export type ShiftDelete = (showLoading: boolean, vehicleId: unknown, after?: () => void) => void;

/**
 * The add button passes only the first four fields; opening a row adds the rows, the vehicle id
 * and the delete routine.
 */
export type ShiftEditorParams = {
  setTrigger: (trigger: boolean) => void;
  trigger: boolean;
  page: number;
  setPage: (page: number) => void;
  /**
   * Its presence alone puts the editor in edit mode, so it must stay out of the parameters for a
   * new plan.
   */
  data?: readonly ShiftRow[];
  /**
   * Compared with `vehicle.value` by strict equality, so its type must stay as it came in the row:
   * 71 does not find '71'.
   */
  id?: unknown;
  areYouSureDelete?: ShiftDelete;
};

/** The weekly shift plans of the fleet's vehicles: one row per vehicle, a column per weekday. */
export const ShiftProcedures = observer(function ShiftProcedures(): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [rows, setRows] = useState<ShiftRow[]>([]);
  const [page, setPage] = useState(1);
  // The value itself means nothing; flipping it makes the load effect run again while `page` stays
  // the same.
  const [trigger, setTrigger] = useState(false);
  const [ready, setReady] = useState(false);
  const [ended, setEnded] = useState(false);
  // Holds the same list as `rows`, but can be read from callbacks and late replies without making
  // them depend on the state.
  const rowsRef = useRef<ShiftRow[]>([]);
  const paging = useRef({ page, trigger });
  // Written on each render, so `refreshTable` can keep one identity and still see the current
  // page.
  paging.current = { page, trigger };
  const generation = useRef(0);
  const rights = appStore.permissions;

  useEffect(() => {
    // Each run takes the next number and keeps it in its closure. If load 3 is pending when load 4
    // starts, the ref holds 4 and the reply to load 3 is dropped.
    const current = ++generation.current;
    setReady(false);
    operations
      .getShiftProceduresService(getShiftProceduresCredentials(appStore.selectedFleet.value, page), false)
      .then(
        (reply) => {
          // Only the latest load applies: a late page must not land on a list that was reloaded since.
          if (current !== generation.current) return;
          const data = shiftRowsOf(reply.data);
          // Paged by what the server sent: a row left out as unusable does not end the list early.
          setEnded((Array.isArray(reply.data) ? reply.data.length : 0) < PAGE_SIZE);
          // Page 1 replaces the list and later pages are appended. With ten usable rows held, a
          // page 2 of four entries gives 14 rows and sets `ended`, since 4 is below 10.
          const next = page === 1 ? data : [...rowsRef.current, ...data];
          rowsRef.current = next;
          setRows(next);
          setReady(true);
        },
        // A failed load keeps the rows and leaves the dots on.
        () => undefined,
      );
  }, [page, trigger]);

  // Starts over from page 1 by exactly one of two routes. From page 3 the change to 1 triggers the
  // effect; on page 1 setting the same number would change nothing, so the trigger is flipped
  // instead.
  const refreshTable = useCallback((): void => {
    if (paging.current.page > 1) setPage(1);
    else setTrigger((held) => !held);
  }, []);

  // Asks for confirmation, then turns the vehicle id into the seven stored day ids and sends
  // those. The steps in `after` run only once the server has accepted the delete.
  const areYouSureDelete = useCallback<ShiftDelete>(
    (showLoading, vehicleId, after) => {
      deleteConfirmation({
        confirmCallback: () => {
          // Looked up inside the callback and from the ref, so the ids come from the rows held at
          // the moment of confirming.
          const row = rowsRef.current.find((each) => each.vehicle?.value === vehicleId);
          const ids = row ? rowDayIds(row) : undefined;
          // A row lacking a day cannot name all seven; sending fewer would leave a broken week behind.
          if (!ids) {
            showAlert($t('ALERT.ERROR'));
            return;
          }
          operations.deleteShiftProceduresService({ ids }, showLoading).then(
            (reply) => {
              // Only a literal true counts as success; otherwise the table stays as it is and
              // `after` does not run.
              if (reply.status !== true) {
                showAlert($t('ALERT.ERROR'));
                return;
              }
              // Runs ahead of the alert and the reload; the editor uses it to leave its screen.
              after?.();
              showAlert($t('ALERT.DELETE_SHIFT_PROCEDURES'));
              refreshTable();
            },
            () => showAlert($t('ALERT.ERROR')),
          );
        },
      });
    },
    [refreshTable],
  );

  // Leaves out `data`, which is how the editor recognises a new plan. `openRow` spreads the result
  // and adds the rest.
  const editorParams = (): ShiftEditorParams => ({ setTrigger, trigger, page, setPage });

  // Without the edit right a press does nothing, although the row still looks the same.
  const openRow = (row: ShiftRow): void => {
    if (!rights.includes('Button.EditShift')) return;
    const plate = row.vehicle?.label;
    // Matched by plate, because the row's label is the plate. When no vehicle matches, an empty
    // selection is passed on instead of undefined.
    const entry = liveVehicleStore.vehicles_lite.find((vehicle) => vehicle.plate === plate);
    liveVehicleStore.setSelectedImei(entry ? [entry] : [], false, true);
    navigation.navigate('ShiftProceduresCreate', {
      ...editorParams(),
      data: rowsRef.current,
      id: row.vehicle?.value,
      areYouSureDelete,
    });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    // The 20 pixel margin asks for more just before the end: with a height of 600 and content of
    // 1000, an offset of 380 is enough and 379 is not. `ready` holds back further pages while a
    // load is pending, and `ended` stops them after a short page.
    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - 20 && ready && !ended) {
      setPage((held) => held + 1);
    }
  };

  const mayDelete = rights.includes('Button.DeleteShift');
  const noShift = $t('PLACEHOLDER.NO_OVERTIME');
  // Eight texts, the plate and then the week, in the order in which `ShiftTableRow` lays out its
  // cells. Each text is also its React key, so they must differ from one another.
  const headers = [$t('CARD.PLATE'), ...SHIFT_DAYS.map((day) => $t(day.text))];

  return (
    <SafeAreaView testID="shift-table" style={styles.page} edges={['bottom']}>
      <PageHeader
        testID="shift-table-header"
        title={$t('FLEET.SHIFT_PROCEDURES')}
        left={<BackButton testID="shift-table-back" />}
        right={
          rights.includes('Button.NewShift') ? (
            <AddButton
              testID="shift-table-add"
              color={colors.wb}
              navigation={navigation}
              route="ShiftProceduresCreate"
              param={editorParams()}
            />
          ) : null
        }
      />
      <ScrollView horizontal contentContainerStyle={styles.sideways}>
        <View style={styles.fill}>
          <View style={styles.headerRow}>
            {headers.map((text) => (
              <View key={text} style={styles.headerCell}>
                <Text style={styles.headerText}>{text}</Text>
              </View>
            ))}
          </View>
          <FlatList
            testID="shift-list"
            data={rows}
            keyExtractor={(row, index) => String(row.vehicle?.value ?? `row-${index}`)}
            renderItem={({ item, index }) => (
              <ShiftTableRow
                index={index}
                row={{
                  plate: String(item.vehicle?.label ?? ''),
                  days: SHIFT_DAYS.map(({ key }) => dayCellText(dayOf(item, key), noShift)),
                  vehicleId: item.vehicle?.value,
                }}
                onPress={() => openRow(item)}
                onDelete={mayDelete ? () => areYouSureDelete(true, item.vehicle?.value) : undefined}
              />
            )}
            onScroll={onScroll}
            scrollEventThrottle={100}
            refreshControl={<RefreshControl refreshing={false} onRefresh={refreshTable} />}
          />
        </View>
      </ScrollView>
      {!ready ? (
        <View style={styles.dots}>
          <LoadingDots testID="shift-loading" />
        </View>
      ) : null}
    </SafeAreaView>
  );
});

/**
 * Header cells share `SHIFT_CELL_WIDTH` with the body cells, which keeps the columns in line. The
 * dots are positioned absolutely, so showing them does not move the table.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryColor },
  sideways: { flexGrow: 1 },
  fill: { flex: 1 },
  headerRow: { flexDirection: 'row', backgroundColor: '#cccccc' },
  headerCell: { width: SHIFT_CELL_WIDTH, height: 60, alignItems: 'center', justifyContent: 'center' },
  headerText: { textAlign: 'center', color: colors.darkBlue2, fontFamily: 'Poppins-SemiBold' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
});
