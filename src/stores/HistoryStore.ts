import './configureMobx';

import { action, makeObservable, observable, observableRef } from 'mobx';

import type { HistoryPoint } from '@/services/types';

import { nextSpeed, playbackSpeeds } from './playbackSpeeds';
import type { PlaybackSpeed } from './playbackSpeeds';

// `history` and `ready` are the query form's: emptied before each query, and the played points once a
// query has enough of them to open the map. The history screens take their data from the query's answer.
export class HistoryStore {
  history: HistoryPoint[] = [];
  ready = false;

  // Playback of the history map. `points` is the list being played, every one with a position; whenever
  // it is not empty `currentIndex` addresses one of them.
  points: HistoryPoint[] = [];
  currentIndex = 0;
  playing = false;
  speed: PlaybackSpeed = playbackSpeeds[0];
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeObservable<HistoryStore, 'startTimer'>(this, {
      history: observableRef,
      ready: observable,
      resetHistory: action,
      fillHistory: action,
      points: observableRef,
      currentIndex: observable,
      playing: observable,
      speed: observableRef,
      install: action,
      resetPlayback: action,
      togglePlay: action,
      stop: action,
      nextPoint: action,
      previousPoint: action,
      nextSpeed: action,
      step: action,
      startTimer: action,
    });
  }

  resetHistory(): void {
    this.history = [];
    this.ready = false;
  }

  fillHistory(history: HistoryPoint[]): void {
    this.history = history;
    this.ready = true;
  }

  /** A new list to play, paused on its first point. */
  install(points: HistoryPoint[]): void {
    this.resetPlayback();
    this.points = points;
  }

  /** Paused at the first point, the timer gone; the speed stays. Also on leaving the map. */
  resetPlayback(): void {
    this.stopTimer();
    this.playing = false;
    this.currentIndex = 0;
  }

  togglePlay(): void {
    if (this.playing) {
      this.stopTimer();
      this.playing = false;
    } else if (this.points.length > 0) {
      this.playing = true;
      this.startTimer();
    }
  }

  stop(): void {
    this.resetPlayback();
  }

  nextPoint(): void {
    const count = this.points.length;
    if (count > 0) this.currentIndex = (this.currentIndex + 1) % count;
  }

  previousPoint(): void {
    const count = this.points.length;
    if (count > 0) this.currentIndex = (this.currentIndex - 1 + count) % count;
  }

  nextSpeed(): void {
    this.speed = nextSpeed(this.speed);
    // The very next step already comes at the new period.
    if (this.playing) this.startTimer();
  }

  /** One timer step: on to the next point, or from the last one back to the start, paused. */
  step(): void {
    if (this.currentIndex < this.points.length - 1) this.currentIndex += 1;
    else this.resetPlayback();
  }

  stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.step(), this.speed.duration);
  }
}
