/*
 * Paints crafts and their water reflections on a test canvas and judges the result by pixels, by
 * the layers asked for and by the canvas state left behind. One table of looks feeds all the
 * cases, and the draw cache handed to each painting decides whether offscreen layers can be used.
 * A cache without a layer maker gives the plain-shape picture that serves as the reference. Where
 * a cache is shared between paintings, the later ones can find what the earlier ones baked, so the
 * order of those loops matters.
 */
import { describe, expect, it } from 'vitest';
import type { Unit } from '../../sim/records';
import { createDrawCache, type Draw, type Layer } from '../draw';
import { drawReflection, drawReflections, drawUnit } from './craft';
import { compare, makeLayer, surface } from '../../test/canvas';
import { blurredMax, craft, fastDraw, paint } from '../../test/crafts';

/**
 * Each row is a test title, the unit's type, its size and the fields that differ from a plain
 * craft. The player must stay last: the fleet reflection case takes the final entry as the boat
 * and the rest as enemies.
 */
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
    // A quarter turn keeps edges along the pixel grid, while the other two headings put them at a
    // slant, one in each direction of turn.
    for (const angle of [Math.PI / 2, 0.7, -2.3]) {
      const u = craft(type, size, angle, extra);
      const draw = (d: Draw) => {
        drawReflection(d, u);
        drawUnit(d, u);
      };
      const a = paint(360, 2, draw);
      const b = paint(360, 2, draw, createDrawCache(null));
      if (process.env.SHOW_DIFF) console.log(_name, angle.toFixed(2), compare(a, b).mean.toFixed(3), blurredMax(a, b, 720).toFixed(1));
      // The heading sits on both sides of the comparison so that a failure names it. The mean
      // catches a broad difference, the blurred maximum a local one; 720 is the surface's width in
      // device pixels, 360 × 2.
      expect({ angle, mean: compare(a, b).mean < 0.5, blurred: blurredMax(a, b, 720) < 56 }).toEqual({ angle, mean: true, blurred: true });
    }
  });

  it('a fleet drawn at a coarser scale lays the sprites painted at the finer one, where its plain shapes are', () => {
    let made = 0;
    const cache = createDrawCache((w, h) => {
      made++;
      return makeLayer(w, h);
    });
    const fleet = LOOKS.map(([, type, size, extra], i) => craft(type, size, 0.7 + i, extra));
    const draw = (u: Unit) => (d: Draw) => {
      drawReflection(d, u);
      drawUnit(d, u);
    };
    // The finer scale has to go first, over the whole fleet, so that its sprites are in the shared
    // cache before the coarser pass looks for them.
    for (const u of fleet) paint(360, 2.625, draw(u), cache);
    const fine = made;
    // Each reference gets a new cache with no layer maker, so it adds nothing to the count. At 2.1
    // the width is 360 × 2.1 = 756.
    for (const u of fleet) {
      const a = paint(360, 2.1, draw(u), cache);
      const b = paint(360, 2.1, draw(u), createDrawCache(null));
      if (process.env.SHOW_DIFF) console.log(u.type, compare(a, b).mean.toFixed(3), blurredMax(a, b, 756).toFixed(1));
      // an elite's title, laid scaled, is a touch softer at its letters' edges than one painted there
      expect({ type: u.type, mean: compare(a, b).mean < 0.5, blurred: blurredMax(a, b, 756) < 80 }).toEqual({ type: u.type, mean: true, blurred: true });
    }
    // the bosses' glows and a few lights are the coarser scale's own
    expect(made - fine).toBeLessThan(fine / 4);
  });

  it('no sprite of a craft is cut off at its edge', () => {
    // every sprite painted, wherever it is kept (the crafts' own are found by number)
    const made: Layer[] = [];
    const cache = createDrawCache((w, h) => {
      const l = makeLayer(w, h);
      if (l) made.push(l);
      return l;
    });
    for (const [, type, size, extra] of LOOKS)
      for (const angle of [0, 0.7]) {
        const u = craft(type, size, angle, extra);
        paint(
          360,
          2,
          (d) => {
            drawReflection(d, u);
            drawUnit(d, u);
          },
          cache,
        );
      }
    const cut: string[] = [];
    for (const l of made) {
      const c = l.canvas as unknown as { width: number; height: number };
      const px = l.g.getImageData(0, 0, c.width, c.height).data;
      let edge = 0;
      // Only border pixels count, by their alpha, the fourth byte of each pixel: in a layer 10
      // wide, x = 9 and y = 2 reads byte (2 × 10 + 9) × 4 + 3 = 119.
      for (let y = 0; y < c.height; y++)
        for (let x = 0; x < c.width; x++)
          if (x === 0 || y === 0 || x === c.width - 1 || y === c.height - 1) edge = Math.max(edge, px[(y * c.width + x) * 4 + 3]);
      if (edge > 2) cut.push(`${c.width}x${c.height}: ${edge}`);
    }
    expect(cut).toEqual([]);
    // Without this, a run that baked no layers would pass with nothing checked.
    expect(made.length).toBeGreaterThan(10);
  });

  it('the reflections of a fleet laid in one pass are those laid one craft at a time, and the scene frame comes back', () => {
    // Four crafts to a row: number 5 stands at x = 40 + 90 = 130 and y = 50 + 120 = 170.
    const fleet = LOOKS.map(([, type, size, extra], i) =>
      craft(type, size, 0.4 * i, { ...extra, pos: { x: 40 + (i % 4) * 90, y: 50 + Math.floor(i / 4) * 120 } }),
    );
    const boat = fleet[fleet.length - 1];
    const enemies = fleet.slice(0, -1);
    const cache = createDrawCache(makeLayer);
    // the sea offset by a shake: each reflection sets its own frame, the scene's comes back after the last
    let after: number[] = [];
    const pass = paint(
      360,
      2,
      (d) => {
        d.ox = 3;
        drawReflections(d, boat, enemies);
        const m = d.g.getTransform();
        after = [m.a, m.b, m.c, m.d, m.e, m.f];
      },
      cache,
    );
    const oneByOne = paint(
      360,
      2,
      (d) => {
        d.ox = 3;
        for (const u of [boat, ...enemies]) drawReflection(d, u);
      },
      cache,
    );
    expect(compare(pass, oneByOne).mean).toBe(0);
    // Scale 2 with the shake's 3 units across gives an offset of 6 device pixels.
    expect(after).toEqual([2, 0, 0, 2, 6, 0]);
  });

  it('a craft and its reflection leave the frame, alpha, dashes and shadow as they found them', () => {
    for (const layers of [true, false])
      for (const [, type, size, extra] of LOOKS) {
        const { g } = surface(100, 100);
        const d = fastDraw(g, 2, createDrawCache(layers ? makeLayer : null));
        d.ox = 3;
        d.oy = -2;
        // The starting frame agrees with the offsets set above: 3 × 2 = 6 and -2 × 2 = -4.
        g.setTransform(2, 0, 0, 2, 6, -4);
        const u = craft(type, size, 0.7, extra);
        drawReflection(d, u);
        drawUnit(d, u, false, type === 'player');
        const m = g.getTransform();
        expect({ type, m: [m.a, m.b, m.c, m.d, m.e, m.f], alpha: g.globalAlpha, dash: g.getLineDash(), blur: g.shadowBlur }).toEqual({
          type,
          m: [2, 0, 0, 2, 6, -4],
          alpha: 1,
          dash: [],
          blur: 0,
        });
      }
  });
});
