import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Input } from '@/components/form/Input';
import { ConfirmModalWithLogo } from '@/components/modals/ConfirmModalWithLogo';
import type { TxKeyPath } from '@/i18n';
import { $t } from '@/i18n';

import { checkKm } from './commandValues';

export type KmSetConfirmModalProps = {
  kmModalVisible: boolean;
  /** Called with the checked reading, as text. */
  setKmHandler: (km: string) => void;
  setKmModalVisible: (visible: boolean) => void;
  /** The prefill, current at each render: the vehicle's mileage as a whole number, or empty. */
  defaultValue: string;
};

/** The odometer dialog. A reading that is not a whole number in range stays in the field with a message. */
export function KmSetConfirmModal({
  kmModalVisible,
  setKmHandler,
  setKmModalVisible,
  defaultValue,
}: KmSetConfirmModalProps): React.JSX.Element {
  const [text, setText] = useState(defaultValue);
  const [problem, setProblem] = useState<TxKeyPath | null>(null);

  // Refilled at each opening from the prefill the sheet hands over now, so a moving vehicle's field shows
  // its mileage at this opening, not at the last close. While open, a live update leaves the typing alone.
  const [shownOpen, setShownOpen] = useState(false);
  if (kmModalVisible !== shownOpen) {
    setShownOpen(kmModalVisible);
    if (kmModalVisible) {
      setText(defaultValue);
      setProblem(null);
    }
  }

  const close = (): void => {
    setProblem(null);
    setKmModalVisible(false);
  };

  const confirm = (): void => {
    const checked = checkKm(text);
    if (!checked.ok) {
      setProblem(checked.message);
      return;
    }
    close();
    setKmHandler(checked.text);
  };

  return (
    <ConfirmModalWithLogo
      testID="km"
      visible={kmModalVisible}
      title={$t('ALERT.INFORMATION')}
      description={$t('ALERT.KM_SET_MSG')}
      confirmText={$t('BUTTON.CONTINUE')}
      cancelText={$t('BUTTON.CANCEL')}
      confirmHandler={confirm}
      cancelHandler={close}
    >
      <Input
        testID="km-input"
        value={text}
        onChangeText={(typed) => {
          setText(typed);
          setProblem(null);
        }}
        placeholder={$t('CARD.KM')}
        placeholderTextColor="#ddd"
        keyboardType="numeric"
        autoCapitalize="none"
      />
      {problem ? (
        <Text testID="km-error" accessibilityRole="alert" style={styles.problem}>
          {$t(problem)}
        </Text>
      ) : null}
    </ConfirmModalWithLogo>
  );
}

const styles = StyleSheet.create({
  problem: {
    marginTop: 8,
    color: '#ffd2d2',
    fontFamily: 'Poppins-Medium',
    fontSize: 13,
    textAlign: 'center',
  },
});
