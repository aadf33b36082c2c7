export const HTTP_AREAS = ['console', 'api', 'web', 'live', 'camera'] as const;
export type HttpArea = (typeof HTTP_AREAS)[number];

// While an area is stalled its requests are held unanswered (a server that went silent); they go on
// as normal once the stall ends or the backend stops.
export class StallGate {
  private readonly stalled = new Set<HttpArea>();
  private waiting: { area: HttpArea; release: () => void }[] = [];

  set(on: boolean, areas: readonly HttpArea[] = HTTP_AREAS): void {
    for (const area of areas) {
      if (on) this.stalled.add(area);
      else this.stalled.delete(area);
    }
    if (!on) this.release((area) => !this.stalled.has(area));
  }

  isStalled(area: HttpArea): boolean {
    return this.stalled.has(area);
  }

  pass(area: HttpArea): Promise<void> {
    if (!this.stalled.has(area)) return Promise.resolve();
    return new Promise((release) => this.waiting.push({ area, release }));
  }

  releaseAll(): void {
    this.stalled.clear();
    this.release(() => true);
  }

  private release(which: (area: HttpArea) => boolean): void {
    const keep: typeof this.waiting = [];
    for (const entry of this.waiting) {
      if (which(entry.area)) entry.release();
      else keep.push(entry);
    }
    this.waiting = keep;
  }
}
