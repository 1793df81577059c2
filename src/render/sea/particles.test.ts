/*
 * Checks how particles look and which images their drawing issues, from the look formulas up to
 * whole frames. The look cases compare plain numbers. The frame cases push particles into a fresh
 * world, render it through a recording context and read back the drawImage calls. The sprite cases
 * go straight to the warming and particle drawing, with a cache whose layer factory counts what it
 * makes, so a sprite painted again shows as a higher count.
 */
import { describe, expect, it } from 'vitest';
import type { Particle } from '../../sim/records';
import { createWorld } from '../../sim/records';
import { initialState } from '../../sim/state';
import { COLORS } from '../../sim/colors';
import { createDrawCache } from '../draw';
import { renderFrame } from '../renderFrame';
import { makeLayer, recorder, surface } from '../../test/canvas';
import { particleLook } from './particleLook';
import { warmEmbers } from './glowingDots';
import { drawParticlesFast } from './particles';

/**
 * With maxLife at 100, a life reads as a percentage of the way through: 50 gives progress 0.5.
 */
function particle(type: Particle['type'], life: number, size = 10): Particle {
  return { id: 'p', pos: { x: 0, y: 0 }, vel: { x: 0, y: 0 }, life, maxLife: 100, color: '#fff', size, type };
}

describe('particles over their life', () => {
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
    // The ember and missile rows exercise the fallback branch: at life 50, size 10 gives 10 * 0.75
    // / 1.5 = 5.
    const look = particleLook(particle(type, life));
    expect(look.alpha).toBeCloseTo(alpha);
    expect(look.radius).toBeCloseTo(radius);
  });
});

describe('glowing dots among the soft particles', () => {
  it('an ember under smoke made after it is hidden where the smoke is opaque; one made after the smoke goes over it', () => {
    const world = createWorld();
    const at = (x: number, y: number, type: Particle['type'], color: string): Particle => ({
      id: 'p',
      pos: { x, y },
      vel: { x: 0, y: 0 },
      life: 0,
      maxLife: 100,
      color,
      size: type === 'smoke' ? 50 : 6,
      type,
    });
    // Order in the list is order of making, and decides what hides what: this ember lies under all
    // the smoke, the one pushed last under none.
    world.particles.push(at(60, 60, 'ember', '#f59e0b'));
    // Each fresh puff has radius 50, so 150 of them sum to about 1.18 million px² against a
    // threshold of 4 * 120 * 120 = 57,600. Eight would already bring in the soft layer; the rest
    // pile up until nothing beneath shows.
    for (let i = 0; i < 150; i++) world.particles.push(at(60, 60, 'smoke', 'rgb(30, 30, 30)'));
    world.particles.push(at(60, 60, 'ember', '#ef4444'));
    const state = initialState();
    const { g } = surface(120, 120);
    const rec = recorder(g);
    renderFrame({ world, state, surface: { width: 120, height: 120 }, now: () => 0, tickRan: false, weather: 'calm' }, rec.g, 0, {
      random: () => 0.5,
      cache: createDrawCache(makeLayer),
    });
    // Only the nine-argument form, with a source rectangle, counts as the layer. 'dot' is merely
    // any other drawImage, which is why the sea's own image gets that label too.
    const images = rec.calls.filter((c) => c.name === 'drawImage').map((c) => (c.args.length === 9 ? 'layer' : 'dot'));
    // the sea, then the layer and the later ember over it; the first ember is not drawn at all
    expect(images).toEqual(['dot', 'layer', 'dot']);
  });

  it('a dying ember too faint to see is left out, one a little brighter is drawn', () => {
    const world = createWorld();
    const ember = (x: number, life: number): Particle => ({
      id: 'p',
      pos: { x, y: 60 },
      vel: { x: 0, y: 0 },
      life,
      maxLife: 100,
      color: '#f59e0b',
      size: 6,
      type: 'ember',
    });
    // alpha 0.01 and 0.05
    world.particles.push(ember(30, 99), ember(90, 95));
    const { g } = surface(120, 120);
    const rec = recorder(g);
    renderFrame({ world, state: initialState(), surface: { width: 120, height: 120 }, now: () => 0, tickRan: false, weather: 'calm' }, rec.g, 0, {
      random: () => 0.5,
      cache: createDrawCache(makeLayer),
    });
    // The first image is the sea's, so it is dropped before counting dots.
    const dots = rec.calls.filter((c) => c.name === 'drawImage').slice(1);
    expect(dots).toHaveLength(1);
    expect(dots[0].globalAlpha).toBeCloseTo(0.05);
  });
});

describe('the embers painted ahead', () => {
  it('leave nothing to paint when a blast of every colour and size is drawn', () => {
    let made = 0;
    const cache = createDrawCache((w, h) => {
      made++;
      return makeLayer(w, h);
    });
    const { g } = surface(200, 200);
    // At this scale ember radii run from round(2 * 2.625) = 5 to round(8 * 2.625) = 21 device px,
    // 17 sizes per colour. Forty frames of three make room for 120 sprites, enough for up to seven
    // colours.
    const d = { g, t: 0, fast: true, scale: 2.625, ox: 0, oy: 0, carryWidth: 1, fontsReady: true, random: () => 0.5, cache };
    // a few a frame, until there is nothing left to paint
    for (let frame = 0; frame < 40; frame++) warmEmbers(d, 3);
    const warm = made;
    // One more call after the loop must add nothing, which proves the warming had finished before
    // the blast is drawn.
    warmEmbers(d, 3);
    expect(made).toBe(warm);
    const embers: Particle[] = [];
    // Sizes 6 to 12 over these lives give radii from 8 down to about 2.04 layout px, so the
    // rounded sizes stay within the 5 to 21 px painted ahead.
    for (const color of COLORS.explosion)
      for (let life = 0; life < 100; life += 7)
        for (const size of [6, 9, 12]) embers.push({ id: 'e', pos: { x: 100, y: 100 }, vel: { x: 0, y: 0 }, life, maxLife: 100, color, size, type: 'ember' });
    drawParticlesFast(d, embers, 200, 200);
    expect(made).toBe(warm);
  });

  it('are painted once at the finest scale: coarser scales lay them scaled down about their centres, a finer one paints them again', () => {
    let made = 0;
    const cache = createDrawCache((w, h) => {
      made++;
      return makeLayer(w, h);
    });
    // Each call gets a new recorder but shares the cache, and the dots' sprites are kept by cache,
    // so they carry over from one scale to the next.
    const at = (scale: number) => {
      const rec = recorder(surface(400, 400).g);
      return { d: { g: rec.g, t: 0, fast: true, scale, ox: 0, oy: 0, carryWidth: 1, fontsReady: true, random: () => 0.5, cache }, rec };
    };
    const ember: Particle = { id: 'e', pos: { x: 50, y: 60 }, vel: { x: 0, y: 0 }, life: 0, maxLife: 100, color: COLORS.explosion[0], size: 9, type: 'ember' };
    const full = at(2.625);
    for (let frame = 0; frame < 40; frame++) warmEmbers(full.d, 3);
    const warm = made;
    // Ending on 2.625 again shows that coming back from coarser scales repaints nothing either.
    for (const k of [2.1, 1.84, 2.625]) {
      const { d, rec } = at(k);
      warmEmbers(d, 3);
      drawParticlesFast(d, [ember], 200, 200);
      const [img, x, y, w, h] = rec.calls.filter((c) => c.name === 'drawImage').pop()!.args as number[];
      // A sprite laid at its own size passes no width or height, so its side is then the canvas's.
      const side = w ?? (img as unknown as { width: number }).width;
      // centred on the ember whatever the scale, within the half pixel a whole-pixel lay rounds by
      expect(Math.abs(x + side / 2 - 50 * k)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(y + (h ?? side) / 2 - 60 * k)).toBeLessThanOrEqual(0.5);
      if (k < 2.625) expect(side).toBeCloseTo((img as unknown as { width: number }).width * (k / 2.625));
    }
    expect(made).toBe(warm);
    const finer = at(3);
    // No warming at this scale, so the only sprite made is the one this ember asks for.
    drawParticlesFast(finer.d, [ember], 200, 200);
    expect(made).toBe(warm + 1);
  });
});
