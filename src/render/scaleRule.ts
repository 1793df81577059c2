// When to draw the sea finer or coarser: judged on the frame intervals of the last second against the
// display's own interval (learnt from the intervals themselves, so a 90, 120 or 144 Hz screen is held
// to its own budget). Plain numbers in, a step out; it reads no clock and draws nothing.
//
// A single quick or slow frame decides nothing: the rule looks at percentiles of a window. It steps
// down after a second of frames that miss the display's beat, and up again after a second of frames
// that keep it. Lowering the resolution only helps where the pixels are the cost: when three steps
// down (half the pixels) left what the frames cost besides their script as it was, it goes back to
// where it was and stays there a while, or until the frames have grown much costlier since; the
// trials after such a one look at half the pixels straight away.
// Frames come on the display's beats, so a frame made cheaper often still takes its two beats: one
// step is not enough to tell.

/** Frames judged together (about a second at 60 Hz). */
const WINDOW = 60;
/** A judgement every this many milliseconds of frames. */
const JUDGE_MS = 500;
/** Slow: a fifth of the frames or more came a beat late (the 80th percentile past 1.4 intervals). */
const SLOW_AT = 1.4;
/** Quick: the 85th percentile within 1.2 intervals (fewer than one frame in seven late). */
const QUICK_AT = 1.2;
const QUICK_Q = 0.85;
/**
 * The frames just after a change of scale are not judged: a new backing store has every picture
 * made again, a burst that says nothing about the frames at that scale. The wakes' pictures are
 * made a few a frame, so on a slow phone the burst lasts frames rather than milliseconds: both wait.
 */
const SETTLE_MS = 500;
const SETTLE_FRAMES = 20;
/** Judgements in a row before stepping down, and before stepping up. */
const DOWN_AFTER = 2;
const UP_AFTER = 2;
/** A step up that was followed by a step down this soon waits longer the next time it is tried,
 * unless the frames' own work has become much lighter since (a quiet sea after a crowded one). */
const BOUNCE_MS = 4000;
const UP_AFTER_MAX = 32;
/**
 * Much lighter is half or less: a light battle's script wanders by a third without the sea changing
 * (1.8 ms, then 1.2, in a throttled level-1 battle), and at seven tenths the rule took that for a
 * lighter sea, climbed again and failed twice as often.
 */
const LIGHTER = 0.5;
/** The display is taken to beat at least 60 times a second until it shows a quicker beat: a device
 * that never keeps its beat would otherwise teach the rule a slow one. */
const SLOWEST_BEAT_MS = 1000 / 60 + 0.3;
/** Steps down tried, with no gain, before the scale goes back up. */
const TRIAL_STEPS = 3;
/**
 * Lower steps count as having helped when the frames' mean cost besides their script shrank by
 * this share for each step taken: a step gives up a fifth of the pixels, and must buy a tenth of
 * the frame's time for it. Smaller gains, two steps adding up to one, would take a throttled
 * battle to the coarsest scale for a few frames a second more.
 */
const GAIN = 0.1;
/** The share of the slowest frames left out of that mean. */
const REST_TRIM = 0.1;
/**
 * While a trial runs the window holds this many frames before it is judged: the gains looked for
 * are a tenth, and twenty frames, each one beat or two, make that mean wander by as much.
 */
const TRIAL_FRAMES = 30;
/** How long the scale stays where it was after lowering it bought nothing (doubling each time). */
const HOLD_MS = 30_000;
const HOLD_MAX_MS = 300_000;
/**
 * A hold ends early once the frames cost this much more besides their script than when the trial
 * found nothing: a battle that opened light and filled up since is not the scene that was tried.
 * Each trial in a row that found nothing asks this much more again before the next: a device whose
 * frames cost by what is drawn, not by its pixels, would otherwise blur for seconds at every wave.
 */
const HEAVIER = 1.3;
/** A display slower than the interval learnt for this long is taken at its new pace (a phone's power saving). */
const RELEARN_MS = 20_000;

export interface ScaleRule {
  /**
   * A frame drawn at this time (ms, any monotonic clock), whose own work took `workMs` where it is
   * known; answers the step to draw at, 0 the finest.
   */
  frame(at: number, workMs?: number): number;
  readonly step: number;
  /** the display's frame interval as learnt, ms (NaN before the first second) */
  readonly displayMs: number;
  /** back to the finest step, everything learnt forgotten but the display's pace */
  reset(): void;
}

export interface ScaleRuleOptions {
  /** steps below 0 that exist: 0 .. last */
  last: number;
  /** whether a step may be used at all (a step below one backing pixel per layout pixel may not) */
  allowed?: (step: number) => boolean;
}

function quantile(sorted: Float64Array, n: number, q: number): number {
  return sorted[Math.min(n - 1, Math.floor(q * n))];
}

export function createScaleRule({ last, allowed = () => true }: ScaleRuleOptions): ScaleRule {
  const ring = new Float64Array(WINDOW);
  const work = new Float64Array(WINDOW);
  const sorted = new Float64Array(WINDOW);
  let count = 0;
  let head = 0;
  let lastAt = NaN;
  let judgedAt = NaN;
  let displayMs = NaN;
  let higherSince = NaN;

  let step = 0;
  let slowRun = 0;
  let quickRun = 0;
  // judgements of quick frames needed to climb into each step, and the work when that climb failed
  const upAfter = new Array<number>(last + 1).fill(UP_AFTER);
  const failedWork = new Array<number>(last + 1).fill(Infinity);
  let upAt = -Infinity;
  // lowering the scale on trial: where it started and the frames' cost besides their script then
  let trialFrom = -1;
  let trialRest = 0;
  let trialSteps = 0;
  let holdUntil = -Infinity;
  let holdMs = HOLD_MS;
  let heldAt = -Infinity;
  // the scale the last trial that found nothing went back to
  let heldFrom = -1;
  let heldRest = Infinity;
  let heavier = HEAVIER;
  let endedEarly = false;

  function clearWindow() {
    count = 0;
    head = 0;
  }

  function judge(at: number) {
    const n = count;
    for (let i = 0; i < n; i++) sorted[i] = ring[i];
    const view = sorted.subarray(0, n).sort();
    const p10 = quantile(view, n, 0.1);
    const p80 = quantile(view, n, 0.8);
    const pq = quantile(view, n, QUICK_Q);
    for (let i = 0; i < n; i++) sorted[i] = work[i];
    const work50 = quantile(sorted.subarray(0, n).sort(), n, 0.5);
    // what the frames cost besides their own script: where the pixels are paid (and the beats
    // waited for). A battle whose sea fills up while a trial runs makes more script, not more of this.
    // Taken as a mean, its slowest tenth left out (a hitch says nothing of the scale): frames come
    // on the beats, and a step down that turns one frame in three from three beats into two leaves
    // the median frame at two beats, where the frames came a fifth quicker.
    for (let i = 0; i < n; i++) sorted[i] = ring[i] - work[i];
    const restSorted = sorted.subarray(0, n).sort();
    const kept = Math.max(1, Math.ceil(n * (1 - REST_TRIM)));
    let restSum = 0;
    for (let i = 0; i < kept; i++) restSum += restSorted[i];
    const rest = restSum / kept;

    // the display's beat: the quickest tenth of the frames, never a single one
    if (!(p10 >= displayMs * 1.1)) higherSince = NaN;
    if (!(displayMs <= p10)) displayMs = Math.min(p10, SLOWEST_BEAT_MS);
    else if (p10 > displayMs * 1.1) {
      if (Number.isNaN(higherSince)) higherSince = at;
      else if (at - higherSince >= RELEARN_MS) {
        displayMs = Math.min(p10, SLOWEST_BEAT_MS);
        higherSince = NaN;
      }
    }

    const slow = p80 > displayMs * SLOW_AT;
    const quick = pq <= displayMs * QUICK_AT;
    slowRun = slow ? slowRun + 1 : 0;
    quickRun = quick ? quickRun + 1 : 0;

    if (trialFrom >= 0 && !slow) trialFrom = -1;
    if (at < holdUntil && rest > heldRest * heavier) {
      holdUntil = -Infinity;
      endedEarly = true;
    }
    // a trial, once begun, goes on at every slow judgement
    if (slow && slowRun >= (trialFrom >= 0 ? 1 : DOWN_AFTER)) {
      if (trialFrom >= 0 && rest <= trialRest * (1 - GAIN) ** (step - trialFrom)) {
        // the steps down since the last that helped bought their share each: a new trial starts here
        trialFrom = step;
        trialRest = rest;
        trialSteps = 0;
      }
      // a trial that has reached the coarsest scale allowed ends there as well, with no step left
      const atBottom = !(step < last && allowed(step + 1));
      if (trialFrom >= 0 && trialFrom !== step && (trialSteps >= TRIAL_STEPS || atBottom)) {
        // steps down and the frames came no faster: the pixels are not what costs, or no longer
        step = trialFrom;
        heldFrom = trialFrom;
        trialFrom = -1;
        holdUntil = at + holdMs;
        // a hold ended early by a heavier sea asks for a heavier one still next time
        heavier = endedEarly ? heavier * HEAVIER : HEAVIER;
        endedEarly = false;
        heldAt = at;
        heldRest = trialRest;
        holdMs = Math.min(holdMs * 2, HOLD_MAX_MS);
        settle();
        return;
      }
      if (at >= holdUntil && step < last && allowed(step + 1)) {
        // Once a trial has found nothing, the next one from the scale it went back to looks at its
        // far end first, in one change: on this device half the pixels bought nothing before, and
        // every change of scale has its pictures made again (on a slow phone a hitch and a second
        // of heavier frames each). Where they do buy time now, the scale climbs back from there as
        // far as the frames allow. Other trials go a step at a time, so that a phone whose pixels
        // are the cost stops at the first scale that keeps the beat; a climb that proved one step
        // too far goes back that one step.
        const bounce = at - upAt < BOUNCE_MS;
        let to = step + 1;
        if (trialFrom < 0) {
          trialFrom = step;
          trialRest = rest;
          trialSteps = 0;
          if (step === heldFrom && !bounce) while (to < step + TRIAL_STEPS && to < last && allowed(to + 1)) to++;
        }
        if (bounce) {
          upAfter[step] = Math.min(upAfter[step] * 2, UP_AFTER_MAX);
          failedWork[step] = work50;
        }
        trialSteps += to - step;
        step = to;
        settle();
      }
      return;
    }
    if (step > 0 && work50 < failedWork[step - 1] * LIGHTER) {
      upAfter[step - 1] = UP_AFTER;
      failedWork[step - 1] = Infinity;
    }
    if (quick && step > 0 && quickRun >= upAfter[step - 1]) {
      step--;
      upAt = at;
      settle();
      return;
    }
    // a climb that has held forgets its old failures, and a long calm its holds
    if (at - upAt > 30_000 && upAfter[step] !== UP_AFTER) {
      upAfter[step] = UP_AFTER;
      failedWork[step] = Infinity;
    }
    if (at - heldAt > 10 * 60_000) {
      heldFrom = -1;
      holdMs = HOLD_MS;
      heavier = HEAVIER;
      endedEarly = false;
    }
  }

  // a new scale makes new frame costs: the window starts afresh
  let settledAt = -Infinity;
  let settleFrames = 0;
  function settle() {
    settleFrames = SETTLE_FRAMES;
    slowRun = 0;
    quickRun = 0;
    clearWindow();
    settledAt = lastAt;
  }

  return {
    get step() {
      return step;
    },
    get displayMs() {
      return displayMs;
    },
    reset() {
      step = 0;
      trialFrom = -1;
      holdUntil = -Infinity;
      upAfter.fill(UP_AFTER);
      failedWork.fill(Infinity);
      settle();
      lastAt = NaN;
      settledAt = -Infinity;
    },
    frame(at, workMs = 0) {
      if (!Number.isFinite(at)) return step;
      const dt = at - lastAt;
      lastAt = at;
      // the first frame, a clock going back, or a return from the background: nothing to judge
      if (!(dt > 0) || dt > 250) {
        if (dt > 250) clearWindow();
        judgedAt = at;
        return step;
      }
      if (settleFrames > 0) settleFrames--;
      if (at - settledAt < SETTLE_MS || settleFrames > 0) {
        judgedAt = at;
        return step;
      }
      ring[head] = dt;
      work[head] = workMs;
      head = (head + 1) % WINDOW;
      if (count < WINDOW) count++;
      if (at - judgedAt >= JUDGE_MS && count >= (trialFrom >= 0 ? TRIAL_FRAMES : 20)) {
        judgedAt = at;
        judge(at);
      }
      return step;
    },
  };
}
