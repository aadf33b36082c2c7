import './configureMobx';

import { action, makeObservable, observableRef } from 'mobx';

import type { AlarmTypeDefinition, NotificationChannel } from '@/services/types';

// Filled by the alarm page from `getAllAlarmList` and read by the alarm forms and cards. The names cross
// over on purpose: `alarm_list` holds the answer's `alert_types`, `alert_list` its `replay_types`.
// Kept until the app ends; log-out does not clear it.
export class AlarmStore {
  alarm_list: AlarmTypeDefinition[] = [];
  alert_list: NotificationChannel[] = [];

  constructor() {
    makeObservable(this, {
      alarm_list: observableRef,
      alert_list: observableRef,
      setAlarmList: action,
      setAlertList: action,
    });
  }

  setAlarmList(list: AlarmTypeDefinition[]): void {
    this.alarm_list = list;
  }

  setAlertList(list: NotificationChannel[]): void {
    this.alert_list = list;
  }
}
