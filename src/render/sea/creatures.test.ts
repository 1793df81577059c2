/*
 * Paints the same two shadows three times on fresh surfaces, once by the literal path and twice by
 * the fast one, and compares the pixels. One cache serves all three paints, so the second fast
 * paint meets whatever the first left in it.
 */
import { describe, expect, it } from 'vitest';
import type { SeaCreature } from '../../sim/records';
import { createDrawCache } from '../draw';
import { compare, makeLayer, surface } from '../../test/canvas';
import { drawCreature } from './creatures';

describe('the creatures in fast mode', () => {
  it("look as the literal drawing's, their glow kept from frame to frame, on a shaken and scaled sea", () => {
    const creatures: SeaCreature[] = [
      { id: 'a', type: 'shadow', pos: { x: 60, y: 70 }, angle: -1.2, speed: 0, size: 60, alpha: 1, phase: 1.3 },
      { id: 'b', type: 'shadow', pos: { x: 40, y: 30 }, angle: 0.4, speed: 0, size: 30, alpha: 0.8, phase: 0.7 },
    ];
    const cache = createDrawCache(makeLayer);
    const paint = (fast: boolean) => {
      const { g } = surface(240, 240);
      g.fillStyle = '#fff';
      g.fillRect(0, 0, 240, 240);
      // the scene's frame: scale 2, shaken
      g.setTransform(2, 0, 0, 2, 3, -2);
      // The offsets must agree with the transform above: 1.5 × 2 = 3 and -1 × 2 = -2, or the scene
      // described here would not be the one set on the context.
      const d = { g, t: 0, fast, scale: 2, ox: 1.5, oy: -1, carryWidth: 1, fontsReady: true, random: () => 0.5, cache };
      for (const c of creatures) drawCreature(d, c);
      return g.getImageData(0, 0, 240, 240).data;
    };
    const literal = paint(false);
    expect(compare(paint(true), literal).mean).toBeLessThan(0.02);
    // a second frame, with the glow kept from the first
    expect(compare(paint(true), literal).mean).toBeLessThan(0.02);
  });
});
