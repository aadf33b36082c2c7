import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { deleteConfirmation, showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import type { TxKeyPath } from '@/i18n';
import type { StatusReply } from '@/services/types';

import { refreshList } from '../forms/refreshList';
import type { FleetFormParams } from '../forms/types';

export type RecordWrite = {
  /** Sends a save or delete; on a true `status` shows `message`, refreshes the list and goes back. */
  write: (call: () => Promise<StatusReply>, message: TxKeyPath) => Promise<void>;
  askDelete: (call: () => Promise<StatusReply>, message: TxKeyPath) => void;
};

/**
 * The write road of the staff, title, unit and shift forms. Any failure, a refusal or a request that
 * failed on its way alike, shows ALERT.ERROR and keeps the form as it is; a second press while a write
 * runs is ignored.
 */
export function useRecordWrite(params: FleetFormParams, afterWrite?: () => void): RecordWrite {
  const navigation = useNavigation();
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const write = async (call: () => Promise<StatusReply>, message: TxKeyPath): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    let done = false;
    try {
      done = (await call()).status === true;
    } catch {
      // reported below
    } finally {
      busy.current = false;
    }
    if (!done) {
      if (mounted.current) showAlert($t('ALERT.ERROR'));
      return;
    }
    if (afterWrite) afterWrite();
    else if (navigation.canGoBack()) navigation.goBack();
    showAlert($t(message));
    refreshList(params);
  };

  const askDelete = (call: () => Promise<StatusReply>, message: TxKeyPath): void => {
    deleteConfirmation({ confirmCallback: () => void write(call, message) });
  };

  return { write, askDelete };
}
