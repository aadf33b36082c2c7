import { action, makeObservable, observableShallow } from 'mobx';

import type { NativeAlertButton } from './types';

export type QueuedAlert = {
  id: number;
  title: string;
  message: string;
  buttons: readonly NativeAlertButton[];
};

// Like the native dialog: no buttons given means a single "OK" that just closes.
const DEFAULT_BUTTONS: readonly NativeAlertButton[] = [{ text: 'OK' }];

// Alerts wait their turn: one is shown at a time, in the order they were raised.
export class AlertQueue {
  items: QueuedAlert[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<AlertQueue>(this, { items: observableShallow, push: action, press: action });
  }

  get current(): QueuedAlert | undefined {
    return this.items[0];
  }

  push(title: string, message = '', buttons?: readonly NativeAlertButton[]): void {
    this.items.push({
      id: this.nextId++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS,
    });
  }

  // Closes the dialog first, then runs the button's handler, which may raise the next alert.
  press(id: number, index: number): void {
    const alert = this.items.find((item) => item.id === id);
    if (!alert) return;
    this.items = this.items.filter((item) => item.id !== id);
    alert.buttons[index]?.onPress?.();
  }
}

export const alertQueue = new AlertQueue();
