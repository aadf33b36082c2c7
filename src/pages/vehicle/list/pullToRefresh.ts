import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On the phone the list's own refresh control takes the pull; this hook is for the web build, where that
 * control draws nothing.
 */
export function usePullToRefresh(
  _target: RefObject<View | null>,
  _isAtTop: () => boolean,
  _onPull: () => void,
): void {}

/** Whether the list should carry its platform refresh control. */
export const NATIVE_REFRESH_CONTROL = true;
