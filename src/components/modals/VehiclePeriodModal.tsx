import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Input } from '@/components/form/Input';
import { $t } from '@/i18n';

import { Alert } from './alert/card';
import type { ThemeType } from './alert/card';
import { DialogButtons, ignoreBackKey } from './dialogButtons';

export type VehiclePeriodModalProps = {
  visible: boolean;
  theme?: ThemeType;
  title?: string;
  subTitle?: string;
  parkValue?: string | number;
  moveValue?: string | number;
  /** The parking and the moving period, as typed. */
  updateHandler: (park: string, move: string) => void;
  cancelHandler: (visible: boolean) => void;
  testID?: string;
};

const asText = (value: string | number | undefined | null): string =>
  value === undefined || value === null ? '' : String(value);

/** The positioning-period card: parking and moving seconds, refilled from the caller at every opening. */
export function VehiclePeriodModal({
  visible,
  theme,
  title,
  subTitle,
  parkValue,
  moveValue,
  updateHandler,
  cancelHandler,
  testID = 'vehicle-period-modal',
}: VehiclePeriodModalProps): React.JSX.Element {
  const [park, setPark] = useState('');
  const [move, setMove] = useState('');

  // Refilled from the caller each time the card opens; while it stays open the typed texts are its own.
  const [open, setOpen] = useState(false);
  if (visible !== open) {
    setOpen(visible);
    if (visible) {
      setPark(asText(parkValue));
      setMove(asText(moveValue));
    }
  }

  const close = (): void => {
    setPark(asText(parkValue));
    setMove(asText(moveValue));
    cancelHandler(false);
  };

  const parkingLabel = `${$t('STATE.PARKING')} ${$t('PLACEHOLDER.SECOND')}`;
  const movingLabel = `${$t('STATE.MOVING')} ${$t('PLACEHOLDER.SECOND')}`;

  return (
    <Alert
      testID={testID}
      show={visible}
      theme={theme}
      title={title}
      subtitle={subTitle}
      onRequestClose={ignoreBackKey}
    >
      <Text style={styles.label}>{parkingLabel}</Text>
      <Input
        testID={`${testID}-park`}
        value={park}
        onChangeText={setPark}
        keyboardType="numeric"
        placeholder={parkingLabel}
        autoCapitalize="none"
      />
      <View style={styles.spacer} />
      <Text style={styles.label}>{movingLabel}</Text>
      <Input
        testID={`${testID}-move`}
        value={move}
        onChangeText={setMove}
        keyboardType="numeric"
        placeholder={movingLabel}
        autoCapitalize="none"
      />
      <DialogButtons
        testID={testID}
        confirmText={$t('BUTTON.SAVE')}
        onConfirm={() => {
          updateHandler(park, move);
          close();
        }}
        cancelText={$t('BUTTON.CANCEL')}
        onCancel={close}
      />
    </Alert>
  );
}

const styles = StyleSheet.create({
  label: { color: '#fff', fontSize: 16 },
  spacer: { height: 10 },
});

export default VehiclePeriodModal;
