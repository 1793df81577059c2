import { describe, expect, it } from 'vitest';
import { createRig } from './rig';
import { startMission } from '../../sim/mission';
import { updateEnemy } from '../../sim/enemies';
import type { Unit } from '../../sim/records';

// Faults the soak and the random play found, each with the smallest game that shows it.
describe('found by the soak', () => {
  it('a bomber beside the field, above the combat zone, with its point just across the −x axis comes back', () => {
    // Seen at level 35 on a phone: the wave's last bomber sat at x 709 of 412, y 54, for good, and
    // the level never ended.
    const rig = createRig(9, { width: 412, height: 915 });
    const { root } = rig;
    startMission(root, false, 35);
    root.state.transitionVisible = false;
    root.state.spawnedCount = root.state.waveSize;
    const bomber: Unit = {
      id: 'enemy_1',
      type: 'stealth_bomber',
      pos: { x: 709, y: 54 },
      targetPos: { x: 50, y: 52 },
      angle: 2.3,
      health: 148,
      maxHealth: 148,
      speed: 3,
      lastFired: root.platform.now(),
      fireRate: 3000,
      size: 10.5,
      team: 'israel',
      wake: [],
      entryBoost: 1,
      enteredZone: false,
      vel: { x: 0, y: 0 },
    };
    root.world.enemies = [bomber];
    for (let i = 0; i < 600; i++) {
      root.state.frameCounter += 1;
      updateEnemy(root, bomber, 0);
    }
    expect(bomber.pos.x).toBeLessThan(412);
  });
});
