import './configureMobx';

import { makeObservable, observable, observableRef } from 'mobx';

import type { HistoryPoint } from '@/services/types';

// Reset by the history query form before each query; the history screens read the query's answer instead.
export class HistoryStore {
  history: HistoryPoint[] = [];
  ready = false;

  constructor() {
    makeObservable(this, { history: observableRef, ready: observable });
  }
}
