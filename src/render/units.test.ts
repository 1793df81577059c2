import { describe, expect, it } from 'vitest';
import type { Unit, Vec2 } from '../sim/records';
import { blit, createDrawCache, glowSprite, type Ctx2D, type Draw } from './draw';
import { craftRun, drawReflection, drawUnit, drawWake, drawWakesFast, healthBarFraction, wakeLanes } from './units';
import { compare, makeLayer, recorder, registerFaces, surface } from '../test/canvas';

function unit(type: Unit['type'], extra: Partial<Unit> = {}): Unit {
  const wake = Array.from({ length: 10 }, (_, i) => ({ x: 100, y: 100 - i * 8 }));
  return { id: 'u', type, pos: { x: 100, y: 100 }, targetPos: { x: 0, y: 0 }, angle: Math.PI / 2, health: 100, maxHealth: 100, speed: 1, lastFired: 0, size: 20, team: 'usa', wake, ...extra };
}

describe('wake lanes', () => {
  it.each([
    ['carrier', 4],
    ['destroyer', 3],
    ['submarine', 1],
    ['frigate', 2],
    ['helicopter', 2],
    ['player', 2],
    ['stealth_bomber', 0],
  ] as const)('%s has %i lanes', (type, n) => {
    expect(wakeLanes(unit(type))).toHaveLength(n);
  });

  it('fewer than two points make no wake', () => {
    expect(wakeLanes(unit('frigate', { wake: [{ x: 1, y: 1 }] }))).toEqual([]);
  });

  it('a lane starts narrow and bright at the boat and widens and fades with age', () => {
    const [lane] = wakeLanes(unit('frigate'));
    expect(lane).toHaveLength(9);
    // point i of N = 10: alpha (1 − i/N) × 0.5, width s/5 × (1 + 3 i/N)
    expect(lane[0].alpha).toBeCloseTo(0.9 * 0.5);
    expect(lane[0].width).toBeCloseTo(4 * 1.3);
    expect(lane[8].alpha).toBeCloseTo(0.1 * 0.5);
    expect(lane[8].width).toBeCloseTo(4 * 3.7);
  });

  it('carrier and submarine factors: dimmer and wider, fainter and narrower', () => {
    const c = wakeLanes(unit('carrier'))[0][0];
    expect(c.alpha).toBeCloseTo(0.9 * 0.3);
    expect(c.width).toBeCloseTo(5 * 1.3);
    const s = wakeLanes(unit('submarine'))[0][0];
    expect(s.alpha).toBeCloseTo(0.9 * 0.5 * 0.4);
    expect(s.width).toBeCloseTo(4 * 1.3 * 0.6);
  });

  it('lanes spread sideways across the heading; a lane with no angle spreads by ±0.2', () => {
    // heading down: sideways is along −x (cos(π/2 + π/2) = −1)
    const last = (lanes: ReturnType<typeof wakeLanes>, k: number) => lanes[k][lanes[k].length - 1].to;
    const d = wakeLanes(unit('destroyer'));
    // N = 10, last point u = 0.9, spread 50: offsets 0.9 × 50 × sin(−0.35), × (−0.2) for the middle lane, × sin(0.35)
    expect(last(d, 0).x).toBeCloseTo(100 - 0.9 * 50 * Math.sin(-0.35));
    expect(last(d, 1).x).toBeCloseTo(100 - 0.9 * 50 * 0.2);
    expect(last(d, 2).x).toBeCloseTo(100 - 0.9 * 50 * Math.sin(0.35));
    const s = wakeLanes(unit('submarine'));
    expect(last(s, 0).x).toBeCloseTo(100 - 0.9 * 20 * -0.2);
  });
});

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

// ---------------------------------------------------------------- the fast drawing of crafts and wakes

const LIGHTS_OFF = 300 * Math.PI; // sin(t/200) < 0: the blinking lights are off in both drawings
const SEA = '#0b3d66';

function craft(type: Unit['type'], size: number, angle: number, extra: Partial<Unit> = {}): Unit {
  const team = type === 'player' ? 'iran' : type === 'frigate' || type === 'helicopter' || type === 'stealth_bomber' ? 'israel' : 'usa';
  return unit(type, { pos: { x: 180, y: 180 }, size, angle, team, wake: [], ...extra });
}

function fastDraw(g: Ctx2D, scale: number, cache = createDrawCache(makeLayer)): Draw {
  return { g, t: LIGHTS_OFF, fast: true, scale, ox: 0, oy: 0, carryWidth: 3.48, fontsReady: true, random: () => 0.5, cache };
}

function paint(w: number, scale: number, draw: (d: Draw) => void, cache?: ReturnType<typeof createDrawCache>): Uint8ClampedArray {
  registerFaces();
  const { g } = surface(w * scale, w * scale);
  g.fillStyle = SEA;
  g.fillRect(0, 0, w * scale, w * scale);
  g.setTransform(scale, 0, 0, scale, 0, 0);
  draw(fastDraw(g, scale, cache));
  return g.getImageData(0, 0, w * scale, w * scale).data;
}

/** The largest channel difference after a box blur of radius r: resampling a sprite vanishes in it, a shift or a lost part does not. */
function blurredMax(a: Uint8ClampedArray, b: Uint8ClampedArray, w: number, r = 2): number {
  const h = a.length / 4 / w;
  const integral = (x: Uint8ClampedArray) => {
    const I = new Float64Array((w + 1) * (h + 1) * 3);
    for (let y = 0; y < h; y++)
      for (let i = 0; i < w; i++)
        for (let c = 0; c < 3; c++) {
          const at = ((y + 1) * (w + 1) + i + 1) * 3 + c;
          I[at] = x[(y * w + i) * 4 + c] + I[at - 3] + I[at - (w + 1) * 3] - I[at - (w + 1) * 3 - 3];
        }
    return I;
  };
  const A = integral(a);
  const B = integral(b);
  const box = (I: Float64Array, x: number, y: number, c: number) => {
    const at = (px: number, py: number) => I[(py * (w + 1) + px) * 3 + c];
    return at(x + r + 1, y + r + 1) - at(x - r, y + r + 1) - at(x + r + 1, y - r) + at(x - r, y - r);
  };
  let most = 0;
  for (let y = r; y < h - r - 1; y++)
    for (let x = r; x < w - r - 1; x++)
      for (let c = 0; c < 3; c++) most = Math.max(most, Math.abs(box(A, x, y, c) - box(B, x, y, c)) / (2 * r + 1) ** 2);
  return most;
}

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

describe('fast wakes', () => {
  function trail(points: [number, number][]): Vec2[] {
    return points.map(([x, y]) => ({ x, y }));
  }
  const straight = trail(Array.from({ length: 25 }, (_, i) => [120, 60 + i * 8]));
  // a boat that came round a third of a turn and slowed down on the way: the lane bends and its points bunch up
  const turning = trail(
    Array.from({ length: 25 }, (_, i) => {
      const along = 4 * i + 0.2 * i * i;
      return [70 + 80 * Math.sin(along / 80), 60 + 80 * (1 - Math.cos(along / 80))];
    }),
  );
  // a boat lying still: its lanes only fan out sideways
  const still = trail(Array.from({ length: 25 }, () => [130, 100]));

  it.each([
    ['a straight wake', 'destroyer', straight],
    ['a straight submarine wake', 'submarine', straight],
    ['a turning wake', 'frigate', turning],
    ['a turning carrier wake', 'carrier', turning],
    ['the wake of a boat lying still', 'destroyer', still],
  ] as const)('%s fades and widens as its strokes do', (_name, type, wake) => {
    const u = unit(type, { pos: { ...wake[0] }, angle: -Math.PI / 2, size: type === 'carrier' ? 24 : 15, wake });
    const fast = paint(260, 2, (d) => drawWakesFast(d, [u]));
    const literal = paint(260, 2, (d) => drawWake({ ...d, fast: false }, u));
    expect(compare(fast, literal).mean).toBeLessThan(0.6);
    // the strokes overlap and part at every bend of the lane; the ribbon has no seams
    expect(blurredMax(fast, literal, 520)).toBeLessThan(24);
  });

  it('a wake kept from the last picture follows the trail, the turn and the shake as one drawn afresh', () => {
    // the boat the renderer has seen before, and a copy it has never seen
    const seen = unit('destroyer', { pos: { ...turning[0] }, angle: -Math.PI / 2, size: 15, wake: turning.map((p) => ({ ...p })) });
    const fresh = () => ({ ...seen, wake: seen.wake.map((p) => ({ ...p })) });
    const shaken = (d: Draw): Draw => ({ ...d, ox: 3, oy: -2 });
    paint(260, 2, (d) => drawWakesFast(d, [seen]));
    // the same trail, shaken: laid again as kept
    expect(compare(paint(260, 2, (d) => drawWakesFast(shaken(d), [seen])), paint(260, 2, (d) => drawWakesFast(shaken(d), [fresh()]))).mean).toBe(0);
    // a point gained the way the battle adds one: the oldest point moved to the front
    const last = seen.wake.pop()!;
    Object.assign(last, { x: seen.wake[0].x + 6, y: seen.wake[0].y - 5 });
    seen.wake.unshift(last);
    expect(compare(paint(260, 2, (d) => drawWakesFast(d, [seen])), paint(260, 2, (d) => drawWakesFast(d, [fresh()]))).mean).toBe(0);
    // a real turn fans the lanes out anew; a hair of one keeps them to within a fraction of a pixel
    seen.angle += 0.3;
    expect(compare(paint(260, 2, (d) => drawWakesFast(d, [seen])), paint(260, 2, (d) => drawWakesFast(d, [fresh()]))).mean).toBe(0);
    seen.angle += 0.003;
    expect(compare(paint(260, 2, (d) => drawWakesFast(d, [seen])), paint(260, 2, (d) => drawWakesFast(d, [fresh()]))).mean).toBeLessThan(0.05);
  });

  it('a canvas without paths of its own draws the same ribbons', () => {
    const u = () => unit('carrier', { pos: { ...turning[0] }, angle: -Math.PI / 2, size: 24, wake: turning.map((p) => ({ ...p })) });
    const withPaths = paint(260, 2, (d) => drawWakesFast(d, [u()]));
    const scope = globalThis as { Path2D?: unknown };
    const Path = scope.Path2D;
    delete scope.Path2D;
    try {
      expect(compare(paint(260, 2, (d) => drawWakesFast(d, [u()])), withPaths).mean).toBe(0);
    } finally {
      scope.Path2D = Path;
    }
  });

  it('where work runs after the frame, a wake is baked there into one picture, laid with one call, looking as its ribbons; a new point bakes it anew after its frame', () => {
    const work: (() => void)[] = [];
    const cache = createDrawCache(makeLayer);
    cache.later = (w) => work.push(w);
    const u = unit('frigate', { pos: { ...turning[0] }, angle: -Math.PI / 2, size: 15, wake: turning.map((p) => ({ ...p })) });
    const copy = () => ({ ...u, wake: u.wake.map((p) => ({ ...p })) });
    const calls = () => {
      const { g } = surface(520, 520);
      const rec = recorder(g);
      drawWakesFast(fastDraw(rec.g, 2, cache), [u]);
      return { fills: rec.calls.filter((c) => c.name === 'fill').length, images: rec.calls.filter((c) => c.name === 'drawImage').length };
    };
    const first = calls();
    expect([first.fills > 0, first.images, work.length]).toEqual([true, 0, 1]);
    // a second frame before the bake ran asks for none more
    calls();
    expect(work.length).toBe(1);
    for (const w of work.splice(0)) w();
    expect(calls()).toEqual({ fills: 0, images: 1 });
    const traced = paint(260, 2, (d) => drawWakesFast(d, [copy()]));
    expect(compare(paint(260, 2, (d) => drawWakesFast(d, [u]), cache), traced).mean).toBeLessThan(0.05);
    // shaken by a whole device pixel it moves as the ribbons do
    const shaken = (d: Draw): Draw => ({ ...d, ox: 1.5, oy: -0.5 });
    expect(compare(paint(260, 2, (d) => drawWakesFast(shaken(d), [u]), cache), paint(260, 2, (d) => drawWakesFast(shaken(d), [copy()]))).mean).toBeLessThan(0.05);
    // a point gained: its frame lays the old picture once more (every enemy's trail gains its
    // point in the same frame), and the new ribbons are worked out and baked after it
    const before = paint(260, 2, (d) => drawWakesFast(d, [copy()]));
    const last = u.wake.pop()!;
    Object.assign(last, { x: u.wake[0].x + 6, y: u.wake[0].y - 5 });
    u.wake.unshift(last);
    expect(calls()).toEqual({ fills: 0, images: 1 });
    expect(work.length).toBe(1);
    expect(compare(paint(260, 2, (d) => drawWakesFast(d, [u]), cache), before).mean).toBeLessThan(0.05);
    for (const w of work.splice(0)) w();
    expect(calls()).toEqual({ fills: 0, images: 1 });
    expect(compare(paint(260, 2, (d) => drawWakesFast(d, [u]), cache), paint(260, 2, (d) => drawWakesFast(d, [copy()]))).mean).toBeLessThan(0.05);
  });

  it('past a budget of pictures the other wakes are laid as ribbons; a picture let go, or a boat gone from the sea, makes room', () => {
    const work: (() => void)[] = [];
    const cache = createDrawCache(makeLayer);
    cache.later = (w) => work.push(w);
    const boats = () =>
      Array.from({ length: 80 }, (_, i) => {
        const wake = straight.map((p) => ({ x: p.x + (i % 10) * 40 - 160, y: p.y + Math.floor(i / 10) * 30 }));
        return unit('destroyer', { pos: { ...wake[0] }, angle: -Math.PI / 2, size: 15, wake });
      });
    let fleet = boats();
    const frame = () => {
      const { g } = surface(1200, 1200);
      const rec = recorder(g);
      drawWakesFast(fastDraw(rec.g, 3, cache), fleet);
      for (const w of work.splice(0)) w();
      return rec.calls.filter((c) => c.name === 'drawImage').length;
    };
    frame();
    const pictures = frame();
    expect(pictures).toBeGreaterThan(10);
    expect(pictures).toBeLessThan(fleet.length);
    // a boat that had a picture gains a point: its picture is let go, and it or another gets one
    const u = fleet[0];
    u.wake.unshift({ x: u.wake[0].x, y: u.wake[0].y - 8 });
    u.wake.pop();
    frame();
    expect(frame()).toBe(pictures);
    // the whole fleet sunk and a new one come in: the old pictures go with their boats
    fleet = boats();
    frame();
    expect(frame()).toBe(pictures);
  });

  it('a wake too large for a picture is laid by its paths, made after the frame', () => {
    const work: (() => void)[] = [];
    const cache = createDrawCache(makeLayer);
    cache.later = (w) => work.push(w);
    // a carrier that came round a wide turn, on a small sea: its wake spans most of it
    const wide = turning.map((p) => ({ x: 2 * p.x - 60, y: 2 * p.y - 60 }));
    const u = unit('carrier', { pos: { ...wide[0] }, angle: -Math.PI / 2, size: 24, wake: wide });
    const { g } = surface(260, 260);
    const rec = recorder(g);
    const d = fastDraw(rec.g, 1, cache);
    drawWakesFast(d, [u]);
    for (const w of work.splice(0)) w();
    rec.calls.length = 0;
    drawWakesFast(d, [u]);
    expect([rec.calls.filter((c) => c.name === 'drawImage').length, rec.calls.filter((c) => c.name === 'lineTo').length, rec.calls.filter((c) => c.name === 'fill').length > 0, work.length]).toEqual([0, 0, true, 0]);
  });

  it('a straight lane is one fill', () => {
    const fills = (wake: Vec2[]) => {
      const { g } = surface(300, 300);
      const rec = recorder(g);
      drawWakesFast(fastDraw(rec.g, 1), [unit('frigate', { pos: { ...wake[0] }, angle: -Math.PI / 2, size: 15, wake })]);
      return rec.calls.filter((c) => c.name === 'fill').length;
    };
    expect(fills(straight)).toBe(2);
  });
});
