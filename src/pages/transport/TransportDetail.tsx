/*
 * Draws one transport's page from what navigation hands over: the item comes in the route's
 * params, its plate goes through displayText into the header, and a map fills the rest. It loads
 * nothing itself, so the title shows the item as it was when the page was opened. The map style is
 * read from appStore inside an observer, so a change of an observable style draws the page again.
 */
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageHeader } from '@/app/settings/PageHeader';
import { BackButton } from '@/components/form/BackButton';
import { colors } from '@/components/theme/colors';
import { displayText } from '@/config/displayText';
import { Camera, MapView } from '@/platform/map';
import type { Transport } from '@/services/types';
import { appStore } from '@/stores/RootStores';

/** A transport's map, titled with its plate; no vehicle is placed on it yet. */
export const TransportDetail = observer(function TransportDetail(): React.JSX.Element {
  // A route opened without params yields an empty object here, so item is undefined and
  // displayText gets undefined instead of the read throwing.
  const params: { item?: Transport } = useRoute().params ?? {};
  return (
    <SafeAreaView testID="transport-detail" style={styles.page} edges={['bottom']}>
      <PageHeader
        testID="transport-detail-header"
        title={displayText(params.item?.plate)}
        left={<BackButton testID="transport-detail-back" />}
      />
      <MapView
        testID="transport-detail-map"
        style={styles.map}
        mapStyle={appStore.mapStyleURL}
        compassEnabled={false}
      >
        <Camera />
      </MapView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryColor },
  map: { flex: 1 },
});
