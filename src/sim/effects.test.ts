/*
 * Checks the spawners by the particles and power-ups they append, then the tick steps that age
 * those lists. Spawner tests start from a new battle and read the list in push order, so the order
 * of the spawn calls matters. Power-up tests place one item at a measured gap from the boat, and
 * particle tests replace the whole list with hand-made entries. Limits are tested on both sides,
 * since the reach and age comparisons are strict.
 */
import { describe, expect, it } from 'vitest';
import { battle } from '../test/battle';
import { decayShake, spawnExplosion, spawnFireball, spawnPowerUp, spawnSplash, updateParticles, updatePowerUps } from './effects';
import { COLORS } from './colors';
import type { Particle, PowerUpType } from './records';

describe('explosions and bursts', () => {
  // The loops run while k is below 1.5 or 1.2 times the size, so a fraction rounds up: 25 gives
  // 37.5 and so 38 embers, 24 gives 28.8 and so 29 puffs.
  it.each([
    [25, 38, 30],
    [24, 36, 29],
    [32, 48, 39],
    [70, 105, 84],
  ])('an explosion of size %i: six fireballs, %i embers, %i smoke puffs, in that order', (size, embers, smoke) => {
    const b = battle();
    spawnExplosion(b.root, { x: 300, y: 300 }, size);
    const list = b.root.world.particles;
    // The repeated names end in a comma, which the slice drops to match the join.
    expect(list.map((p) => p.type).join(',')).toBe(['fireball,'.repeat(6), 'ember,'.repeat(embers), 'smoke,'.repeat(smoke)].join('').slice(0, -1));
    expect(new Set(list.map((p) => p.id.split('_')[0]))).toEqual(new Set(['fire', 'p', 's']));
    for (const p of list) {
      expect(p.life).toBe(0);
      if (p.type === 'ember') {
        expect(COLORS.explosion).toContain(p.color);
        expect(p.pos).toEqual({ x: 300, y: 300 });
        // The upper bounds are exclusive because a random draw stays below 1.
        expect(p.maxLife >= 60 && p.maxLife < 110 && p.size >= 6 && p.size < 12).toBe(true);
      } else if (p.type === 'smoke') {
        expect(Math.abs(p.pos.x - 300) <= size && p.vel.y >= -4 && p.vel.y < -1.2 && p.maxLife >= 100 && p.maxLife < 200).toBe(true);
      } else {
        expect(Math.abs(p.pos.x - 300) <= size / 2 && p.size >= 1.2 * size && p.size < 2.2 * size && p.color === '#ff9f43').toBe(true);
      }
    }
  });

  it('an explosion adds 0.4 × its size to the shake, never past 30, and brings a bigger shake down to 30', () => {
    const b = battle();
    const { state } = b.root;
    spawnExplosion(b.root, { x: 0, y: 0 }, 25);
    expect(state.screenShake).toBe(10);
    // The cap applies to the sum: 40 + 10 is cut to 30 rather than left at 40. One decay step then
    // gives 30 × 0.9 = 27.
    state.screenShake = 40; // a boss's death
    spawnExplosion(b.root, { x: 0, y: 0 }, 25);
    expect(state.screenShake).toBe(30);
    decayShake(b.root);
    expect(state.screenShake).toBe(27);
  });

  it('a fireball is one still particle of 1.5 × its size; a splash has the droplets asked for', () => {
    const b = battle();
    spawnFireball(b.root, { x: 5, y: 6 }, 20);
    spawnFireball(b.root, { x: 5, y: 6 }, 10, '#00d2ff');
    spawnSplash(b.root, { x: 1, y: 2 }, 10);
    const [fb, cyan, ...drops] = b.root.world.particles;
    expect([fb.id.slice(0, 3), fb.size, fb.maxLife, fb.color, fb.vel]).toEqual(['fb_', 30, 15, '#ff9f43', { x: 0, y: 0 }]);
    expect(cyan.color).toBe('#00d2ff');
    expect(drops.length).toBe(10);
    expect(drops.every((d) => d.id.startsWith('splash_') && d.type === 'splash' && d.color === 'rgba(255, 255, 255, 0.7)')).toBe(true);
  });

  // The draw is scaled by the five slots and floored: 0.79 gives 3.95 and slot 3, the last rapid
  // fire, while 0.8 gives slot 4.
  it.each([
    [0, 'shield'],
    [0.2, 'rapidFire'],
    [0.79, 'rapidFire'],
    [0.8, 'tripleShot'],
    [0.999, 'tripleShot'],
  ])('a drop drawn at %f is a %s', (draw, type) => {
    const b = battle();
    // The fixed draw also goes into the id, which is why the id is not compared.
    b.platform.random = () => draw;
    spawnPowerUp(b.root, { x: 10, y: 20 });
    expect(b.root.world.powerUps.map((p) => [p.type, p.life, p.size, p.pos])).toEqual([[type, 600, 30, { x: 10, y: 20 }]]);
  });
});

describe('power-ups on the water', () => {
  // The gap lies along x alone, so it equals the distance the pickup test measures.
  function withPowerUp(type: PowerUpType, gap: number, life = 600) {
    const b = battle();
    const p = b.root.world.player!;
    b.root.world.powerUps = [{ id: 'powerup_1', type, pos: { x: p.pos.x + gap, y: p.pos.y }, life, size: 30 }];
    return { ...b, p };
  }

  it.each([
    [39.9, true],
    [40, false],
  ])('one %f px from the boat is taken: %s', (gap, taken) => {
    const b = withPowerUp('rapidFire', gap);
    updatePowerUps(b.root);
    expect(b.root.world.powerUps.length).toBe(taken ? 0 : 1);
    // Untaken, the field stays undefined, as no end time was ever written.
    expect(b.p.rapidFire).toBe(taken ? b.platform.now() + 15000 : undefined);
    expect(b.sounds).toEqual(taken ? ['powerup@0.8'] : []);
    // The pickup burst is a fireball of size 20, stored as 1.5 × 20 = 30.
    if (taken) expect(b.root.world.particles.map((q) => [q.color, q.size])).toEqual([[COLORS.missile, 30]]);
  });

  it('a shield pickup replaces a longer shield with 20 s from now; triple shot lasts 20 s', () => {
    const b = withPowerUp('shield', 0);
    // Three times longer than a pickup gives, so keeping the later end or adding to it would both
    // fail the check.
    b.p.shield = b.platform.now() + 60000;
    updatePowerUps(b.root);
    expect(b.p.shield).toBe(b.platform.now() + 20000);
    const c = withPowerUp('tripleShot', 0);
    updatePowerUps(c.root);
    expect(c.p.tripleShot).toBe(c.platform.now() + 20000);
  });

  it('is taken in the tick its life runs out; out of reach it vanishes then', () => {
    // Life drops from 1 to 0 before the distance is tested, yet the pickup comes ahead of the
    // expiry check.
    const b = withPowerUp('shield', 10, 1);
    updatePowerUps(b.root);
    expect(b.sounds).toEqual(['powerup@0.8']);
    const c = withPowerUp('shield', 100, 2);
    updatePowerUps(c.root);
    expect(c.root.world.powerUps[0].life).toBe(1);
    updatePowerUps(c.root);
    expect(c.root.world.powerUps.length).toBe(0);
  });
});

describe('particles', () => {
  // The type doubles as the id, so the survivors can be named in the checks.
  const particle = (type: Particle['type'], maxLife = 10): Particle => ({
    id: type,
    type,
    pos: { x: 0, y: 0 },
    vel: { x: 10, y: 10 },
    life: 0,
    maxLife,
    color: '#fff',
    size: 1,
  });

  it('move, then slow by kind: debris falls and drags, smoke and splash ease off, the rest keep going', () => {
    const b = battle();
    b.root.world.particles = [particle('debris'), particle('smoke'), particle('splash'), particle('ember')];
    updateParticles(b.root);
    // All four stand at x 10 because the move uses the speed from before the drag. Debris then has
    // 10 × 0.99 across and 10 + 0.15 down.
    expect(b.root.world.particles.map((p) => [p.pos.x, p.vel.x, p.vel.y, p.life])).toEqual([
      [10, 9.9, 10.15, 1],
      [10, 9.5, 9.5, 1],
      [10, 9.5, 9.5, 1],
      [10, 10, 10, 1],
    ]);
  });

  it('go once their age reaches their life', () => {
    const b = battle();
    // A particle stays while its age is below its life, so these go at ages 2, 3 and 1. The
    // survivors keep their order when the list is compacted.
    b.root.world.particles = [particle('ember', 2), particle('fireball', 2.5), particle('smoke', 1)];
    updateParticles(b.root);
    expect(b.root.world.particles.map((p) => p.id)).toEqual(['ember', 'fireball']);
    updateParticles(b.root);
    expect(b.root.world.particles.map((p) => p.id)).toEqual(['fireball']);
    updateParticles(b.root);
    expect(b.root.world.particles).toEqual([]);
  });
});
