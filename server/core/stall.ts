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

export type RouteHold = {
  // Settles once a matching request has arrived and is being held.
  reached: Promise<void>;
  // Lets the held request (and any later match) go on; the hold is then gone.
  release(): void;
};

/** A request as a hold sees it: its query and its parsed body. */
export type HeldRequest = { query: URLSearchParams; body: unknown };

type Hold = {
  path: string;
  matches: (request: HeldRequest) => boolean;
  arrive: () => void;
  waiting: (() => void)[];
};

// Holds the requests of one path that a test picks out, while other calls go on: one reply kept on its
// way while the app moves on.
export class RouteHolds {
  private holds: Hold[] = [];

  hold(path: string, matches: (request: HeldRequest) => boolean = () => true): RouteHold {
    let arrive = (): void => undefined;
    const reached = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const hold: Hold = { path, matches, arrive, waiting: [] };
    this.holds.push(hold);
    return {
      reached,
      release: () => {
        this.holds = this.holds.filter((other) => other !== hold);
        for (const go of hold.waiting) go();
        hold.waiting = [];
      },
    };
  }

  /** `path` as `routeKey` gives it. */
  pass(path: string, request: HeldRequest): Promise<void> {
    const hold = this.holds.find((candidate) => candidate.path === path && candidate.matches(request));
    if (!hold) return Promise.resolve();
    return new Promise((go) => {
      hold.waiting.push(go);
      hold.arrive();
    });
  }

  releaseAll(): void {
    for (const hold of this.holds) for (const go of hold.waiting) go();
    this.holds = [];
  }
}
