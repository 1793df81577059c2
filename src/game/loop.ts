// The frame loop: one place decides how many ticks a frame runs, one place draws.
// The battle steps at most 60 times per second of wall clock, so it plays at the same speed on a
// 60, 90, 120 or 144 Hz display; after a long gap (the app was in the background) it runs at most
// a few catch-up ticks.

export const TICK_MS = 1000 / 60;
/** Frame jitter tolerated on a 60 Hz display without dropping or doubling a tick. */
const JITTER_MS = 2;
export const MAX_CATCH_UP_TICKS = 4;

export interface TickClock {
  /** Ticks to run for a frame arriving at this timestamp. */
  ticksFor(timestamp: number): number;
  /**
   * The share of the next tick that has passed at the latest frame: where between the state before
   * the latest tick (0) and the state now (1) that frame is drawn. A little below 0 just after a tick
   * taken early within the jitter allowance, so that the drawn places still move on evenly.
   */
  readonly fraction: number;
}

export function createTickClock(): TickClock {
  let last: number | null = null;
  let acc = 0;
  return {
    get fraction() {
      return Math.min(1, acc / TICK_MS);
    },
    ticksFor(ts) {
      if (last === null || !Number.isFinite(ts)) {
        last = Number.isFinite(ts) ? ts : last;
        return 1;
      }
      const dt = Math.max(0, ts - last);
      last = ts;
      acc = Math.min(acc + dt, MAX_CATCH_UP_TICKS * TICK_MS);
      let n = 0;
      while (acc >= TICK_MS - JITTER_MS && n < MAX_CATCH_UP_TICKS) {
        acc -= TICK_MS;
        n += 1;
      }
      if (acc < -JITTER_MS) acc = -JITTER_MS;
      return n;
    },
  };
}
