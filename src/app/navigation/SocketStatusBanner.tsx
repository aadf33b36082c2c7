import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { $t } from '@/i18n';
import { vehicleViewStore } from '@/stores/VehicleViewStore';

import { CollapsibleAlertBanner } from './CollapsibleAlertBanner';

export const SERVER_WARNING_COLOR = 'rgb(255, 138,0)';

/**
 * Red while the live connection cannot be made or brings nothing, orange while the server reports errors, nothing otherwise.
 * Both forms are the same banner element, so switching between them keeps it expanded or collapsed.
 */
export const SocketStatusBanner = observer(function SocketStatusBanner(): React.JSX.Element {
  const { socket_attempt_count, socket_server_error, socket_silent } = vehicleViewStore;
  let banner: React.JSX.Element | null = null;
  // A connection that stays open but brings nothing is as lost to the user as one that cannot be made.
  if (socket_attempt_count > 0 || socket_silent) {
    banner = <CollapsibleAlertBanner />;
  } else if (socket_server_error > 0) {
    banner = (
      <CollapsibleAlertBanner
        title={$t('OTHER.WARNING')}
        text={$t('ALERT.SOCKET_ERROR_DESCRIPTION')}
        color={SERVER_WARNING_COLOR}
        icon="exclamation-thick"
      />
    );
  }
  return (
    <View testID="socket-status" pointerEvents="box-none" style={styles.container}>
      {banner}
    </View>
  );
});

const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  },
});
