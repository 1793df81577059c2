/*
 * Checks the drawing of particles, shots, pickups, score texts and creatures, partly by calling
 * the draw functions and partly through whole frames from renderFrame. Results are read as
 * returned numbers, as the world's particles, as recorded canvas calls or as pixels. Random is
 * pinned to 0.5 wherever drawing is handed one, so derived values come out exact. In the fast-mode
 * tests the draw cache carries state from call to call: a queue put in its `later` holds sprite
 * work until the test runs it, so the order of drawing and emptying the queue matters.
 */
import { describe, expect, it } from 'vitest';
import type { Particle, Projectile, SeaCreature } from '../sim/records';
import { createWorld } from '../sim/records';
import { initialState } from '../sim/state';
import { drawCreature, drawFloatingTextsFast, drawParticlesFast, drawPowerUp, floatingTextAlpha, particleLook, warmEmbers, warmPowerUps } from './things';
import { COLORS } from '../sim/colors';
import { renderFrame } from './renderFrame';
import { compare, makeLayer, recorder, surface } from '../test/canvas';
import { createDrawCache } from './draw';

/**
 * With maxLife at 100, `life` reads as a percentage of the particle's progress.
 */
function particle(type: Particle['type'], life: number, size = 10): Particle {
  return { id: 'p', pos: { x: 0, y: 0 }, vel: { x: 0, y: 0 }, life, maxLife: 100, color: '#fff', size, type };
}

describe('particles over their life', () => {
  // Worked row: smoke at 50 has progress 0.5, so alpha is 0.5 * 0.5 = 0.25 and radius 10 * 1.5 =
  // 15. Ember and missile share the default branch, 10 * 0.75 / 1.5 = 5 at half life.
  it.each([
    // type, life, alpha, radius
    ['smoke', 0, 0.5, 10],
    ['smoke', 50, 0.25, 15],
    ['splash', 50, 0.5, 5],
    ['fireball', 0, 1, 0],
    ['fireball', 50, 0.5, 10],
    ['fireball', 99, 0.01, 10 * Math.sin(0.99 * Math.PI)],
    ['bubble', 0, 0.4, 10],
    ['bubble', 50, 0.2, 7.5],
    ['ember', 0, 1, 10 / 1.5],
    ['ember', 50, 0.5, 7.5 / 1.5],
    ['missile', 50, 0.5, 7.5 / 1.5],
  ] as const)('%s at life %i of 100: alpha %f, radius %f', (type, life, alpha, radius) => {
    const look = particleLook(particle(type, life));
    // toBeCloseTo allows a difference below 0.005 by default, tight enough to tell the fireball's
    // last alpha of 0.01 from zero.
    expect(look.alpha).toBeCloseTo(alpha);
    expect(look.radius).toBeCloseTo(radius);
  });

  it('a score text is opaque from 80 down to 30 frames left, then fades to 1/30', () => {
    // map also passes the index and the array, which floatingTextAlpha ignores as it takes one
    // parameter. Exact equality holds because both sides do the same division by 30.
    expect([80, 30, 29, 15, 1].map(floatingTextAlpha)).toEqual([1, 1, 29 / 30, 0.5, 1 / 30]);
  });
});

describe('enemy torpedo bubbles', () => {
  // Draws one frame holding a single shot and hands back the particles it left; the defaults
  // describe an enemy torpedo, the one kind that leaves a trail.
  function frame(opts: { tickRan: boolean; frameCounter: number; owner?: 'enemy' | 'player'; type?: Projectile['type'] }) {
    const world = createWorld();
    world.projectiles.push({ id: 'e', pos: { x: 50, y: 60 }, vel: { x: 0, y: 5 }, angle: Math.PI / 2, targetId: null, ownerType: opts.owner ?? 'enemy', life: 200, damage: 1, type: opts.type ?? 'torpedo' });
    const state = initialState();
    state.frameCounter = opts.frameCounter;
    const { g } = surface(100, 100);
    renderFrame({ world, state, surface: { width: 100, height: 100 }, now: () => 0, tickRan: opts.tickRan }, g, 0, { random: () => 0.5 });
    return world.particles;
  }

  it('one bubble at the torpedo in a frame where the battle advanced and the frame counter is a multiple of 3', () => {
    const [b, ...rest] = frame({ tickRan: true, frameCounter: 9 });
    expect(rest).toEqual([]);
    // With random at 0.5 each velocity part is 0.5 * 2 - 1 = 0 and the size is 2 + 0.5 * 2 = 3.
    expect(b).toMatchObject({ pos: { x: 50, y: 60 }, vel: { x: 0, y: 0 }, life: 0, maxLife: 30, color: 'rgba(0, 210, 255, 0.4)', size: 3, type: 'bubble' });
    expect(b.id.startsWith('bub_')).toBe(true);
  });

  // Each case changes one condition of the frame that does leave a bubble, so a failure points at
  // the condition that stopped being checked.
  it.each([
    ['a held screen', { tickRan: false, frameCounter: 9 }],
    ['a frame counter not a multiple of 3', { tickRan: true, frameCounter: 10 }],
    ['a player torpedo', { tickRan: true, frameCounter: 9, owner: 'player' as const }],
    ['an enemy missile', { tickRan: true, frameCounter: 9, type: 'missile' as const }],
  ])('none on %s', (_label, opts) => {
    expect(frame(opts)).toEqual([]);
  });
});

describe('glowing dots among the soft particles', () => {
  it('an ember under smoke made after it is hidden where the smoke is opaque; one made after the smoke goes over it', () => {
    const world = createWorld();
    const at = (x: number, y: number, type: Particle['type'], color: string): Particle => ({ id: 'p', pos: { x, y }, vel: { x: 0, y: 0 }, life: 0, maxLife: 100, color, size: type === 'smoke' ? 50 : 6, type });
    world.particles.push(at(60, 60, 'ember', '#f59e0b'));
    // Each puff has radius 50 at life 0, so 150 of them cover about 1.18 million square px against
    // a threshold of 4 * 120 * 120 = 57,600: the soft layer is used. At alpha 0.5 apiece they let
    // practically nothing through, far below the 0.02 at which a dot is dropped.
    for (let i = 0; i < 150; i++) world.particles.push(at(60, 60, 'smoke', 'rgb(30, 30, 30)'));
    world.particles.push(at(60, 60, 'ember', '#ef4444'));
    const state = initialState();
    const { g } = surface(120, 120);
    const rec = recorder(g);
    renderFrame({ world, state, surface: { width: 120, height: 120 }, now: () => 0, tickRan: false, weather: 'calm' }, rec.g, 0, { random: () => 0.5, cache: createDrawCache(makeLayer) });
    // The soft layer is laid on with the nine-argument drawImage, which picks a source rectangle;
    // an image drawn with fewer arguments is labelled a dot, the sea's included.
    const images = rec.calls.filter((c) => c.name === 'drawImage').map((c) => (c.args.length === 9 ? 'layer' : 'dot'));
    // the sea, then the layer and the later ember over it; the first ember is not drawn at all
    expect(images).toEqual(['dot', 'layer', 'dot']);
  });

  it('a dying ember too faint to see is left out, one a little brighter is drawn', () => {
    const world = createWorld();
    const ember = (x: number, life: number): Particle => ({ id: 'p', pos: { x, y: 60 }, vel: { x: 0, y: 0 }, life, maxLife: 100, color: '#f59e0b', size: 6, type: 'ember' });
    // alpha 0.01 and 0.05
    world.particles.push(ember(30, 99), ember(90, 95));
    const { g } = surface(120, 120);
    const rec = recorder(g);
    renderFrame({ world, state: initialState(), surface: { width: 120, height: 120 }, now: () => 0, tickRan: false, weather: 'calm' }, rec.g, 0, { random: () => 0.5, cache: createDrawCache(makeLayer) });
    // The first image of the frame is the sea, so it is dropped before the dots are counted.
    const dots = rec.calls.filter((c) => c.name === 'drawImage').slice(1);
    expect(dots).toHaveLength(1);
    expect(dots[0].globalAlpha).toBeCloseTo(0.05);
  });
});

describe('the embers painted ahead', () => {
  it('leave nothing to paint when a blast of every colour and size is drawn', () => {
    // Counts the canvases the cache asks for, so an unchanged count means that no new sprite was
    // painted.
    let made = 0;
    const cache = createDrawCache((w, h) => {
      made++;
      return makeLayer(w, h);
    });
    const { g } = surface(200, 200);
    // At this scale the warmed radii of 2 to 8 layout px round to 5 to 21 device px, 17 sizes.
    // With five colours that is 85 sprites, and 40 frames of 3 allow for 120.
    const d = { g, t: 0, fast: true, scale: 2.625, ox: 0, oy: 0, carryWidth: 1, fontsReady: true, random: () => 0.5, cache };
    // a few a frame, until there is nothing left to paint
    for (let frame = 0; frame < 40; frame++) warmEmbers(d, 3);
    const warm = made;
    warmEmbers(d, 3);
    expect(made).toBe(warm);
    const embers: Particle[] = [];
    for (const color of COLORS.explosion)
      for (let life = 0; life < 100; life += 7)
        for (const size of [6, 9, 12]) embers.push({ id: 'e', pos: { x: 100, y: 100 }, vel: { x: 0, y: 0 }, life, maxLife: 100, color, size, type: 'ember' });
    // The radii here run from 12 / 1.5 = 8 down to 6 * 0.51 / 1.5 = 2.04 layout px, or 21 to 5
    // device px, just inside the warmed range. Widening the ember sizes without widening that
    // range would paint sprites in mid-blast.
    drawParticlesFast(d, embers, 200, 200);
    expect(made).toBe(warm);
  });
});

describe('pickups in fast mode', () => {
  it("in a battle the pickups' sprites are asked for after a frame, once each; a drop then lays one and makes none", () => {
    const work: (() => void)[] = [];
    const cache = createDrawCache(makeLayer);
    cache.later = (w) => work.push(w);
    const { g } = surface(200, 200);
    const d = { g, t: 0, fast: true, scale: 2, ox: 0, oy: 0, carryWidth: 1, fontsReady: true, random: () => 0.5, cache };
    warmPowerUps(d);
    warmPowerUps(d);
    // Three jobs and not six: a second request for a sprite already queued adds nothing.
    expect([work.length, cache.sprites.size]).toEqual([3, 0]);
    // splice(0) empties the queue before the jobs run, so a job queued meanwhile would still be
    // seen by the later length check.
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

describe('score texts in fast mode', () => {
  it('a new text waits out its first frame, its sprite made once after it; a text seen before is drawn directly while its sprite is missing; then it is laid on as a sprite', () => {
    const work: (() => void)[] = [];
    const cache = createDrawCache(makeLayer);
    cache.later = (w) => work.push(w);
    const { g: base } = surface(200, 200);
    const { g, calls } = recorder(base);
    const d = { g, t: 0, fast: true, scale: 2, ox: 0, oy: 0, carryWidth: 1, fontsReady: true, random: () => 0.5, cache };
    // The same text object must be passed each time: the first-frame wait is remembered by object
    // identity, and a copy would count as new.
    const texts = [{ id: 't', score: '+150', pos: { x: 100, y: 100 }, life: 60 }];
    const drawn = () => {
      // Cleared in place, since the recorder goes on writing to this same array.
      calls.length = 0;
      drawFloatingTextsFast(d, texts);
      return { fillText: calls.filter((c) => c.name === 'fillText').map((c) => c.args[0]), drawImage: calls.filter((c) => c.name === 'drawImage').length };
    };
    expect(drawn()).toEqual({ fillText: [], drawImage: 0 });
    // a second frame before the first is done draws it, and asks for the sprite once
    expect(drawn()).toEqual({ fillText: ['+150'], drawImage: 0 });
    expect(work.length).toBe(1);
    for (const w of work.splice(0)) w();
    expect(drawn()).toEqual({ fillText: [], drawImage: 1 });
    expect(work).toEqual([]);
    // where nothing runs after the frame, the sprite is made in the frame, as before
    const now = { ...d, cache: createDrawCache(makeLayer) };
    calls.length = 0;
    // Texts seen are remembered per cache, so this one is new again here; without `later` it is
    // still not held back.
    drawFloatingTextsFast(now, texts);
    expect([calls.filter((c) => c.name === 'fillText').length, calls.filter((c) => c.name === 'drawImage').length]).toEqual([0, 1]);
  });
});

describe('the creatures in fast mode', () => {
  it("look as the literal drawing's, their glow kept from frame to frame, on a shaken and scaled sea", () => {
    const creatures: SeaCreature[] = [
      { id: 'a', type: 'shadow', pos: { x: 60, y: 70 }, angle: -1.2, speed: 0, size: 60, alpha: 1, phase: 1.3 },
      { id: 'b', type: 'shadow', pos: { x: 40, y: 30 }, angle: 0.4, speed: 0, size: 30, alpha: 0.8, phase: 0.7 },
    ];
    // Shared by all the fast paints, so that the second one meets the glow kept by the first; the
    // literal drawing builds its gradient afresh for each creature.
    const cache = createDrawCache(makeLayer);
    const paint = (fast: boolean) => {
      const { g } = surface(240, 240);
      g.fillStyle = '#fff';
      g.fillRect(0, 0, 240, 240);
      // the scene's frame: scale 2, shaken
      g.setTransform(2, 0, 0, 2, 3, -2);
      // The offsets are in layout px and must agree with the transform above: 1.5 * 2 = 3 and -1 *
      // 2 = -2.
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
