import React from 'react';

import { ConfirmModalWithLogo } from '@/components/modals/ConfirmModalWithLogo';
import { $t } from '@/i18n';

export type DoorLockConfirmModalProps = {
  visible: boolean;
  plate?: string;
  onConfirm: () => void;
  onCancel: () => void;
};

/** The door-lock question. The sheet holds it, but no control of the sheet opens it yet. */
export function DoorLockConfirmModal({
  visible,
  plate,
  onConfirm,
  onCancel,
}: DoorLockConfirmModalProps): React.JSX.Element {
  return (
    <ConfirmModalWithLogo
      testID="door"
      visible={visible}
      title={plate ?? ''}
      description={$t('ALERT.DOOR_LOCK_ALERT')}
      confirmText={$t('BUTTON.CONTINUE')}
      cancelText={$t('BUTTON.CANCEL')}
      confirmHandler={onConfirm}
      cancelHandler={onCancel}
    />
  );
}
