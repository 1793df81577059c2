/*
 * Queues the pickups' sprites through the cache's later hook, runs the queued work by hand in
 * place of a frame's end, then draws each type and compares the sprite count before and after. A
 * second cache without the hook shows that warming does nothing there.
 */
import { describe, expect, it } from 'vitest';
import { createDrawCache } from '../draw';
import { makeLayer, surface } from '../../test/canvas';
import { drawPowerUp, warmPowerUps } from './pickups';

describe('pickups in fast mode', () => {
  it("in a battle the pickups' sprites are asked for after a frame, once each; a drop then lays one and makes none", () => {
    const work: (() => void)[] = [];
    const cache = createDrawCache(makeLayer);
    cache.later = (w) => work.push(w);
    const { g } = surface(200, 200);
    const d = { g, t: 0, fast: true, scale: 2, ox: 0, oy: 0, carryWidth: 1, fontsReady: true, random: () => 0.5, cache };
    warmPowerUps(d);
    warmPowerUps(d);
    expect([work.length, cache.sprites.size]).toEqual([3, 0]);
    // Emptying the queue as it runs lets the zero length checked below show that the drops queued
    // nothing new.
    for (const w of work.splice(0)) w();
    const made = cache.sprites.size;
    for (const type of ['shield', 'rapidFire', 'tripleShot'] as const) drawPowerUp(d, { id: 'p', type, pos: { x: 50, y: 50 }, life: 600, size: 30 });
    expect([made, cache.sprites.size, work.length]).toEqual([3, 3, 0]);
    // where nothing runs after the frame, nothing is made ahead
    const plain = createDrawCache(makeLayer);
    warmPowerUps({ ...d, cache: plain });
    expect(plain.sprites.size).toBe(0);
  });
});
