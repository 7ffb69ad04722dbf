/*
 * The simulated wall clock: `Date.now()` and `new Date()` read a time that
 * starts at a fixed local moment and moves only when the simulation says so.
 */

export interface SimClock {
  /** Milliseconds since the Unix epoch, as the game sees them. */
  readonly now: number;
  advance(ms: number): void;
  /** Puts the real clock back. */
  uninstall(): void;
}

export function installSimClock(startMs: number): SimClock {
  const RealDate = Date;
  let now = startMs;
  class SimDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(now);
      else super(...(args as ConstructorParameters<DateConstructor>));
    }
    static now(): number {
      return now;
    }
  }
  globalThis.Date = SimDate as DateConstructor;
  return {
    get now() {
      return now;
    },
    advance(ms: number) {
      now += ms;
    },
    uninstall() {
      globalThis.Date = RealDate;
    },
  };
}
