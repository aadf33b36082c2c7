import React from 'react';

import { $t } from '@/i18n';

import type { ThemeType } from './alert/card';
import { PromptDialog, promptText, useHeldTexts } from './PromptDialog';

export type KmHandlerModalProps = {
  visible: boolean;
  theme?: ThemeType;
  title?: string;
  subTitle?: string;
  defaultValue?: string | number;
  updateHandler: (km: string) => void;
  cancelHandler: (visible: boolean) => void;
  testID?: string;
};

/**
 * The odometer card: holds its own text, filled from `defaultValue` at each opening (the mileage may have
 * moved on since the last one) and reset to the current `defaultValue` after each button.
 */
export function KmHandlerModal({
  visible,
  defaultValue,
  updateHandler,
  testID = 'km-handler-modal',
  ...card
}: KmHandlerModalProps): React.JSX.Element {
  const { texts, setText, reset } = useHeldTexts(visible, { km: promptText(defaultValue) });

  return (
    <PromptDialog
      {...card}
      testID={testID}
      visible={visible}
      fields={[
        {
          id: 'input',
          value: texts.km,
          onChangeText: (km) => setText('km', km),
          keyboardType: 'numeric',
          placeholder: $t('CARD.KM'),
        },
      ]}
      confirmText={$t('BUTTON.SAVE')}
      cancelText={$t('BUTTON.CANCEL')}
      onConfirm={() => updateHandler(texts.km)}
      onDone={reset}
    />
  );
}

export default KmHandlerModal;
