/*
 * Runs checkInvariants against rigs whose outcome is known in advance: an untouched game and a
 * running mission must give an empty list, while a game damaged in one place must give a line
 * naming the damage. Each case builds its own rig, so damage never carries over to the next.
 */
import { describe, expect, it } from 'vitest';
import { createRig } from './rig';
import { checkInvariants } from './invariants';
import { startMission } from '../../sim/mission';
import type { GameRoot } from '../../game/root';

// Each broken game state must be caught, or the model run proves nothing.
describe('the invariants checker', () => {
  it('passes a fresh game and a started mission', () => {
    const rig = createRig(3);
    expect(checkInvariants(rig.root, rig.platform)).toEqual([]);
    startMission(rig.root);
    rig.frames(60);
    expect(checkInvariants(rig.root, rig.platform)).toEqual([]);
  });

  // The lines are joined into one string and the patterns have no m flag, so ^ matches only at its
  // very start: a row with ^ also demands that its rule is the first one broken. The 50000
  // particles have life 0 and maxLife 9, which passes the expiry rule, so only the 40000 bound
  // trips.
  it.each<[string, (root: GameRoot) => void, RegExp]>([
    ['four boats', (r) => (r.state.lives = 4), /^lives 4/],
    ['a revive count of 7', (r) => (r.state.revivesUsed = 7), /^revivesUsed 7/],
    ['level 101', (r) => (r.state.level = 101), /^level 101/],
    ['half a coin', (r) => (r.state.coins = 2.5), /^coins 2.5/],
    ['a negative score', (r) => (r.state.score = -5), /^score -5/],
    ['an unknown screen', (r) => Object.assign(r.state, { screen: 'shop' }), /^screen shop/],
    ['a boat at NaN', (r) => (r.world.player!.pos.x = NaN), /^player at/],
    [
      'an endless particle list',
      (r) =>
        (r.world.particles = Array.from({ length: 50000 }, () => ({
          id: 'p',
          pos: { x: 0, y: 0 },
          vel: { x: 0, y: 0 },
          life: 0,
          maxLife: 9,
          color: '#fff',
          size: 1,
          type: 'spark',
        }))),
      /^particles: 50000/,
    ],
    [
      'a particle that never dies',
      (r) => r.world.particles.push({ id: 'p', pos: { x: 0, y: 0 }, vel: { x: 0, y: 0 }, life: 0, maxLife: Infinity, color: '#fff', size: 1, type: 'smoke' }),
      /never expires/,
    ],
    // a balance of 1e21 is written as "1e+21", which no longer reads as a whole number: lost on relaunch
    ['coins that do not survive a save', (r) => (r.state.coins = 1e21), /coins/],
  ])('reports %s', (_name, breakIt, expected) => {
    const rig = createRig(3);
    startMission(rig.root);
    breakIt(rig.root);
    expect(checkInvariants(rig.root, rig.platform).join('\n')).toMatch(expected);
  });

  // The throw does not reach the test; the checker finds it among the platform's warnings by the
  // prefix "frame error" and quotes the first one.
  it('reports a frame that threw', () => {
    const rig = createRig(3);
    rig.root.frameListeners.add(() => {
      throw new Error('panel broke');
    });
    rig.frames(3);
    expect(checkInvariants(rig.root, rig.platform).join('\n')).toMatch(/a frame threw: frame error: panel broke/);
  });
});
