/*
 * Checks that sprites made at one backing scale survive a switch to others, and which sets are
 * closed once those set aside exceed the pixel budget. Each test moves one cache between scales
 * through `at`, then compares sprites by identity and looks in `closed` for the bitmaps let go.
 */
import { describe, expect, it } from 'vitest';
import { createDrawCache, glowSprite, sprite, spritesAt, type DrawCache, type Layer } from './draw';
import { fastDraw } from '../test/crafts';
import { makeLayer, surface } from '../test/canvas';

/** A cache whose finished sprites are stand-in bitmaps that know when they are closed. */
function bitmapCache() {
  const closed = new Set<unknown>();
  const cache = createDrawCache(makeLayer);
  cache.freeze = (l: Layer) => {
    // The sizes matter: `spritesAt` adds up width times height, and a NaN total would never fit
    // the budget, so every set aside would be closed.
    const bitmap = { width: l.canvas.width, height: l.canvas.height, close: () => closed.add(bitmap) };
    return bitmap as unknown as Layer['canvas'];
  };
  return { cache, closed };
}

function at(cache: DrawCache, scale: number) {
  // This comes first because `sprite` stores into whichever set is current, without looking at the
  // draw's scale.
  spritesAt(cache, scale);
  return fastDraw(surface(4, 4).g, scale, cache);
}

describe('sprites across changes of scale', () => {
  it('a scale left for a trial of lower ones finds its sprites again, unpainted', () => {
    const { cache, closed } = bitmapCache();
    let painted = 0;
    const paint = () => painted++;
    const full = sprite(at(cache, 2.625), 'hull|2.625', 40, 20, paint);
    const glow = glowSprite(at(cache, 2.625), '#fff', 3, 4);
    for (const k of [2.36, 2.1, 1.84]) sprite(at(cache, k), `hull|${k}`, 40, 20, paint);
    const d = at(cache, 2.625);
    expect(sprite(d, 'hull|2.625', 40, 20, paint)).toBe(full);
    expect(glowSprite(d, '#fff', 3, 4)).toBe(glow);
    // One hull at 2.625 plus three at the lower scales; the glow has its own paint.
    expect([painted, closed.size]).toEqual([4, 0]);
  });

  it('past the budget the oldest sets go whole, the finest scale’s last, and no index in front of the store hands out one let go', () => {
    const { cache, closed } = bitmapCache();
    const big = (k: number) => sprite(at(cache, k), `sea|${k}`, 1200, 1200, () => {});
    const finest = big(2.625);
    const second = big(2.36);
    // Lands in the 2.36 set, still the current one, and so shares its fate.
    const glow = glowSprite(fastDraw(surface(4, 4).g, 2.36, cache), '#fff', 3, 4);
    big(2.1);
    // three sets aside would be over four million pixels: the oldest but the finest goes
    big(1.84);
    expect([closed.has(second!.canvas), closed.has(glow!.canvas), closed.size]).toEqual([true, true, 2]);
    expect(sprite(at(cache, 2.625), 'sea|2.625', 1200, 1200, () => {})).toBe(finest);
    const again = at(cache, 2.36);
    sprite(again, 'hull|2.36', 40, 20, () => {});
    // Radius 7 and blur 9 again, so only the changed `spriteEra` keeps the index from returning
    // the closed glow.
    const fresh = glowSprite(again, '#fff', 3, 4);
    expect(fresh).not.toBe(glow);
    expect(closed.has(fresh!.canvas)).toBe(false);
  });
});
