/** Everything time-dependent in the sandbox reads one of these, so tests can pin and move time. */
export interface Clock {
  now(): number;
}

/** Starts at a chosen instant and runs on with real time; `advance` jumps ahead. */
export class RunningClock implements Clock {
  private readonly startedAt = Date.now();
  private offsetMs = 0;

  constructor(private readonly startMs: number = Date.now()) {}

  now(): number {
    return this.startMs + (Date.now() - this.startedAt) + this.offsetMs;
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }
}

/** Stands still until told to move: the clock of the tests. */
export class ManualClock implements Clock {
  constructor(private currentMs: number) {}

  now(): number {
    return this.currentMs;
  }

  advance(ms: number): void {
    this.currentMs += ms;
  }

  set(ms: number): void {
    this.currentMs = ms;
  }
}

export type ControllableClock = Clock & { advance(ms: number): void };
