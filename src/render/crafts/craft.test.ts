import { describe, expect, it } from 'vitest';
import type { Unit } from '../../sim/records';
import { blit, createDrawCache, glowSprite, type Ctx2D, type Draw } from '../draw';
import { craftRun, drawReflection, drawUnit } from './craft';
import { healthBarFraction } from './lightsAndBars';
import { compare, makeLayer, surface } from '../../test/canvas';
import { blurredMax, craft, fastDraw, paint, unit } from '../../test/crafts';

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

const LOOKS: [string, Unit['type'], number, Partial<Unit>][] = [
  ['frigate', 'frigate', 12, {}],
  ['destroyer', 'destroyer', 15, {}],
  ['carrier', 'carrier', 24, {}],
  ['submarine', 'submarine', 13.5, {}],
  ['diving submarine', 'submarine', 13.5, { isSubmerged: true }],
  ['helicopter', 'helicopter', 12, {}],
  ['stealth bomber', 'stealth_bomber', 10.5, {}],
  ['stealthed bomber', 'stealth_bomber', 10.5, { isStealthed: true }],
  ['damaged elite destroyer', 'destroyer', 18, { isElite: true, health: 40 }],
  ['boss destroyer', 'destroyer', 37.5, { isBoss: true, isElite: true }],
  ['boss carrier', 'carrier', 60, { isBoss: true, isElite: true, health: 10 }],
  ['player', 'player', 24, {}],
];

describe('fast crafts', () => {
  // the same craft without offscreen layers is drawn from plain shapes: the sprites (hulls, flags,
  // hull texts, the boss glow) must land where those shapes are (a sprite at a quarter turn within
  // half a device pixel, on whole pixels), whole and at the craft's alpha
  it.each(LOOKS)('%s drawn from sprites matches its plain shapes at every heading', (_name, type, size, extra) => {
    for (const angle of [Math.PI / 2, 0.7, -2.3]) {
      const u = craft(type, size, angle, extra);
      const draw = (d: Draw) => {
        drawReflection(d, u);
        drawUnit(d, u);
      };
      const a = paint(360, 2, draw);
      const b = paint(360, 2, draw, createDrawCache(null));
      if (process.env.SHOW_DIFF) console.log(_name, angle.toFixed(2), compare(a, b).mean.toFixed(3), blurredMax(a, b, 720).toFixed(1));
      expect({ angle, mean: compare(a, b).mean < 0.5, blurred: blurredMax(a, b, 720) < 56 }).toEqual({ angle, mean: true, blurred: true });
    }
  });

  it('no sprite of a craft is cut off at its edge', () => {
    const cache = createDrawCache(makeLayer);
    for (const [, type, size, extra] of LOOKS)
      for (const angle of [0, 0.7]) {
        const u = craft(type, size, angle, extra);
        paint(360, 2, (d) => {
          drawReflection(d, u);
          drawUnit(d, u);
        }, cache);
      }
    const cut: string[] = [];
    for (const [key, sp] of cache.sprites) {
      if (!sp || !/^(flag|text|body|boss-glow)\|/.test(key)) continue;
      const c = sp.canvas as unknown as { width: number; height: number; getContext(t: '2d'): Ctx2D };
      const px = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
      let edge = 0;
      for (let y = 0; y < c.height; y++)
        for (let x = 0; x < c.width; x++) if (x === 0 || y === 0 || x === c.width - 1 || y === c.height - 1) edge = Math.max(edge, px[(y * c.width + x) * 4 + 3]);
      if (edge > 2) cut.push(`${key}: ${edge}`);
    }
    expect(cut).toEqual([]);
    expect([...cache.sprites.keys()].filter((k) => /^(flag|text|body|boss-glow)\|/.test(k)).length).toBeGreaterThan(10);
  });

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
    expect(compare(paint(360, 2, (d) => drawUnit(d, lone), cache), paint(360, 2, (d) => drawUnit(d, lone), createDrawCache(makeLayer))).mean).toBe(0);
    // and the marks are there at all: without them the picture differs
    const bare = fleet.map((u) => ({ ...u, health: u.maxHealth }));
    expect(compare(paint(360, 2, (d) => craftRun(d, () => bare.forEach((u) => drawUnit(d, u))), cache), run).mean).toBeGreaterThan(0.05);
  });

  it('the side lights, laid as one turned sprite, fall where the two glows do, at the craft\'s alpha', () => {
    const LIGHTS_ON = 100 * Math.PI;
    for (const [extra, angle] of [[{}, 0.7], [{ isSubmerged: true }, -2.3], [{}, Math.PI / 2]] as const) {
      // no flag, which would lie over the glows: the two drawings differ only in when the lights go on
      const u = craft('submarine', 13.5, angle, { ...extra, team: 'iran' });
      const cache = createDrawCache(makeLayer);
      const paired = paint(360, 2, (d) => {
        d.t = LIGHTS_ON;
        drawUnit(d, u);
      }, cache);
      const apart = paint(360, 2, (d) => {
        drawUnit(d, u);
        const a = u.isSubmerged ? 0.4 : 1;
        const { x, y } = u.pos;
        const [c, sn, q] = [Math.cos(u.angle), Math.sin(u.angle), u.size / 4];
        d.g.setTransform(1, 0, 0, 1, 0, 0);
        blit(d, glowSprite(d, '#00ff00', 1.2, 5)!, x - q * sn, y + q * c, a);
        blit(d, glowSprite(d, '#ff0000', 1.2, 5)!, x + q * sn, y - q * c, a);
      }, cache);
      const off = paint(360, 2, (d) => drawUnit(d, u), cache);
      expect({ angle, near: blurredMax(paired, apart, 720) < 40, lit: blurredMax(paired, off, 720) > 40 }).toEqual({ angle, near: true, lit: true });
    }
  });

  it('a craft and its reflection leave the frame, alpha, dashes and shadow as they found them', () => {
    for (const layers of [true, false])
      for (const [, type, size, extra] of LOOKS) {
        const { g } = surface(100, 100);
        const d = fastDraw(g, 2, createDrawCache(layers ? makeLayer : null));
        d.ox = 3;
        d.oy = -2;
        g.setTransform(2, 0, 0, 2, 6, -4);
        const u = craft(type, size, 0.7, extra);
        drawReflection(d, u);
        drawUnit(d, u, false, type === 'player');
        const m = g.getTransform();
        expect({ type, m: [m.a, m.b, m.c, m.d, m.e, m.f], alpha: g.globalAlpha, dash: g.getLineDash(), blur: g.shadowBlur }).toEqual({ type, m: [2, 0, 0, 2, 6, -4], alpha: 1, dash: [], blur: 0 });
      }
  });
});

describe("the boat's waving flag", () => {
  // times with the blinking lights and Iran's light off, at the flag's steps and between them
  it.each([700, 905.5, 1000, 1200])('at %s ms it is laid as the flag painted afresh', (t) => {
    const boat = unit('player', { team: 'iran', angle: -0.4, size: 30, wake: [] });
    const at = (cache: ReturnType<typeof createDrawCache>) =>
      paint(120, 2.625, (d) => {
        const dt = { ...d, t };
        drawUnit(dt, boat);
        drawReflection(dt, boat);
      }, cache);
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
});
