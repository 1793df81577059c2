import { describe, expect, it } from 'vitest';
import { createScaleRule } from './scaleRule';

const FACTORS = [1, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4];

/** Plays frame intervals into a rule; answers the step after every frame. */
function play(intervals: Iterable<number>) {
  const rule = createScaleRule({ last: FACTORS.length - 1 });
  let at = 1000;
  const steps: number[] = [];
  for (const dt of intervals) {
    at += dt;
    steps.push(rule.frame(at));
  }
  return { rule, steps };
}

function* steady(hz: number, seconds: number, jitter = 0.6) {
  const n = Math.round(hz * seconds);
  for (let i = 0; i < n; i++) yield 1000 / hz + Math.sin(i * 2.3) * jitter;
}

/**
 * A device: a frame costs `fixed` ms plus `perPixel` ms at the full scale (so much less at a lower
 * one), shown on the next beat of a display of `hz`. It answers the scale the rule chose.
 */
function device(hz: number, seconds: number, cost: (t: number) => { fixed: number; perPixel: number; drawn?: number }, remake = { ms: 0, s: 0 }) {
  const rule = createScaleRule({ last: FACTORS.length - 1 });
  const beat = 1000 / hz;
  let at = 0;
  // a new scale (and the start) has its pictures made again: `remake.ms` more a frame for `remake.s`
  let changedAt = 0;
  let was = 0;
  const seen: { t: number; step: number }[] = [];
  while (at < seconds * 1000) {
    // `drawn`: paid after the script by what is drawn, whatever the scale (a processor that fills
    // the canvas's paths itself)
    const { fixed, perPixel, drawn = 0 } = cost(at / 1000);
    const f = FACTORS[rule.step];
    if (rule.step !== was) {
      was = rule.step;
      changedAt = at;
    }
    // the script's share is what the frame itself can time; the pixels are paid after it
    const script = fixed + (at - changedAt < remake.s * 1000 ? remake.ms : 0);
    const work = script + drawn + perPixel * f * f;
    at += Math.max(1, Math.ceil(work / beat - 1e-9)) * beat;
    seen.push({ t: at / 1000, step: rule.frame(at, script) });
  }
  const stepAt = (t: number) => seen.filter((s) => s.t <= t).pop()?.step ?? 0;
  return { rule, seen, stepAt };
}

describe('the backing scale rule, on recorded frame intervals', () => {
  it.each([
    ['a steady 60 Hz', [...steady(60, 20)]],
    ['a steady 120 Hz', [...steady(120, 20, 0.3)]],
    ['a steady 144 Hz', [...steady(144, 20, 0.2)]],
    // the old rule kept its best single frame: one 4 ms frame made every 16.7 ms frame slow after it
    ['60 Hz with one very fast frame', [...steady(60, 2), 4, ...steady(60, 20)]],
    ['60 Hz with a hitch of 200 ms every 3 s', Array.from({ length: 20 }, () => [...steady(60, 3), 200]).flat()],
    ['60 Hz with one frame in twenty a beat late', Array.from({ length: 1200 }, (_, i) => (i % 20 === 0 ? 33.3 : 16.7))],
  ])('%s holds the full scale', (_l, trace) => {
    const { steps } = play(trace);
    expect(Math.max(...steps)).toBe(0);
  });

  it.each([
    [60, 16.7],
    [90, 11.1],
    [120, 8.33],
    [144, 6.94],
  ])('learns the beat of a %i Hz display', (hz, ms) => {
    const { rule } = play(steady(hz, 3, 0.2));
    expect(rule.displayMs).toBeGreaterThan(ms * 0.95);
    expect(rule.displayMs).toBeLessThan(ms * 1.05);
  });
});

describe('the backing scale rule, on a device whose frames follow its pixels', () => {
  it('a slow stretch steps down, then climbs back to full within seconds of quiet', () => {
    // 60 Hz; a heavy scene from 3 s to 18 s that only fits the beat at a lower scale
    const heavy = (t: number) => t >= 3 && t < 18;
    const { stepAt, seen } = device(60, 35, (t) => (heavy(t) ? { fixed: 6, perPixel: 20 } : { fixed: 3, perPixel: 8 }));
    expect(stepAt(3)).toBe(0);
    // down far enough to keep the beat, and no further: 6 + 20 f² ≤ 16.7 first at f = 0.7
    expect(stepAt(17.9)).toBe(3);
    expect(stepAt(18 + 10)).toBe(0);
    // it stays there
    expect(Math.max(...seen.filter((s) => s.t > 28).map((s) => s.step))).toBe(0);
  });

  it('a slow device settles on the finest scale that keeps the beat, without see-sawing', () => {
    // at the full scale it misses every beat, one step down it keeps it
    const { seen, stepAt } = device(60, 60, () => ({ fixed: 4, perPixel: 14 }));
    expect(stepAt(60)).toBe(1);
    const changes = seen.filter((s, i) => i > 0 && s.step !== seen[i - 1].step).length;
    // the climbs that fail come ever rarer: a handful of changes in a minute, not one every second
    expect(changes).toBeLessThan(16);
  });

  it.each([
    // four beats a frame at the full scale, three a step down, two from 0.6 to the coarsest
    ['no scale keeps the beat, and below 0.6 none is quicker', { fixed: 8, drawn: 6, perPixel: 40 }, 4],
    // three beats a frame at the full scale and a step down, two from 0.8 to the coarsest
    ['two beats from 0.8 down', { fixed: 6, drawn: 12, perPixel: 20 }, 2],
  ])('a device that keeps no beat at any scale stops at the finest one that paid: %s', (_l, cost, at) => {
    const { seen, stepAt } = device(60, 40, () => cost);
    expect(stepAt(20)).toBe(at);
    expect(stepAt(40)).toBe(at);
    expect(seen.filter((s) => s.t > 20 && s.step !== at).length).toBe(0);
  });

  it.each([
    // the battle opens with pictures being made, and so does every new scale (seen on a throttled
    // level-25 battle: 22 fps at the full scale, 30 at 0.7, 42 at 0.6)
    ['every change of scale has a second of pictures made again', () => ({ fixed: 20, perPixel: 44 }), { ms: 25, s: 1.2 }, 3],
    // the sea fills up with enemies while the lower scales are tried, so the trial sees no gain
    // (seen on a throttled level-25 battle: 32 ms frames at the start, 47 then 63 ms a few seconds on)
    ['the sea fills up while lower scales are tried', (t: number) => ({ fixed: 10, perPixel: 20 + Math.min(t, 10) * 4 }), undefined, 3],
    // frames that cost about two beats at the full scale, now two and now three, and two beats
    // every one of them a step down: the median frame is two beats either way, and a rule judging
    // by it went back to the full scale and its 20 fps (a throttled level-50 battle)
    ['frames on the edge of a beat', (t: number) => ({ fixed: 8, drawn: 6, perPixel: 18 + 5 * Math.sin(t * 41) }), undefined, 1],
  ])('a throttled phone steps down where its pixels are the cost: %s', (_l, cost, remake, atLeast) => {
    const { seen, stepAt } = device(60, 40, cost, remake);
    expect(stepAt(20)).toBeGreaterThanOrEqual(atLeast);
    expect(stepAt(40)).toBeGreaterThanOrEqual(atLeast);
    expect(seen.filter((s) => s.t > 15 && s.step === 0).length).toBe(0);
  });

  it.each([
    ['frames slow whatever the scale (the script is the cost)', 60, { fixed: 30, perPixel: 1 }],
    ['a 120 Hz display whose frames come at 60 whatever the scale', 120, { fixed: 9, perPixel: 0.5 }],
  ])('%s: lowering is tried, found useless, and the full scale kept', (_l, hz, cost) => {
    const { seen, stepAt } = device(hz, 60, () => cost);
    expect(stepAt(60)).toBe(0);
    const lowered = seen.filter((s) => s.step > 0).length / seen.length;
    expect(lowered).toBeLessThan(0.15);
    expect(Math.max(...seen.map((s) => s.step))).toBeLessThanOrEqual(3);
  });

  it('a sea that fills wave by wave on a device whose frames cost by what is drawn is tried ever more rarely', () => {
    // every 6 s the drawing costs a fifth more, none of it by the pixels (a throttled level-50 battle
    // on a processor that fills paths itself: the scale went down and back every 9 s)
    const { seen, stepAt } = device(60, 72, (t) => ({ fixed: 8, perPixel: 1, drawn: 30 * 1.2 ** Math.floor(t / 6) }));
    const starts = seen.filter((s, i) => i > 0 && s.step > 0 && seen[i - 1].step === 0).map((s) => s.t);
    expect(starts.length).toBeGreaterThanOrEqual(3);
    // each wait between trials longer than the one before
    for (let i = 2; i < starts.length; i++) expect(starts[i] - starts[i - 1]).toBeGreaterThan(starts[i - 1] - starts[i - 2]);
    expect(stepAt(72)).toBe(0);
    // the first trial steps down one at a time; those after it look at half the pixels in one
    // change and come straight back: two changes each, where stepping made four
    const changes = seen.filter((s, i) => i > 0 && s.step !== seen[i - 1].step && s.t > starts[1] - 0.01).map((s) => s.step);
    expect(changes).toEqual(Array.from({ length: starts.length - 1 }, () => [3, 0]).flat());
  });

  it('a failed climb waits as long for a script that wanders by a few tenths of a millisecond as for a steady one', () => {
    // at the full scale a frame misses the beat, a step down keeps it (a throttled level-1 battle:
    // its script went 1.8 ms, then 1.2, and the rule took that for a lighter sea and climbed again)
    const changes = (script: (t: number) => number) => {
      const { seen } = device(60, 60, (t) => ({ fixed: script(t), perPixel: 16 }));
      return seen.filter((s, i) => i > 0 && s.step !== seen[i - 1].step).length;
    };
    const steady = changes(() => 1.5);
    expect(changes((t) => 1.5 + 0.4 * Math.sin(t * 3.1))).toBeLessThanOrEqual(steady + 1);
  });
});
