/*
 * Asks for a parking and a moving period in one PromptDialog and hands both back as typed text.
 * The texts under edit live in useHeldTexts rather than with the caller, so the caller learns of
 * them only when updateHandler runs on confirm. Title, theme, subtitle and cancelHandler travel
 * untouched in the card spread.
 */
import React from 'react';

import { $t } from '@/i18n';

import type { ThemeType } from './alert/card';
import { PromptDialog, promptText, useHeldTexts } from './PromptDialog';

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

/** The positioning-period card: parking and moving seconds, refilled from the caller at every opening. */
export function VehiclePeriodModal({
  visible,
  parkValue,
  moveValue,
  updateHandler,
  testID = 'vehicle-period-modal',
  ...card
}: VehiclePeriodModalProps): React.JSX.Element {
  // The two props only seed the held texts: 600 and 30 show as '600' and '30'. Visible goes in as
  // well because an opening is the moment at which the seeds are taken again.
  const { texts, setText, reset } = useHeldTexts(visible, {
    park: promptText(parkValue),
    move: promptText(moveValue),
  });

  const parkingLabel = `${$t('STATE.PARKING')} ${$t('PLACEHOLDER.SECOND')}`;
  const movingLabel = `${$t('STATE.MOVING')} ${$t('PLACEHOLDER.SECOND')}`;

  return (
    <PromptDialog
      {...card}
      testID={testID}
      visible={visible}
      fields={[
        {
          id: 'park',
          label: parkingLabel,
          value: texts.park,
          onChangeText: (park) => setText('park', park),
          keyboardType: 'numeric',
          placeholder: parkingLabel,
        },
        {
          id: 'move',
          label: movingLabel,
          value: texts.move,
          onChangeText: (move) => setText('move', move),
          keyboardType: 'numeric',
          placeholder: movingLabel,
        },
      ]}
      confirmText={$t('BUTTON.SAVE')}
      cancelText={$t('BUTTON.CANCEL')}
      onConfirm={() => updateHandler(texts.park, texts.move)}
      onDone={reset}
    />
  );
}

export default VehiclePeriodModal;
