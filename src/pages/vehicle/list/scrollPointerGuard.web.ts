import type { RefObject } from 'react';
import type { View } from 'react-native';

// Rows moving under a resting mouse make the browser hit-test and send a burst of pointer over/out
// events for every frame, each walked through every card's press and hover handlers. While the list
// scrolls its rows take no pointer; the scroller itself keeps it, so wheel and touch still scroll it.
export function setRowsTakePointer(list: RefObject<View | null>, take: boolean): void {
  const node = list.current as unknown as HTMLElement | null;
  if (node === null || typeof node.querySelector !== 'function') return;
  const content = node.querySelector('[data-testid="vehicle-list-scroll"]')?.firstElementChild as
    HTMLElement | null | undefined;
  if (content?.style !== undefined) content.style.pointerEvents = take ? '' : 'none';
}
