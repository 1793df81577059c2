import { describe, expect, it } from 'vitest';
import type { Vec2 } from '../../sim/records';
import { createDrawCache, type Draw } from '../draw';
import { drawWake } from './lanes';
import { drawWakesFast } from './layWakes';
import { compare, makeLayer, recorder, surface } from '../../test/canvas';
import { blurredMax, fastDraw, paint, unit } from '../../test/crafts';

describe('fast wakes', () => {
  function trail(points: [number, number][]): Vec2[] {
    return points.map(([x, y]) => ({ x, y }));
  }
  const straight = trail(Array.from({ length: 25 }, (_, i) => [120, 60 + i * 8]));
  // a boat that came round a third of a turn and slowed down on the way: the lane bends and its points bunch up
  const turning = trail(
    Array.from({ length: 25 }, (_, i) => {
      const along = 4 * i + 0.2 * i * i;
      return [70 + 80 * Math.sin(along / 80), 60 + 80 * (1 - Math.cos(along / 80))];
    }),
  );
  // a boat lying still: its lanes only fan out sideways
  const still = trail(Array.from({ length: 25 }, () => [130, 100]));

  it.each([
    ['a straight wake', 'destroyer', straight],
    ['a straight submarine wake', 'submarine', straight],
    ['a turning wake', 'frigate', turning],
    ['a turning carrier wake', 'carrier', turning],
    ['the wake of a boat lying still', 'destroyer', still],
  ] as const)('%s fades and widens as its strokes do', (_name, type, wake) => {
    const u = unit(type, { pos: { ...wake[0] }, angle: -Math.PI / 2, size: type === 'carrier' ? 24 : 15, wake });
    const fast = paint(260, 2, (d) => drawWakesFast(d, [u]));
    const literal = paint(260, 2, (d) => drawWake({ ...d, fast: false }, u));
    expect(compare(fast, literal).mean).toBeLessThan(0.6);
    // the strokes overlap and part at every bend of the lane; the ribbon has no seams
    expect(blurredMax(fast, literal, 520)).toBeLessThan(24);
  });

  it('a wake kept from the last picture follows the trail, the turn and the shake as one drawn afresh', () => {
    // the boat the renderer has seen before, and a copy it has never seen
    const seen = unit('destroyer', { pos: { ...turning[0] }, angle: -Math.PI / 2, size: 15, wake: turning.map((p) => ({ ...p })) });
    const fresh = () => ({ ...seen, wake: seen.wake.map((p) => ({ ...p })) });
    const shaken = (d: Draw): Draw => ({ ...d, ox: 3, oy: -2 });
    paint(260, 2, (d) => drawWakesFast(d, [seen]));
    // the same trail, shaken: laid again as kept
    expect(
      compare(
        paint(260, 2, (d) => drawWakesFast(shaken(d), [seen])),
        paint(260, 2, (d) => drawWakesFast(shaken(d), [fresh()])),
      ).mean,
    ).toBe(0);
    // a point gained the way the battle adds one: the oldest point moved to the front
    const last = seen.wake.pop()!;
    Object.assign(last, { x: seen.wake[0].x + 6, y: seen.wake[0].y - 5 });
    seen.wake.unshift(last);
    expect(
      compare(
        paint(260, 2, (d) => drawWakesFast(d, [seen])),
        paint(260, 2, (d) => drawWakesFast(d, [fresh()])),
      ).mean,
    ).toBe(0);
    // a real turn fans the lanes out anew; a hair of one keeps them to within a fraction of a pixel
    seen.angle += 0.3;
    expect(
      compare(
        paint(260, 2, (d) => drawWakesFast(d, [seen])),
        paint(260, 2, (d) => drawWakesFast(d, [fresh()])),
      ).mean,
    ).toBe(0);
    seen.angle += 0.003;
    expect(
      compare(
        paint(260, 2, (d) => drawWakesFast(d, [seen])),
        paint(260, 2, (d) => drawWakesFast(d, [fresh()])),
      ).mean,
    ).toBeLessThan(0.05);
  });

  it('a canvas without paths of its own draws the same ribbons', () => {
    const u = () => unit('carrier', { pos: { ...turning[0] }, angle: -Math.PI / 2, size: 24, wake: turning.map((p) => ({ ...p })) });
    const withPaths = paint(260, 2, (d) => drawWakesFast(d, [u()]));
    const scope = globalThis as { Path2D?: unknown };
    const Path = scope.Path2D;
    delete scope.Path2D;
    try {
      expect(
        compare(
          paint(260, 2, (d) => drawWakesFast(d, [u()])),
          withPaths,
        ).mean,
      ).toBe(0);
    } finally {
      scope.Path2D = Path;
    }
  });

  it('where work runs after the frame, a wake is baked there into one picture, laid with one call, looking as its ribbons; a new point bakes it anew after its frame', () => {
    const work: (() => void)[] = [];
    const cache = createDrawCache(makeLayer);
    cache.later = (w) => work.push(w);
    const u = unit('frigate', { pos: { ...turning[0] }, angle: -Math.PI / 2, size: 15, wake: turning.map((p) => ({ ...p })) });
    const copy = () => ({ ...u, wake: u.wake.map((p) => ({ ...p })) });
    let laidAt: unknown[] = [];
    const calls = () => {
      const { g } = surface(520, 520);
      const rec = recorder(g);
      drawWakesFast(fastDraw(rec.g, 2, cache), [u]);
      const images = rec.calls.filter((c) => c.name === 'drawImage');
      laidAt = images[0]?.args.slice(1, 3) ?? [];
      return { fills: rec.calls.filter((c) => c.name === 'fill').length, images: images.length };
    };
    const first = calls();
    expect([first.fills > 0, first.images, work.length]).toEqual([true, 0, 1]);
    // a second frame before the bake ran asks for none more
    calls();
    expect(work.length).toBe(1);
    for (const w of work.splice(0)) w();
    expect(calls()).toEqual({ fills: 0, images: 1 });
    const traced = paint(260, 2, (d) => drawWakesFast(d, [copy()]));
    expect(
      compare(
        paint(260, 2, (d) => drawWakesFast(d, [u]), cache),
        traced,
      ).mean,
    ).toBeLessThan(0.05);
    // shaken by a whole device pixel it moves as the ribbons do
    const shaken = (d: Draw): Draw => ({ ...d, ox: 1.5, oy: -0.5 });
    expect(
      compare(
        paint(260, 2, (d) => drawWakesFast(shaken(d), [u]), cache),
        paint(260, 2, (d) => drawWakesFast(shaken(d), [copy()])),
      ).mean,
    ).toBeLessThan(0.05);
    // a point gained: its frame lays the old picture once more, moved along with the trail's newest
    // point (every enemy's trail gains its point in the same frame), and the new ribbons are worked
    // out and baked after it
    calls();
    const [x0, y0] = laidAt as number[];
    const last = u.wake.pop()!;
    Object.assign(last, { x: u.wake[0].x + 6, y: u.wake[0].y - 5 });
    u.wake.unshift(last);
    expect(calls()).toEqual({ fills: 0, images: 1 });
    expect(laidAt).toEqual([x0 + 12, y0 - 10]);
    expect(work.length).toBe(1);
    for (const w of work.splice(0)) w();
    expect(calls()).toEqual({ fills: 0, images: 1 });
    expect(
      compare(
        paint(260, 2, (d) => drawWakesFast(d, [u]), cache),
        paint(260, 2, (d) => drawWakesFast(d, [copy()])),
      ).mean,
    ).toBeLessThan(0.05);
  });

  describe('the rule for a new picture', () => {
    /**
     * A boat sailing `points` trail points on, gaining each as the battle does (the oldest point
     * moved to the front, every 8 frames, `step` px on from the last), its after-frame work run
     * after each frame; answers the pictures made and how far its last frame stood from a wake
     * drawn afresh.
     */
    function sail(type: 'destroyer' | 'frigate' | 'carrier', points: number, step: (i: number, at: Vec2) => Vec2, turn = 0) {
      const work: (() => void)[] = [];
      const cache = createDrawCache(makeLayer);
      cache.later = (w) => work.push(w);
      cache.counts = { wakeBakes: 0 };
      const wake = trail(Array.from({ length: 25 }, (_, i) => [130, 40 + i * 6]));
      const u = unit(type, { pos: { ...wake[0] }, angle: -Math.PI / 2, size: 15, wake });
      const frame = () => {
        const { g } = surface(520, 520);
        drawWakesFast(fastDraw(g, 2, cache), [u]);
        for (const w of work.splice(0)) w();
      };
      frame();
      for (let i = 0; i < points; i++) {
        const next = step(i, u.wake[0]);
        const last = u.wake.pop()!;
        Object.assign(last, next);
        u.wake.unshift(last);
        u.pos = { ...next };
        u.angle += turn;
        for (let f = 0; f < 8; f++) frame();
      }
      const fresh = { ...u, wake: u.wake.map((p) => ({ ...p })) };
      const off = compare(
        paint(260, 2, (d) => drawWakesFast(d, [u]), cache),
        paint(260, 2, (d) => drawWakesFast(d, [fresh])),
      );
      return { bakes: cache.counts.wakeBakes, off: off.mean };
    }

    it('a boat sailing on at an even pace keeps its one picture, moved along', () => {
      const { bakes, off } = sail('destroyer', 40, (_i, at) => ({ x: at.x, y: at.y - 6 }));
      expect(bakes).toBe(1);
      expect(off).toBeLessThan(0.05);
    });

    it.each([
      // a gentle curve: the trail bends a little at each point, and the picture is made anew only
      // once the bend adds up past a pixel
      ['a gentle curve', 'frigate', (i: number, at: Vec2) => ({ x: at.x + 6 * Math.sin(0.01 * i), y: at.y - 6 * Math.cos(0.01 * i) }), 0, 2, 6],
      // a sharp turn changes the wake at every point: a new picture for each
      ['a sharp turn', 'frigate', (i: number, at: Vec2) => ({ x: at.x + 6 * Math.sin(0.4 * i), y: at.y - 6 * Math.cos(0.4 * i) }), 0, 11, 13],
      // the heading swinging by a degree a point fans the lanes anew once the swing adds up past a pixel
      ['the heading swinging', 'carrier', (_i: number, at: Vec2) => ({ x: at.x, y: at.y - 6 }), 0.017, 2, 7],
    ] as const)('%s: pictures are made as the wake really changes, and the drawing stays true', (_l, type, step, turn, fewest, most) => {
      const { bakes, off } = sail(type, 12, step, turn);
      expect(bakes).toBeGreaterThanOrEqual(fewest);
      expect(bakes).toBeLessThanOrEqual(most);
      expect(off).toBeLessThan(0.1);
    });
  });

  it('a crowd whose wakes all change at once gets a few new pictures a frame, the others laid moved along until their turn', () => {
    const work: (() => void)[] = [];
    const cache = createDrawCache(makeLayer);
    cache.later = (w) => work.push(w);
    cache.counts = { wakeBakes: 0 };
    const fleet = Array.from({ length: 12 }, (_, i) => {
      const wake = turning.map((p) => ({ x: p.x + (i % 4) * 60, y: p.y + Math.floor(i / 4) * 80 }));
      return unit('frigate', { pos: { ...wake[0] }, angle: -Math.PI / 2, size: 15, wake });
    });
    const frame = () => {
      const before = cache.counts!.wakeBakes;
      const { g } = surface(800, 800);
      const rec = recorder(g);
      drawWakesFast(fastDraw(rec.g, 2, cache), fleet);
      for (const w of work.splice(0)) w();
      return { made: cache.counts!.wakeBakes - before, images: rec.calls.filter((c) => c.name === 'drawImage').length };
    };
    for (let i = 0; i < 40; i++) frame();
    expect(frame()).toEqual({ made: 0, images: 12 });
    // every trail gains a point that bends it
    for (const u of fleet) {
      const last = u.wake.pop()!;
      Object.assign(last, { x: u.wake[0].x + 6, y: u.wake[0].y - 5 });
      u.wake.unshift(last);
    }
    const after = Array.from({ length: 20 }, frame);
    // never more than three in a frame, every wake still laid as a picture, and all made anew
    expect(Math.max(...after.map((f) => f.made))).toBeLessThanOrEqual(3);
    expect(after.every((f) => f.images === 12)).toBe(true);
    expect(after.reduce((n, f) => n + f.made, 0)).toBe(12);
  });

  it('past a budget of pictures the other wakes are laid as ribbons; a picture let go, or a boat gone from the sea, makes room', () => {
    const work: (() => void)[] = [];
    const cache = createDrawCache(makeLayer);
    cache.later = (w) => work.push(w);
    const boats = () =>
      Array.from({ length: 80 }, (_, i) => {
        const wake = straight.map((p) => ({ x: p.x + (i % 10) * 40 - 160, y: p.y + Math.floor(i / 10) * 30 }));
        return unit('destroyer', { pos: { ...wake[0] }, angle: -Math.PI / 2, size: 15, wake });
      });
    let fleet = boats();
    const drawn = () => {
      const { g } = surface(1200, 1200);
      const rec = recorder(g);
      drawWakesFast(fastDraw(rec.g, 3, cache), fleet);
      for (const w of work.splice(0)) w();
      return rec.calls.filter((c) => c.name === 'drawImage').length;
    };
    // pictures are made a few a frame: the fleet's are all there after enough frames
    const frame = () => {
      for (let i = 0; i < 150; i++) drawn();
      return drawn();
    };
    frame();
    const pictures = frame();
    expect(pictures).toBeGreaterThan(10);
    expect(pictures).toBeLessThan(fleet.length);
    // a boat that had a picture gains a point: its picture is let go, and it or another gets one
    const u = fleet[0];
    u.wake.unshift({ x: u.wake[0].x, y: u.wake[0].y - 8 });
    u.wake.pop();
    frame();
    expect(frame()).toBe(pictures);
    // the whole fleet sunk and a new one come in: the old pictures go with their boats
    fleet = boats();
    frame();
    expect(frame()).toBe(pictures);
  });

  it('a wake too large for a picture is laid by its paths, made after the frame', () => {
    const work: (() => void)[] = [];
    const cache = createDrawCache(makeLayer);
    cache.later = (w) => work.push(w);
    // a carrier that came round a wide turn, on a small sea: its wake spans most of it
    const wide = turning.map((p) => ({ x: 2 * p.x - 60, y: 2 * p.y - 60 }));
    const u = unit('carrier', { pos: { ...wide[0] }, angle: -Math.PI / 2, size: 24, wake: wide });
    const { g } = surface(260, 260);
    const rec = recorder(g);
    const d = fastDraw(rec.g, 1, cache);
    drawWakesFast(d, [u]);
    for (const w of work.splice(0)) w();
    rec.calls.length = 0;
    drawWakesFast(d, [u]);
    expect([
      rec.calls.filter((c) => c.name === 'drawImage').length,
      rec.calls.filter((c) => c.name === 'lineTo').length,
      rec.calls.filter((c) => c.name === 'fill').length > 0,
      work.length,
    ]).toEqual([0, 0, true, 0]);
  });

  it('a straight lane is one fill', () => {
    const fills = (wake: Vec2[]) => {
      const { g } = surface(300, 300);
      const rec = recorder(g);
      drawWakesFast(fastDraw(rec.g, 1), [unit('frigate', { pos: { ...wake[0] }, angle: -Math.PI / 2, size: 15, wake })]);
      return rec.calls.filter((c) => c.name === 'fill').length;
    };
    expect(fills(straight)).toBe(2);
  });
});
