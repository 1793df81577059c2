/*
 * Renders a single frame of a world holding one projectile and checks the particles left behind in
 * that world. The passing case meets every condition for a bubble; the table of failing cases then
 * breaks one condition at a time, so each condition is shown to matter by itself.
 */
import { describe, expect, it } from 'vitest';
import type { Projectile } from '../../sim/records';
import { createWorld } from '../../sim/records';
import { initialState } from '../../sim/state';
import { renderFrame } from '../renderFrame';
import { surface } from '../../test/canvas';

describe('enemy torpedo bubbles', () => {
  // Defaults describe an enemy torpedo, so a case names only what it changes.
  function frame(opts: { tickRan: boolean; frameCounter: number; owner?: 'enemy' | 'player'; type?: Projectile['type'] }) {
    const world = createWorld();
    world.projectiles.push({
      id: 'e',
      pos: { x: 50, y: 60 },
      vel: { x: 0, y: 5 },
      angle: Math.PI / 2,
      targetId: null,
      ownerType: opts.owner ?? 'enemy',
      life: 200,
      damage: 1,
      type: opts.type ?? 'torpedo',
    });
    const state = initialState();
    state.frameCounter = opts.frameCounter;
    const { g } = surface(100, 100);
    renderFrame({ world, state, surface: { width: 100, height: 100 }, now: () => 0, tickRan: opts.tickRan }, g, 0, { random: () => 0.5 });
    return world.particles;
  }

  it('one bubble at the torpedo in a frame where the battle advanced and the frame counter is a multiple of 3', () => {
    const [b, ...rest] = frame({ tickRan: true, frameCounter: 9 });
    expect(rest).toEqual([]);
    // With random fixed at 0.5 the drift is 0.5 * 2 - 1 = 0 on both axes and the size is 2 + 0.5 *
    // 2 = 3.
    expect(b).toMatchObject({ pos: { x: 50, y: 60 }, vel: { x: 0, y: 0 }, life: 0, maxLife: 30, color: 'rgba(0, 210, 255, 0.4)', size: 3, type: 'bubble' });
    expect(b.id.startsWith('bub_')).toBe(true);
  });

  it.each([
    ['a held screen', { tickRan: false, frameCounter: 9 }],
    ['a frame counter not a multiple of 3', { tickRan: true, frameCounter: 10 }],
    ['a player torpedo', { tickRan: true, frameCounter: 9, owner: 'player' as const }],
    ['an enemy missile', { tickRan: true, frameCounter: 9, type: 'missile' as const }],
  ])('none on %s', (_label, opts) => {
    expect(frame(opts)).toEqual([]);
  });
});
