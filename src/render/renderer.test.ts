/*
 * Tests the renderer without a browser canvas: first the scale arithmetic, then createRenderer on
 * plain objects that keep the width and height written to them. Contexts are proxies that accept
 * whatever drawing asks of them, so the backing size can be read after each draw. The adaptive
 * tests supply their own timestamps, and since a renderer remembers earlier frames, the order and
 * number of draws decide the result.
 */
import { describe, expect, it } from 'vitest';
import { backingScale, createRenderer, MAX_BACKING_PIXELS } from './renderer';
import { createWorld } from '../sim/records';
import { initialState } from '../sim/state';
import type { RenderView } from './view';

const view = (width: number, height: number): RenderView => ({
  world: createWorld(),
  state: initialState(),
  surface: { width, height },
  now: () => 0,
  tickRan: false,
});

describe('backing-store scale', () => {
  // A 412 by 915 area has 376,980 pixels, so the memory cap is about 3.26 and touches none of
  // these rows. The last one wants 1.2 * 0.4 = 0.48 and is raised to 1.
  it.each([
    ['follows the pixel ratio', 412, 915, 2.625, 1, 2.625],
    ['a ratio below 1 still gives a pixel per layout pixel', 412, 915, 0.5, 1, 1],
    ['a missing ratio counts as 1', 412, 915, NaN, 1, 1],
    ['the adaptive factor lowers it', 412, 915, 2, 0.7, 1.4],
    ['but never below 1 px per layout px', 412, 915, 1.2, 0.4, 1],
  ])('%s', (_l, w, h, ratio, factor, want) => {
    expect(backingScale(w, h, ratio, factor)).toBeCloseTo(want);
  });

  it('is capped at about four million pixels', () => {
    // The cap here is sqrt(4,000,000 / 1,024,000), about 1.98, which wins over the ratio of 3. The
    // extra 1 in the next check absorbs rounding from squaring a root.
    const k = backingScale(1280, 800, 3);
    expect(1280 * 800 * k * k).toBeLessThanOrEqual(MAX_BACKING_PIXELS + 1);
    expect(k).toBeGreaterThan(1);
    // a game area larger than the cap at 1:1 is drawn below one pixel per layout pixel rather than run out of memory
    expect(3000 * 2000 * backingScale(3000, 2000, 1) ** 2).toBeLessThanOrEqual(MAX_BACKING_PIXELS + 1);
  });
});

describe('renderer', () => {
  function fakeCanvas(ctx: unknown, throws = false) {
    return {
      width: 300,
      height: 150,
      getContext: () => {
        if (throws) throw new Error('no canvas memory');
        return ctx;
      },
    } as unknown as HTMLCanvasElement;
  }

  it.each([
    ['no canvas', null],
    ['a null context', fakeCanvas(null)],
    ['a context that throws', fakeCanvas(null, true)],
  ])('%s: resizing and drawing do not throw', (_l, canvas) => {
    const r = createRenderer(canvas, { pixelRatio: 2 });
    expect(() => {
      r.resize(412, 915);
      r.draw(view(412, 915), 0);
      r.resize(0, 0);
      r.draw(view(0, 0), 16);
    }).not.toThrow();
  });

  it('sizes the backing store by the ratio and draws nothing at 0 × 0', () => {
    let draws = 0;
    // Any method call on this context counts as a draw, even setTransform, so zero proves that
    // draw returned before touching it. The set trap must return true, or assigning a style would
    // throw in strict mode.
    const ctx = new Proxy({}, { get: (_t, k) => (k === 'canvas' ? undefined : () => void draws++), set: () => true });
    const canvas = fakeCanvas(ctx);
    const r = createRenderer(canvas, { pixelRatio: 2, adapt: false });
    r.resize(412, 915);
    expect([canvas.width, canvas.height, r.scale]).toEqual([824, 1830, 2]);
    r.resize(0, 0);
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
    r.draw(view(0, 0), 0);
    expect(draws).toBe(0);
  });
});

describe('the adaptive backing store', () => {
  it('steps down while frames that follow its pixels miss the beat, never below a pixel per layout pixel, and climbs back within seconds of quiet', () => {
    // every call answers with something that takes any further call (gradients, measures)
    const anything: object = new Proxy(() => anything, {
      // Hiding 'then' keeps the proxy from being taken for a promise.
      get: (_t, k) => (k === 'canvas' || k === 'then' ? undefined : anything),
      apply: () => anything,
      set: () => true,
    });
    const canvas = { width: 300, height: 150, getContext: () => anything } as unknown as HTMLCanvasElement;
    const r = createRenderer(canvas, { pixelRatio: 2 });
    r.resize(412, 915);
    // a 60 Hz phone: a frame costs `fixed` ms plus `perPixel` ms at the full backing store, shown on the next beat
    const beat = 1000 / 60;
    let at = 0;
    const run = (seconds: number, fixed: number, perPixel: number) => {
      const widths = new Set<number>();
      for (const end = at + seconds * 1000; at < end;) {
        // Cost follows the pixel count, so half the width means a quarter of the per-pixel time.
        const share = (canvas.width / 824) ** 2;
        // A frame is shown on a whole beat. The heavy load costs 10 + 40 = 50 ms at full size and
        // still 10 + 10 = 20 ms at 1:1, more than one beat of 16.7 ms.
        at += Math.max(1, Math.ceil((fixed + perPixel * share) / beat)) * beat;
        r.draw(view(412, 915), at);
        // The renderer judges the pace before it draws, so the width read here already includes a
        // step taken in this call.
        widths.add(canvas.width);
      }
      return widths;
    };
    run(3, 2, 6);
    expect(r.scale).toBe(2);
    // a crowd so heavy that even 1:1 misses the beat: down to 1:1, and no lower
    const down = run(20, 10, 40);
    // With a ratio of 2 the factor 0.5 gives exactly 412, and the rule allows no step beyond it.
    expect(Math.min(...down)).toBe(412);
    expect(canvas.width).toBeLessThan(824);
    // quiet again: back at the full ratio within ten seconds
    run(10, 2, 6);
    expect(r.scale).toBe(2);
    expect(canvas.width).toBe(824);
  });

  it('under a panel’s veil the sea turns to one backing pixel per layout pixel after half a second (at once at launch), and back at once', () => {
    const anything: object = new Proxy(() => anything, {
      get: (_t, k) => (k === 'canvas' || k === 'then' ? undefined : anything),
      apply: () => anything,
      set: () => true,
    });
    const canvas = { width: 300, height: 150, getContext: () => anything } as unknown as HTMLCanvasElement;
    const r = createRenderer(canvas, { pixelRatio: 2.625 });
    r.resize(412, 915);
    let at = 0;
    const widths = (n: number, veiled: boolean) =>
      Array.from({ length: n }, () => {
        r.draw({ ...view(412, 915), veiled }, (at += 1000 / 60));
        return canvas.width;
      });
    // A new renderer starts as if the veil had long stood; this one clear frame sets that count to
    // zero, so the half second is really waited for.
    widths(1, false);
    const veiled = widths(40, true);
    // 412 * 2.625 = 1081.5, rounded to 1082. The change comes at the 30th veiled frame, well after
    // these twenty.
    expect(veiled.slice(0, 20).every((w) => w === 1082)).toBe(true);
    expect(veiled[veiled.length - 1]).toBe(412);
    expect(widths(1, false)).toEqual([1082]);
    const launch = createRenderer(canvas, { pixelRatio: 2.625 });
    launch.resize(412, 915);
    // The resize has just set the width to 1082, so 412 can come only from this first veiled draw.
    launch.draw({ ...view(412, 915), veiled: true }, (at += 1000 / 60));
    expect(canvas.width).toBe(412);
    // the scene lab draws at the full ratio whatever lies over it
    const lab = createRenderer(canvas, { pixelRatio: 2.625, adapt: false });
    lab.resize(412, 915);
    // Forty frames go past the thirty that would turn an adapting renderer coarse.
    for (let i = 0; i < 40; i++) lab.draw({ ...view(412, 915), veiled: true }, (at += 1000 / 60));
    expect(canvas.width).toBe(1082);
  });
});
