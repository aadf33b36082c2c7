/*
 * Shows two text fields for the parking and moving report periods and hands their values on only
 * once both pass checkPeriod. The parent owns the visibility through vehiclePeriod; the dialog
 * merely asks to be closed by calling setVehiclePeriod(false). Each opening copies int_off and
 * int_on into local text, and typing changes that local text alone. Confirming either shows one
 * problem under the fields and stays open, or closes and passes the checked texts on.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Input } from '@/components/form/Input';
import { ConfirmModalWithLogo } from '@/components/modals/ConfirmModalWithLogo';
import type { TxKeyPath } from '@/i18n';
import { $t } from '@/i18n';

import { checkPeriod, periodText } from './commandValues';

export type VehiclePeriodConfirmModalProps = {
  /** The vehicle's current data periods, seconds: while parked, while moving. */
  int_off?: number | string | null;
  int_on?: number | string | null;
  vehiclePeriod: boolean;
  /** Called with the checked parking and moving seconds, as text. */
  setHandleVehiclePeriod: (parkTime: string, moveTime: string) => void;
  setVehiclePeriod: (visible: boolean) => void;
};

/** The positioning-period dialog; it refills from the vehicle each time it opens. */
export function VehiclePeriodConfirmModal({
  int_off,
  int_on,
  vehiclePeriod,
  setHandleVehiclePeriod,
  setVehiclePeriod,
}: VehiclePeriodConfirmModalProps): React.JSX.Element {
  // Both fields hold the raw text as typed, so half-finished input such as "" or "1a" can stand
  // until confirm checks it.
  const [parkText, setParkText] = useState('');
  const [moveText, setMoveText] = useState('');
  const [problem, setProblem] = useState<TxKeyPath | null>(null);

  // Refilled on each opening only: edits that were not sent are dropped, but a live update while the
  // dialog is open does not overwrite what the user is typing.
  const [shownOpen, setShownOpen] = useState(false);
  // Setting state during render makes React render again before it shows anything, so the old text
  // never flashes up. The comparison stops the loop: on the second pass shownOpen already equals
  // vehiclePeriod. Because shownOpen starts as false, a dialog mounted already open is filled too.
  if (vehiclePeriod !== shownOpen) {
    setShownOpen(vehiclePeriod);
    if (vehiclePeriod) {
      setParkText(periodText(int_off));
      setMoveText(periodText(int_on));
      setProblem(null);
    }
  }

  const confirm = (): void => {
    // For example, " 060 " comes back as "60", an empty field gives ALERT.ALL_ENTRY, and "0" or
    // "86401" gives ALERT.ERROR.
    const park = checkPeriod(parkText);
    const move = checkPeriod(moveText);
    if (!park.ok || !move.ok) {
      // One message is shown at a time, and the parking field's comes first when both fail. The
      // final null is never reached here; it satisfies the type checker.
      setProblem(!park.ok ? park.message : !move.ok ? move.message : null);
      return;
    }
    setVehiclePeriod(false);
    // Parking goes first, moving second. Both are plain strings, so the compiler would not notice
    // a swap.
    setHandleVehiclePeriod(park.text, move.text);
  };

  const parkLabel = `${$t('STATE.PARKING')} ${$t('PLACEHOLDER.SECOND')}`;
  const moveLabel = `${$t('STATE.MOVING')} ${$t('PLACEHOLDER.SECOND')}`;

  return (
    <ConfirmModalWithLogo
      testID="period"
      visible={vehiclePeriod}
      title={$t('ALERT.INFORMATION')}
      description={$t('ALERT.SET_PERIOD_MSG')}
      confirmText={$t('BUTTON.CONTINUE')}
      cancelText={$t('BUTTON.CANCEL')}
      confirmHandler={confirm}
      cancelHandler={() => setVehiclePeriod(false)}
    >
      <View testID="period-input">
        <Text style={styles.label}>{parkLabel}</Text>
        <Input
          testID="period-input-park"
          value={parkText}
          onChangeText={(typed) => {
            setParkText(typed);
            // The message described the text before this edit, so it goes with the first keystroke
            // in either field.
            setProblem(null);
          }}
          placeholder={parkLabel}
          placeholderTextColor="#ddd"
          keyboardType="numeric"
          autoCapitalize="none"
        />
        <View style={styles.spacer} />
        <Text style={styles.label}>{moveLabel}</Text>
        <Input
          testID="period-input-move"
          value={moveText}
          onChangeText={(typed) => {
            setMoveText(typed);
            setProblem(null);
          }}
          placeholder={moveLabel}
          placeholderTextColor="#ddd"
          keyboardType="numeric"
          autoCapitalize="none"
        />
      </View>
      {problem ? (
        <Text testID="period-error" accessibilityRole="alert" style={styles.problem}>
          {$t(problem)}
        </Text>
      ) : null}
    </ConfirmModalWithLogo>
  );
}

const styles = StyleSheet.create({
  label: { color: '#fff', fontSize: 16, fontFamily: 'Poppins-Medium', marginBottom: 4 },
  spacer: { height: 10 },
  problem: {
    marginTop: 8,
    color: '#ffd2d2',
    fontFamily: 'Poppins-Medium',
    fontSize: 13,
    textAlign: 'center',
  },
});
