import { describe, expect, it } from 'vitest';
import type { Unit } from '../../sim/records';
import { blit, createDrawCache, glowSprite } from '../draw';
import { craftRun, drawUnit } from './craft';
import { healthBarFraction } from './lightsAndBars';
import { compare, makeLayer } from '../../test/canvas';
import { blurredMax, craft, paint, unit } from '../../test/crafts';

describe('health bar', () => {
  it.each([
    ['full health', 'frigate', 100, null],
    ['the player never', 'player', 10, null],
    ['half', 'frigate', 50, 0.5],
    ['at 0', 'destroyer', 0, 0],
    ['below 0 (a bombed enemy)', 'frigate', -100, 0],
  ] as const)('%s', (_label, type, health, fraction) => {
    expect(healthBarFraction(unit(type, { health }))).toBe(fraction);
  });
});

describe('lights and health bars in fast mode', () => {
  it('a run of crafts lays their bow lights and health bars on as the crafts drawn one by one do', () => {
    // apart on the sea, as the battle keeps them: a stealthed and a diving craft (faint lights),
    // damaged ones (bars, one at no health), a boss
    const fleet = [
      craft('stealth_bomber', 10.5, 0.4, { pos: { x: 60, y: 60 }, isStealthed: true, health: 30 }),
      craft('submarine', 13.5, -1.2, { pos: { x: 180, y: 60 }, isSubmerged: true }),
      craft('frigate', 12, 2.2, { pos: { x: 300, y: 70 }, health: 0 }),
      craft('destroyer', 18, 0.9, { pos: { x: 90, y: 220 }, isElite: true, health: 40 }),
      craft('carrier', 60, -0.3, { pos: { x: 250, y: 260 }, isBoss: true, health: 10 }),
    ];
    const cache = createDrawCache(makeLayer);
    const oneByOne = paint(360, 2, (d) => fleet.forEach((u) => drawUnit(d, u)), cache);
    const run = paint(360, 2, (d) => craftRun(d, () => fleet.forEach((u) => drawUnit(d, u))), cache);
    // no pixel off by more than a rounding: a faint light drawn bright shows in a handful of pixels
    expect(compare(oneByOne, run, 24).farShare).toBe(0);
    // a craft over another's bar and light covers them, as when drawn one by one
    const pile = [craft('frigate', 12, 0.3, { pos: { x: 180, y: 150 }, health: 50 }), craft('carrier', 24, 0.1, { pos: { x: 185, y: 172 } })];
    const pileOne = paint(360, 2, (d) => pile.forEach((u) => drawUnit(d, u)), cache);
    const pileRun = paint(360, 2, (d) => craftRun(d, () => pile.forEach((u) => drawUnit(d, u))), cache);
    expect(compare(pileOne, pileRun, 24).farShare).toBe(0);
    // a faint craft's light is as faint as in the literal drawing (its middle pixel)
    const at = (img: Uint8ClampedArray, u: Unit) => {
      const x = Math.round((u.pos.x + (Math.cos(u.angle) * u.size) / 2) * 2);
      const y = Math.round((u.pos.y + (Math.sin(u.angle) * u.size) / 2) * 2);
      return img[(y * 720 + x) * 4];
    };
    const literal = paint(360, 2, (d) => {
      d.fast = false;
      fleet.forEach((u) => drawUnit(d, u));
    });
    for (const u of fleet.slice(0, 2)) expect(Math.abs(at(run, u) - at(literal, u))).toBeLessThan(24);
    // nothing is left gathered for the next picture
    const lone = craft('frigate', 12, 0, { pos: { x: 180, y: 180 } });
    expect(
      compare(
        paint(360, 2, (d) => drawUnit(d, lone), cache),
        paint(360, 2, (d) => drawUnit(d, lone), createDrawCache(makeLayer)),
      ).mean,
    ).toBe(0);
    // and the marks are there at all: without them the picture differs
    const bare = fleet.map((u) => ({ ...u, health: u.maxHealth }));
    expect(
      compare(
        paint(360, 2, (d) => craftRun(d, () => bare.forEach((u) => drawUnit(d, u))), cache),
        run,
      ).mean,
    ).toBeGreaterThan(0.05);
  });
  it('a run of more crafts than the gathered lists first hold lays every light and bar', () => {
    // a hundred damaged frigates on a grid, too far apart for any to have the marks laid on before it
    const swarm = Array.from({ length: 100 }, (_, i) =>
      craft('frigate', 4, 0.3 * i, { pos: { x: 35 + (i % 10) * 70, y: 30 + Math.floor(i / 10) * 70 }, health: 10 + (i % 9) * 10 }),
    );
    const cache = createDrawCache(makeLayer);
    const oneByOne = paint(720, 1, (d) => swarm.forEach((u) => drawUnit(d, u)), cache);
    const run = paint(720, 1, (d) => craftRun(d, () => swarm.forEach((u) => drawUnit(d, u))), cache);
    // a light or bar lost or misplaced is some 200 off in its pixels; laid together they differ by roundings
    expect(compare(oneByOne, run, 64).farShare).toBe(0);
  });

  it("the side lights, laid as one turned sprite, fall where the two glows do, at the craft's alpha", () => {
    const LIGHTS_ON = 100 * Math.PI;
    for (const [extra, angle] of [
      [{}, 0.7],
      [{ isSubmerged: true }, -2.3],
      [{}, Math.PI / 2],
    ] as const) {
      // no flag, which would lie over the glows: the two drawings differ only in when the lights go on
      const u = craft('submarine', 13.5, angle, { ...extra, team: 'iran' });
      const cache = createDrawCache(makeLayer);
      const paired = paint(
        360,
        2,
        (d) => {
          d.t = LIGHTS_ON;
          drawUnit(d, u);
        },
        cache,
      );
      const apart = paint(
        360,
        2,
        (d) => {
          drawUnit(d, u);
          const a = u.isSubmerged ? 0.4 : 1;
          const { x, y } = u.pos;
          const [c, sn, q] = [Math.cos(u.angle), Math.sin(u.angle), u.size / 4];
          d.g.setTransform(1, 0, 0, 1, 0, 0);
          blit(d, glowSprite(d, '#00ff00', 1.2, 5)!, x - q * sn, y + q * c, a);
          blit(d, glowSprite(d, '#ff0000', 1.2, 5)!, x + q * sn, y - q * c, a);
        },
        cache,
      );
      const off = paint(360, 2, (d) => drawUnit(d, u), cache);
      expect({ angle, near: blurredMax(paired, apart, 720) < 40, lit: blurredMax(paired, off, 720) > 40 }).toEqual({ angle, near: true, lit: true });
    }
  });
});
