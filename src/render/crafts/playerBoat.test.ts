import { describe, expect, it } from 'vitest';
import { createDrawCache } from '../draw';
import { drawReflection, drawUnit } from './craft';
import { compare, makeLayer } from '../../test/canvas';
import { blurredMax, paint, unit } from '../../test/crafts';

describe("the boat's waving flag", () => {
  // times with the blinking lights and Iran's light off, at the flag's steps and between them
  it.each([700, 905.5, 1000, 1200])('at %s ms it is laid as the flag painted afresh', (t) => {
    const boat = unit('player', { team: 'iran', angle: -0.4, size: 30, wake: [] });
    const at = (cache: ReturnType<typeof createDrawCache>) =>
      paint(
        120,
        2.625,
        (d) => {
          const dt = { ...d, t };
          drawUnit(dt, boat);
          drawReflection(dt, boat);
        },
        cache,
      );
    // a cache that can make no sprite paints every stripe
    const painted = at(createDrawCache(null));
    const laid = at(createDrawCache(makeLayer));
    if (process.env.SHOW_DIFF) console.log(t, compare(laid, painted).mean.toFixed(3), blurredMax(laid, painted, 315).toFixed(1));
    expect(compare(laid, painted).mean).toBeLessThan(0.3);
    // the stripes' edges soften a little where the sprite is turned with the boat
    expect(blurredMax(laid, painted, 315)).toBeLessThan(20);
  });

  it('where sprites are made after the frame, a new step is painted afresh first and laid as a sprite once made', () => {
    const boat = unit('player', { team: 'iran', angle: -0.4, size: 30, wake: [] });
    const work: (() => void)[] = [];
    const cache = createDrawCache(makeLayer);
    cache.later = (w) => work.push(w);
    const at = (c = cache) => paint(120, 2.625, (d) => drawUnit({ ...d, t: 700 }, boat), c);
    // a cache that can make no sprite paints every stripe
    const painted = at(createDrawCache(null));
    const first = at();
    expect(work.length).toBe(1);
    expect(compare(first, painted).mean).toBe(0);
    for (const w of work.splice(0)) w();
    const laid = at();
    expect(work).toEqual([]);
    expect(compare(laid, painted).mean).toBeGreaterThan(0);
    expect(compare(laid, painted).mean).toBeLessThan(0.3);
  });

  it('its steps are painted once, at the finest scale: a coarser one lays them scaled, as the flag painted afresh there', () => {
    const boat = unit('player', { team: 'iran', angle: -0.4, size: 30, wake: [] });
    let made = 0;
    const work: (() => void)[] = [];
    const cache = createDrawCache((w, h) => {
      made++;
      return makeLayer(w, h);
    });
    cache.later = (w) => work.push(w);
    // a whole wave's steps at the full scale, each made after the frame that first met it
    const cycle = (scale: number) => {
      for (let t = 700; t < 700 + 2 * Math.PI * 150; t += 5) {
        paint(40, scale, (d) => drawUnit({ ...d, t }, boat), cache);
        for (const w of work.splice(0)) w();
      }
    };
    cycle(2.625);
    const full = made;
    cycle(2.1);
    cycle(2.625);
    // the hull's own kept parts are per scale; the flag's 48 steps are not among them
    const hullOnly = made - full;
    const at = (c: ReturnType<typeof createDrawCache>) => paint(120, 2.1, (d) => drawUnit({ ...d, t: 905.5 }, boat), c);
    const laid = at(cache);
    const painted = at(createDrawCache(null));
    expect(hullOnly).toBeLessThan(10);
    expect(compare(laid, painted).mean).toBeLessThan(0.3);
    expect(blurredMax(laid, painted, 315)).toBeLessThan(20);
  });
});
