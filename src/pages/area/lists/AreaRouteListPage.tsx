/*
 * Draws the area and the route list screen from one shared page component. A kind object supplies
 * what differs: the title, the record types to query, the two rights, the editor type and the list
 * component. The paging hook holds rows and page number, and the page passes them down to the list
 * while its callbacks come back up for paging and refreshing. The same callbacks travel to the Map
 * screen as parameters, so that the editor can make this list reload.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageHeader } from '@/app/settings/PageHeader';
import { AddButton } from '@/components/form/AddButton';
import { BackButton } from '@/components/form/BackButton';
import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';
import type { TxKeyPath } from '@/i18n';
import { AREA_ROUTE_QUERY_TYPES, AREA_ROUTE_TYPE } from '@/services/types';
import type { AreaRouteRecord, AreaRouteType } from '@/services/types';
import { appStore } from '@/stores/RootStores';

import { AreaList, RouteList } from './AreaList';
import type { AreaRouteListProps } from './AreaRouteRows';
import { useAreaRoutePage } from './useAreaRoutePage';

/** What the area and the route list screens have of their own. */
export type AreaRouteListKind = {
  titleKey: TxKeyPath;
  /**
   * The paging hook has this array among its effect dependencies, so it must be the same array on
   * each render. A fresh literal per render would start a new load each time.
   */
  types: readonly AreaRouteType[];
  /**
   * Without this right the header shows no add button.
   */
  addRight: string;
  /**
   * Without this right a press on a row does nothing, though the row is still drawn.
   */
  openRight: string;
  /** Handed to the editor: the screen's, not the record's. */
  editorType: AreaRouteType;
  List: (props: AreaRouteListProps) => React.JSX.Element;
  /**
   * Prefix for the IDs of the page, its header, its back button and its add button, as in
   * area-page-add.
   */
  testID: string;
};

/**
 * Kept at module level so that the kind and its types array stay the same objects across renders.
 */
export const AREA_LIST_KIND: AreaRouteListKind = {
  titleKey: 'FIELD.AREA_OPERATIONS',
  types: AREA_ROUTE_QUERY_TYPES.areaList,
  addRight: 'Pages.AreaCreate',
  openRight: 'Button.ViewAreas',
  editorType: AREA_ROUTE_TYPE.circle,
  List: AreaList,
  testID: 'area-page',
};

export const ROUTE_LIST_KIND: AreaRouteListKind = {
  titleKey: 'FIELD.ROUTE_OPERATIONS',
  types: AREA_ROUTE_QUERY_TYPES.routeList,
  addRight: 'Pages.RouteCreate',
  openRight: 'Button.ShowRoute',
  editorType: AREA_ROUTE_TYPE.route,
  List: RouteList,
  testID: 'route-page',
};

/**
 * The observer wrapper redraws the page when observable values read during render change, such as
 * the permissions behind the add button.
 */
export const AreaRouteListPage = observer(function AreaRouteListPage({
  kind,
}: {
  kind: AreaRouteListKind;
}): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const list = useAreaRoutePage(kind.types);
  const rights = appStore.permissions;
  // Checks the right at the press, then hands over the record with the list's current page and
  // both ways to move it. With setPage the same page number causes no request, while firstPage
  // makes a new one even from page 1.
  const open = (item: AreaRouteRecord): void => {
    if (!rights.includes(kind.openRight)) return;
    navigation.navigate('Map', {
      item,
      page: list.page,
      setPage: list.setPage,
      firstPage: list.firstPage,
      edit: true,
      type: kind.editorType,
    });
  };
  // The local name needs its capital: JSX takes a lower-case tag for a built-in element.
  const { List } = kind;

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
              route="Map"
              param={{ firstPage: list.firstPage, edit: false, type: kind.editorType }}
            />
          ) : null
        }
      />
      <List
        data={list.rows}
        ready={list.ready}
        endReport={list.ended}
        pageIncrement={list.pageIncrement}
        refreshEvent={list.firstPage}
        onPressItem={open}
      />
    </SafeAreaView>
  );
});

export function Area(): React.JSX.Element {
  return <AreaRouteListPage kind={AREA_LIST_KIND} />;
}

export function Route(): React.JSX.Element {
  return <AreaRouteListPage kind={ROUTE_LIST_KIND} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryColor },
});
