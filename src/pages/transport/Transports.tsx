/*
 * Joins the paging hook to the list and the header. useTransportPages owns the rows and the
 * current request; the list gets the rows and flags and calls pageIncrement for more, while the
 * add page gets the page and trigger with their setters through its route param, so it can start a
 * reload here.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DrawerButton, PageHeader } from '@/app/settings/PageHeader';
import { AddButton } from '@/components/form/AddButton';
import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';
import type { Transport } from '@/services/types';

import { TransportList } from './TransportList';
import { useTransportPages } from './useTransportPages';

/** The transports, paged as cards; the plus opens the add page, a card its map. */
export function Transports(): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Setting the same page or trigger again loads nothing, so a reload of page 1 needs a flipped
  // trigger. From page 3, a flipped trigger alone would append page 3 again; only page 1 replaces
  // the rows.
  const list = useTransportPages();
  // The whole item travels as the param, since the detail page takes the plate from it.
  const open = (item: Transport): void => navigation.navigate('TransportDetail', { item });
  return (
    <SafeAreaView testID="transports-page" style={styles.page} edges={['bottom']}>
      <PageHeader
        testID="transports-header"
        title={$t('TRANSPORTS.TRANSPORTS')}
        left={<DrawerButton testID="transports-drawer-button" />}
        right={
          <AddButton
            testID="transports-add"
            color={colors.wb}
            navigation={navigation}
            route="TransportAdd"
            param={{
              setTrigger: list.setTrigger,
              trigger: list.trigger,
              page: list.page,
              setPage: list.setPage,
            }}
          />
        }
      />
      <TransportList
        data={list.rows}
        ready={list.ready}
        endReport={list.ended}
        pageIncrement={list.pageIncrement}
        onPressItem={open}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryColor },
});
