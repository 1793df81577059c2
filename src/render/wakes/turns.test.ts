import { describe, expect, it } from 'vitest';
import type { Unit, Vec2 } from '../../sim/records';
import { createDrawCache } from '../draw';
import { makeLayer, recorder, surface } from '../../test/canvas';
import { fastDraw, unit } from '../../test/crafts';
import { drawWakesFast } from './layWakes';
import { wakeRibbons } from './ribbons';

const turning: Vec2[] = Array.from({ length: 25 }, (_, i) => {
  const along = 4 * i + 0.2 * i * i;
  return { x: 70 + 80 * Math.sin(along / 80), y: 60 + 80 * (1 - Math.cos(along / 80)) };
});

describe('the pictures’ turns', () => {
  /** A crowd of frigates on the sea, each with its own bent trail; their pictures made before the test. */
  function crowd(n: number) {
    const work: (() => void)[] = [];
    const cache = createDrawCache(makeLayer);
    cache.later = (w) => work.push(w);
    cache.counts = { wakeBakes: 0 };
    const boat = (i: number) => {
      const wake = turning.map((p) => ({ x: p.x + (i % 5) * 60, y: p.y + Math.floor(i / 5) * 90 }));
      return unit('frigate', { pos: { ...wake[0] }, angle: -Math.PI / 2, size: 15, wake });
    };
    const fleet = Array.from({ length: n }, (_, i) => boat(i));
    const frame = () => {
      const { g } = surface(800, 800);
      const rec = recorder(g);
      drawWakesFast(fastDraw(rec.g, 2, cache), fleet);
      for (const w of work.splice(0)) w();
      return rec.calls.filter((c) => c.name === 'fill').length;
    };
    for (let i = 0; i < 30; i++) frame();
    return { fleet, frame, boat };
  }

  it('go first to a wake laid as ribbons, then to the wakes laid moved along that have waited longest', () => {
    const { fleet, frame, boat } = crowd(10);
    expect(frame()).toBe(0);
    const baked = (u: Unit) => wakeRibbons.get(u)?.baked?.canvas ?? null;
    // every trail gains a point that bends it every 8 frames, as in a battle: more new pictures are
    // wanted than there are turns
    const made = new Map(fleet.map((u) => [u, 0]));
    const seen = new Map(fleet.map((u) => [u, baked(u)]));
    let ribbonFrames = 0;
    for (let f = 0; f < 160; f++) {
      if (f % 8 === 0)
        for (const u of fleet) {
          const last = u.wake.pop()!;
          Object.assign(last, { x: u.wake[0].x + 6 * Math.sin(f), y: u.wake[0].y - 5 });
          u.wake.unshift(last);
        }
      // a new boat comes in halfway: its wake is laid as ribbons until its picture comes
      if (f === 80) fleet.push(boat(10));
      const fills = frame();
      if (f >= 80 && fills > 0) ribbonFrames++;
      for (const u of fleet.slice(0, 10)) {
        const pic = baked(u);
        if (pic !== seen.get(u)) made.set(u, made.get(u)! + 1);
        seen.set(u, pic);
      }
    }
    // the newcomer had its picture from the first frame with a turn free
    expect(ribbonFrames).toBeLessThanOrEqual(2);
    // and every boat of the crowd had its share of new pictures, the last in the boats' order too
    const counts = [...made.values()];
    expect(Math.min(...counts)).toBeGreaterThanOrEqual(8);
    expect(Math.max(...counts)).toBeLessThanOrEqual(2 * Math.min(...counts));
  });
});
