import React from 'react';

import { $t } from '@/i18n';

import { Alert } from './alert/card';
import type { ThemeType } from './alert/card';
import { DialogButtons, ignoreBackKey } from './dialogButtons';

export type ContinueModalProps = {
  visible: boolean;
  theme?: ThemeType;
  title?: string;
  subTitle?: string;
  updateHandler: () => void;
  cancelHandler: (visible: boolean) => void;
  testID?: string;
};

/** A continue/cancel card; the engine and door commands each offer it under their own name. */
export function ContinueModal({
  visible,
  theme,
  title,
  subTitle,
  updateHandler,
  cancelHandler,
  testID = 'continue-modal',
}: ContinueModalProps): React.JSX.Element {
  return (
    <Alert
      testID={testID}
      show={visible}
      theme={theme}
      title={title}
      subtitle={subTitle}
      onRequestClose={ignoreBackKey}
    >
      <DialogButtons
        testID={testID}
        confirmText={$t('BUTTON.CONTINUE')}
        onConfirm={() => {
          updateHandler();
          cancelHandler(false);
        }}
        cancelText={$t('BUTTON.CANCEL')}
        onCancel={() => cancelHandler(false)}
      />
    </Alert>
  );
}

export const EngineBlockageModal = ContinueModal;
export const EngineUnBlockageModal = ContinueModal;
export const DoorLockModal = ContinueModal;
export const DoorUnLockModal = ContinueModal;

export default ContinueModal;
