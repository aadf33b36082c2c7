import '@/stores/configureMobx';

import { action, makeObservable, observableRef } from 'mobx';

/**
 * Which count tile is selected. The older vehicle store never held this, so the tiles keep it here: one
 * tile at a time, and pressing the selected tile again clears it.
 */
export class CountTileSelection {
  circularProgressSelectList: boolean[] = [];

  constructor() {
    makeObservable(this, {
      circularProgressSelectList: observableRef,
      setCircularProgressList: action,
    });
  }

  setCircularProgressList(index: number): void {
    const wasSelected = this.circularProgressSelectList[index] === true;
    const next: boolean[] = [];
    if (!wasSelected) next[index] = true;
    this.circularProgressSelectList = next;
  }
}

export const countTileSelection = new CountTileSelection();
