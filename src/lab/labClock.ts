// The live lab battle's own clock, random numbers and timers, stepped by the frames it is given.
// On the wall clock the battle's pace followed this machine's speed: a frame drawn back to back in
// 6 ms was 6 ms of play, so the same 300 frames held a different battle in every run and in every
// build. Here a driven frame is 1/60 s of play whatever it takes to draw, a held page's battle
// stands still, and one seed plays one battle.
import type { Platform, TimerHandle } from '../sim/platform';
import { seededRandom } from '../services/platform/random';
import { overridePlatform } from '../services/platform/override';

export interface LabClock {
  readonly platform: Platform;
  /** moves the clock to a frame's timestamp and runs the timers that fell due */
  advance(timestamp: number): void;
  /** back to the start: the given time, a fresh random sequence, no timers */
  reset(): void;
}

/** A frame's step never counts for more than this (a page that was held, a tab in the background). */
const MAX_STEP_MS = 100;

export function createLabClock(base: Platform, start: number, seed: number): LabClock {
  let now = start;
  let last: number | null = null;
  let random = seededRandom(seed);
  let nextHandle = 1;
  const timers = new Map<TimerHandle, { at: number; fn: () => void; every: number | null }>();
  const add = (fn: () => void, ms: number, every: number | null): TimerHandle => {
    const h = nextHandle++;
    timers.set(h, { at: now + Math.max(0, Number.isFinite(ms) ? ms : 0), fn, every });
    return h;
  };
  const clear = (h: TimerHandle | null | undefined) => {
    if (h !== null && h !== undefined) timers.delete(h);
  };
  const platform = overridePlatform(base, {
    now: () => now,
    random: () => random(),
    setTimeout: (fn, ms) => add(fn, ms, null),
    clearTimeout: clear,
    setInterval: (fn, ms) => add(fn, ms, Math.max(1, ms)),
    clearInterval: clear,
  });

  return {
    platform,
    advance(timestamp) {
      if (last !== null) now += Math.min(MAX_STEP_MS, Math.max(0, timestamp - last));
      last = timestamp;
      // earliest first, each once per step; one set by a timer that runs now waits for the next step
      const due = [...timers].filter(([, t]) => t.at <= now).sort((a, b) => a[1].at - b[1].at || a[0] - b[0]);
      for (const [h, t] of due) {
        if (timers.get(h) !== t) continue;
        if (t.every === null) timers.delete(h);
        else t.at += t.every;
        t.fn();
      }
    },
    reset() {
      now = start;
      last = null;
      random = seededRandom(seed);
      timers.clear();
    },
  };
}
