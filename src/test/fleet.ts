// Small battle fixtures: a root already in play past its level card, and enemies built by hand.
import { vi } from 'vitest';
import { createTestRoot, type TestRootOptions } from './root';
import { startMission } from '../sim/mission';
import type { EnemyType, Unit } from '../sim/records';
import type { SoundKey } from '../sim/context';
import { ENEMY_BASE } from '../sim/waves';

export function playingRoot(level = 1, opts: TestRootOptions = {}) {
  const made = createTestRoot(opts);
  startMission(made.root, false, level);
  // Runs the timers due in the first 16 simulated seconds while the original playSound is still in
  // place, so opening sounds never reach the list returned below.
  made.platform.advance(16000);
  made.root.state.transitionVisible = false;
  const sounds: [SoundKey, number | undefined][] = [];
  made.root.services.playSound = vi.fn((key: SoundKey, volume?: number) => {
    sounds.push([key, volume]);
  });
  // The player is read once here; a test that later replaces world.player must read it from the
  // root again.
  return { ...made, sounds, player: made.root.world.player! };
}

let counter = 0;
/**
 * Fields in extra are spread last and win, but nothing is recomputed from them: passing health 10
 * leaves maxHealth at the type's base value.
 */
export function makeEnemy(type: EnemyType, x: number, y: number, extra: Partial<Unit> = {}): Unit {
  const base = ENEMY_BASE[type];
  counter += 1;
  return {
    id: `enemy_${type}_${counter}`,
    type,
    pos: { x, y },
    targetPos: { x, y: y + 100 },
    angle: Math.PI / 2,
    health: base.health,
    maxHealth: base.health,
    speed: base.speed,
    lastFired: 0,
    fireRate: base.fireRate,
    size: base.size * 0.5,
    team: base.team,
    wake: [],
    entryBoost: 1,
    enteredZone: true,
    ...extra,
  };
}
