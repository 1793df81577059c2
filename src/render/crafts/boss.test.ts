import { describe, expect, it } from 'vitest';
import { bossGlow } from './boss';
import { createDrawCache, type Layer } from '../draw';
import { craft, fastDraw } from '../../test/crafts';
import { makeLayer, surface } from '../../test/canvas';

describe("a boss's glow", () => {
  it('is baked once per degree it turns to, finds the last few again, and lets the older ones go', () => {
    const closed = new Set<unknown>();
    let made = 0;
    const cache = createDrawCache(makeLayer);
    cache.freeze = (l: Layer) => {
      made++;
      const bitmap = { width: l.canvas.width, height: l.canvas.height, close: () => closed.add(bitmap) };
      return bitmap as unknown as Layer['canvas'];
    };
    const d = fastDraw(surface(8, 8).g, 1, cache);
    const boss = craft('carrier', 60, 0, { isBoss: true });
    const seen: unknown[] = [];
    // it comes round through twenty degrees a frame at a time, then sways back by two
    for (let deg = 0; deg < 20; deg++) {
      boss.angle = (deg * Math.PI) / 180;
      seen.push(bossGlow(d, boss)!.canvas);
      // a frame at the same heading bakes nothing
      expect(bossGlow(d, boss)!.canvas).toBe(seen[deg]);
    }
    boss.angle = (17 * Math.PI) / 180;
    expect(bossGlow(d, boss)!.canvas).toBe(seen[17]);
    expect(made).toBe(20);
    // the four latest are kept, the sixteen before them closed and gone from the store
    expect(seen.filter((s) => closed.has(s))).toEqual(seen.slice(0, 16));
    expect([...cache.sprites.keys()].filter((k) => k.startsWith('boss-glow')).length).toBe(4);
  });
});
