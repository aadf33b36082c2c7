import React, { useState } from 'react';

import { Input } from '@/components/form/Input';
import { $t } from '@/i18n';

import { Alert } from './alert/card';
import type { ThemeType } from './alert/card';
import { DialogButtons, ignoreBackKey } from './dialogButtons';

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

const asText = (value: string | number | undefined | null): string =>
  value === undefined || value === null ? '' : String(value);

/** The odometer card: holds its own text, starting from `defaultValue`, and resets it after each button. */
export function KmHandlerModal({
  visible,
  theme,
  title,
  subTitle,
  defaultValue,
  updateHandler,
  cancelHandler,
  testID = 'km-handler-modal',
}: KmHandlerModalProps): React.JSX.Element {
  const [km, setKm] = useState(() => asText(defaultValue));

  const close = (): void => {
    setKm(asText(defaultValue));
    cancelHandler(false);
  };

  return (
    <Alert
      testID={testID}
      show={visible}
      theme={theme}
      title={title}
      subtitle={subTitle}
      onRequestClose={ignoreBackKey}
    >
      <Input
        testID={`${testID}-input`}
        value={km}
        onChangeText={setKm}
        keyboardType="numeric"
        placeholder={$t('CARD.KM')}
        autoCapitalize="none"
      />
      <DialogButtons
        testID={testID}
        confirmText={$t('BUTTON.SAVE')}
        onConfirm={() => {
          updateHandler(km);
          close();
        }}
        cancelText={$t('BUTTON.CANCEL')}
        onCancel={close}
      />
    </Alert>
  );
}

export default KmHandlerModal;
