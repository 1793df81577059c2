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
    expect(compare(paint(260, 2, (d) => drawWakesFast(shaken(d), [seen])), paint(260, 2, (d) => drawWakesFast(shaken(d), [fresh()]))).mean).toBe(0);
    // a point gained the way the battle adds one: the oldest point moved to the front
    const last = seen.wake.pop()!;
    Object.assign(last, { x: seen.wake[0].x + 6, y: seen.wake[0].y - 5 });
    seen.wake.unshift(last);
    expect(compare(paint(260, 2, (d) => drawWakesFast(d, [seen])), paint(260, 2, (d) => drawWakesFast(d, [fresh()]))).mean).toBe(0);
    // a real turn fans the lanes out anew; a hair of one keeps them to within a fraction of a pixel
    seen.angle += 0.3;
    expect(compare(paint(260, 2, (d) => drawWakesFast(d, [seen])), paint(260, 2, (d) => drawWakesFast(d, [fresh()]))).mean).toBe(0);
    seen.angle += 0.003;
    expect(compare(paint(260, 2, (d) => drawWakesFast(d, [seen])), paint(260, 2, (d) => drawWakesFast(d, [fresh()]))).mean).toBeLessThan(0.05);
  });

  it('a canvas without paths of its own draws the same ribbons', () => {
    const u = () => unit('carrier', { pos: { ...turning[0] }, angle: -Math.PI / 2, size: 24, wake: turning.map((p) => ({ ...p })) });
    const withPaths = paint(260, 2, (d) => drawWakesFast(d, [u()]));
    const scope = globalThis as { Path2D?: unknown };
    const Path = scope.Path2D;
    delete scope.Path2D;
    try {
      expect(compare(paint(260, 2, (d) => drawWakesFast(d, [u()])), withPaths).mean).toBe(0);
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
    const calls = () => {
      const { g } = surface(520, 520);
      const rec = recorder(g);
      drawWakesFast(fastDraw(rec.g, 2, cache), [u]);
      return { fills: rec.calls.filter((c) => c.name === 'fill').length, images: rec.calls.filter((c) => c.name === 'drawImage').length };
    };
    const first = calls();
    expect([first.fills > 0, first.images, work.length]).toEqual([true, 0, 1]);
    // a second frame before the bake ran asks for none more
    calls();
    expect(work.length).toBe(1);
    for (const w of work.splice(0)) w();
    expect(calls()).toEqual({ fills: 0, images: 1 });
    const traced = paint(260, 2, (d) => drawWakesFast(d, [copy()]));
    expect(compare(paint(260, 2, (d) => drawWakesFast(d, [u]), cache), traced).mean).toBeLessThan(0.05);
    // shaken by a whole device pixel it moves as the ribbons do
    const shaken = (d: Draw): Draw => ({ ...d, ox: 1.5, oy: -0.5 });
    expect(compare(paint(260, 2, (d) => drawWakesFast(shaken(d), [u]), cache), paint(260, 2, (d) => drawWakesFast(shaken(d), [copy()]))).mean).toBeLessThan(0.05);
    // a point gained: its frame lays the old picture once more (every enemy's trail gains its
    // point in the same frame), and the new ribbons are worked out and baked after it
    const before = paint(260, 2, (d) => drawWakesFast(d, [copy()]));
    const last = u.wake.pop()!;
    Object.assign(last, { x: u.wake[0].x + 6, y: u.wake[0].y - 5 });
    u.wake.unshift(last);
    expect(calls()).toEqual({ fills: 0, images: 1 });
    expect(work.length).toBe(1);
    expect(compare(paint(260, 2, (d) => drawWakesFast(d, [u]), cache), before).mean).toBeLessThan(0.05);
    for (const w of work.splice(0)) w();
    expect(calls()).toEqual({ fills: 0, images: 1 });
    expect(compare(paint(260, 2, (d) => drawWakesFast(d, [u]), cache), paint(260, 2, (d) => drawWakesFast(d, [copy()]))).mean).toBeLessThan(0.05);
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
    const frame = () => {
      const { g } = surface(1200, 1200);
      const rec = recorder(g);
      drawWakesFast(fastDraw(rec.g, 3, cache), fleet);
      for (const w of work.splice(0)) w();
      return rec.calls.filter((c) => c.name === 'drawImage').length;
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
    expect([rec.calls.filter((c) => c.name === 'drawImage').length, rec.calls.filter((c) => c.name === 'lineTo').length, rec.calls.filter((c) => c.name === 'fill').length > 0, work.length]).toEqual([0, 0, true, 0]);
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
