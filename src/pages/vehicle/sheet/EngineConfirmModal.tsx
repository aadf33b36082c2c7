/*
 * Asks the user to confirm blocking or releasing the engine, with the question chosen by the
 * current blockage state. It keeps no state and sends no command itself: the caller controls
 * visibility and acts in the two handlers. A missing plate leaves the title empty.
 */
import React from 'react';

import { ConfirmModalWithLogo } from '@/components/modals/ConfirmModalWithLogo';
import { $t } from '@/i18n';

export type EngineConfirmModalProps = {
  visible: boolean;
  plate?: string;
  /** The engine is blocked now: the dialog asks to release it. */
  blockage: boolean;
  onConfirm: () => void;
  onCancel: () => void;
};

export function EngineConfirmModal({
  visible,
  plate,
  blockage,
  onConfirm,
  onCancel,
}: EngineConfirmModalProps): React.JSX.Element {
  return (
    <ConfirmModalWithLogo
      testID="engine"
      visible={visible}
      title={plate ?? ''}
      description={blockage ? $t('ALERT.ENGINE_BLOCK_OFF') : $t('ALERT.ENGINE_BLOCK_ALERT')}
      confirmText={$t('BUTTON.CONTINUE')}
      cancelText={$t('BUTTON.CANCEL')}
      confirmHandler={onConfirm}
      cancelHandler={onCancel}
    />
  );
}
