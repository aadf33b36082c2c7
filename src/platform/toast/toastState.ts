/*
 * Holds the one visible toast and the timer that ends it. Showing a toast first closes the
 * previous one, then publishes the new one and starts its timer; taps, timeouts and direct calls
 * all end in the same hide.
 */
import { action, makeObservable, observableRef } from 'mobx';

import type { ToastOptions, ToastPosition } from './types';

export const DEFAULT_TOAST_DURATION = 3000;

export type ShownToast = {
  id: number;
  text: string;
  type: string;
  position: ToastPosition;
  duration: number;
  style: ToastOptions['style'];
  onHide?: () => void;
};

/**
 * "1200" gives 1200, while "", "abc", 0, negative numbers and undefined all give 3000.
 */
function durationOf(value: ToastOptions['duration']): number {
  const parsed = typeof value === 'string' ? Number(value) : value;
  return typeof parsed === 'number' && Number.isFinite(parsed) && parsed > 0
    ? parsed
    : DEFAULT_TOAST_DURATION;
}

// One toast at a time: a new message replaces the one on screen.
export class ToastState {
  current: ShownToast | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<ToastState>(this, { current: observableRef, show: action, hide: action });
  }

  show(options: ToastOptions): void {
    // Cancels the old timer, which would otherwise cut the new toast short.
    this.hide();
    const toast: ShownToast = {
      id: this.nextId++,
      text: options.text,
      type: options.type ?? '',
      position: options.position === 'top' ? 'top' : 'bottom',
      duration: durationOf(options.duration),
      style: options.style,
      onHide: options.onHide,
    };
    this.current = toast;
    this.timer = setTimeout(() => this.hide(), toast.duration);
  }

  hide(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const shown = this.current;
    if (!shown) return;
    // Cleared before the callback runs, so an onHide that calls hide() finds nothing shown and is
    // not called twice.
    this.current = null;
    shown.onHide?.();
  }
}

export const toastState = new ToastState();
