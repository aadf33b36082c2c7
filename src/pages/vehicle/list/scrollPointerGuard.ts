import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On the phone a moving list takes no taps of its own accord; the web build needs the help of its
 * `.web` twin.
 */
export function setRowsTakePointer(_list: RefObject<View | null>, _take: boolean): void {}
