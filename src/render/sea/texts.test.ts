/*
 * Checks the fade of score texts and how fast mode chooses between holding a text back, drawing it
 * directly and laying its sprite. One text goes through successive frames on the same cache, while
 * a recorder on the target context tells fillText from drawImage. The order of frames matters, as
 * the cache remembers which texts it has met.
 */
import { describe, expect, it } from 'vitest';
import { createDrawCache } from '../draw';
import { makeLayer, recorder, surface } from '../../test/canvas';
import { drawFloatingTextsFast, floatingTextAlpha } from './texts';

describe('score texts', () => {
  it('a score text is opaque from 80 down to 30 frames left, then fades to 1/30', () => {
    expect([80, 30, 29, 15, 1].map(floatingTextAlpha)).toEqual([1, 1, 29 / 30, 0.5, 1 / 30]);
  });

  it('a new text waits out its first frame, its sprite made once after it; a text seen before is drawn directly while its sprite is missing; then it is laid on as a sprite', () => {
    const work: (() => void)[] = [];
    const cache = createDrawCache(makeLayer);
    cache.later = (w) => work.push(w);
    const { g: base } = surface(200, 200);
    const { g, calls } = recorder(base);
    const d = { g, t: 0, fast: true, scale: 2, ox: 0, oy: 0, carryWidth: 1, fontsReady: true, random: () => 0.5, cache };
    const texts = [{ id: 't', score: '+150', pos: { x: 100, y: 100 }, life: 60 }];
    // Clears the record first, so each result covers one frame alone.
    const drawn = () => {
      calls.length = 0;
      drawFloatingTextsFast(d, texts);
      return { fillText: calls.filter((c) => c.name === 'fillText').map((c) => c.args[0]), drawImage: calls.filter((c) => c.name === 'drawImage').length };
    };
    expect(drawn()).toEqual({ fillText: [], drawImage: 0 });
    // a second frame before the first is done draws it, and asks for the sprite once
    expect(drawn()).toEqual({ fillText: ['+150'], drawImage: 0 });
    // Both frames lacked the sprite, yet one job is queued: the repeated request for the same key
    // adds none.
    expect(work.length).toBe(1);
    for (const w of work.splice(0)) w();
    expect(drawn()).toEqual({ fillText: [], drawImage: 1 });
    expect(work).toEqual([]);
    // where nothing runs after the frame, the sprite is made in the frame, as before
    const now = { ...d, cache: createDrawCache(makeLayer) };
    // Seen texts are remembered per cache, so this same text counts as new again under the fresh
    // one.
    calls.length = 0;
    drawFloatingTextsFast(now, texts);
    expect([calls.filter((c) => c.name === 'fillText').length, calls.filter((c) => c.name === 'drawImage').length]).toEqual([0, 1]);
  });
});
