import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageHeader } from '@/app/settings/PageHeader';
import { AddButton } from '@/components/form/AddButton';
import { BackButton } from '@/components/form/BackButton';
import type { RecordListProps } from '@/components/lists/PagedRecordList';
import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';
import type { TxKeyPath } from '@/i18n';
import { appStore } from '@/stores/RootStores';

import { useFleetListPage } from './useFleetListPage';
import type { FleetListSource } from './useFleetListPage';

/** What one member of the list page family has of its own. */
export type FleetListKind<T> = FleetListSource<T> & {
  titleKey: TxKeyPath;
  addRight: string;
  editRight: string;
  formRoute: string;
  /** Draws the kind's record list; the member adapts the refresh input's name. */
  renderList: (props: RecordListProps<T>) => React.JSX.Element;
  testID: string;
};

export type FleetListPageProps<T> = { kind: FleetListKind<T> };

function FleetListPageBody<T>({ kind }: FleetListPageProps<T>): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const list = useFleetListPage(kind);
  // The form reloads this page's first page through these when it has saved or deleted.
  const paging = {
    setTrigger: list.setTrigger,
    trigger: list.trigger,
    page: list.page,
    setPage: list.setPage,
  };
  const rights = appStore.permissions;

  const openRecord = (item: T): void => {
    if (rights.includes(kind.editRight)) navigation.navigate(kind.formRoute, { item, ...paging });
  };

  return (
    <SafeAreaView testID={kind.testID} style={styles.page} edges={['bottom']}>
      <PageHeader
        testID={`${kind.testID}-header`}
        title={$t(kind.titleKey)}
        left={<BackButton testID={`${kind.testID}-back`} />}
        right={
          rights.includes(kind.addRight) ? (
            <AddButton
              testID={`${kind.testID}-add`}
              color={colors.wb}
              navigation={navigation}
              route={kind.formRoute}
              param={paging}
            />
          ) : null
        }
      />
      {kind.renderList({
        data: list.rows,
        ready: list.ready,
        endReport: list.endReport,
        pageIncrement: list.pageIncrement,
        onRefresh: list.refresh,
        onPressItem: openRecord,
      })}
    </SafeAreaView>
  );
}

/** A fleet record kind's list page: header with back and, by right, the plus; below it the paged list. */
export const FleetListPage = observer(FleetListPageBody) as <T>(
  props: FleetListPageProps<T>,
) => React.JSX.Element;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryColor },
});
