/*
 * Builds the record list components by joining a card function, which turns one record into card
 * content, to the shared paged list. The type argument of each list ties its records to its card
 * function, so a mismatched pair does not compile. Paging props pass through untouched; what is
 * set here is the test ID, the way a card is drawn and, for some lists, the name under which the
 * refresh callback arrives.
 */
import React from 'react';

import { PagedRecordList } from '@/components/lists/PagedRecordList';
import type { RecordListProps } from '@/components/lists/PagedRecordList';
import { $t } from '@/i18n';
import type {
  AssigmentTaskRecord,
  ExaminationRecord,
  FuelRecord,
  InsuranceRecord,
  LicenceRecord,
  MaintenanceRecord,
  PersonnelRecord,
  PrefixRecord,
  SupplierRecord,
  TitleRecord,
  TrafficPenaltyRecord,
  UnitRecord,
} from '@/services/types';

import {
  assigmentCard,
  examinationCard,
  fuelCard,
  insuranceCard,
  licenceCard,
  maintenanceCard,
  personnelCard,
  prefixCard,
  supplierCard,
  titleCard,
  trafficPenaltyCard,
  unitCard,
} from './cardTables';
import type { CardContent } from './cardTables';
import { FleetRecordCard } from './FleetRecordCard';

// The fleet members of the paged record lists: one per kind, differing in their card and, on two of them,
// in the name of the refresh input.

export type { RecordListProps } from '@/components/lists/PagedRecordList';

/** The lists whose refresh input is named `refreshEvent`. */
export type RefreshEventListProps<T> = Omit<RecordListProps<T>, 'onRefresh'> & { refreshEvent?: () => void };

/**
 * Closes over the card function and the list's test ID, and returns the callback that the paged
 * list takes as renderCard.
 */
function cardsOf<T>(content: (record: T) => CardContent, testID: string) {
  return function renderCard(record: T, onPress: () => void, index: number): React.JSX.Element {
    // The index keeps the cards of one list apart: the first card of 'fuel-list' gets the test ID
    // 'fuel-list-card-0'.
    return <FleetRecordCard testID={`${testID}-card-${index}`} content={content(record)} onPress={onPress} />;
  };
}

/**
 * Call this at module level only. A call during rendering would give a new component type each
 * time, and React would unmount the old list and lose its state.
 */
function recordList<T>(testID: string, content: (record: T) => CardContent) {
  // Made once per list, outside the component, so the callback keeps its identity from one render
  // to the next.
  const renderCard = cardsOf(content, testID);
  return function RecordList(props: RecordListProps<T>): React.JSX.Element {
    // The fixed props follow the spread, so a caller cannot override them.
    return <PagedRecordList {...props} testID={testID} renderCard={renderCard} />;
  };
}

function refreshEventList<T>(testID: string, content: (record: T) => CardContent) {
  const renderCard = cardsOf(content, testID);
  return function RecordList({ refreshEvent, ...props }: RefreshEventListProps<T>): React.JSX.Element {
    // An absent refreshEvent arrives as an undefined onRefresh.
    return <PagedRecordList {...props} onRefresh={refreshEvent} testID={testID} renderCard={renderCard} />;
  };
}

export const LicenceProceduresList = recordList<LicenceRecord>('licence-list', licenceCard);
export const VehicleExaminationList = recordList<ExaminationRecord>('examination-list', examinationCard);
export const VehicleInsuranceList = recordList<InsuranceRecord>('insurance-list', insuranceCard);
export const MaintenanceList = recordList<MaintenanceRecord>('maintenance-list', maintenanceCard);
export const TrafficPenaltyList = refreshEventList<TrafficPenaltyRecord>(
  'traffic-penalty-list',
  trafficPenaltyCard,
);
/**
 * fuelCard also takes the translate function, hence the wrapper around it.
 */
export const FuelList = recordList<FuelRecord>('fuel-list', (record) => fuelCard(record, $t));
export const PrefixesList = refreshEventList<PrefixRecord>('prefixes-list', prefixCard);
export const SupplierList = recordList<SupplierRecord>('supplier-list', supplierCard);
export const PersonnelComponentList = recordList<PersonnelRecord>('personnel-list', personnelCard);
export const DegreeList = recordList<TitleRecord>('degree-list', titleCard);
export const UnitList = recordList<UnitRecord>('unit-list', unitCard);

const renderTask = cardsOf(assigmentCard, 'assigment-list');

/** Vehicle tasks; no screen shows them. It pages like the others but has no pull to refresh. */
export function AssigmentList(
  props: Omit<RecordListProps<AssigmentTaskRecord>, 'onRefresh'>,
): React.JSX.Element {
  return <PagedRecordList {...props} testID="assigment-list" renderCard={renderTask} />;
}
