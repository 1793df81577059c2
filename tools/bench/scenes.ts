// Seeded battle scenes for the benchmarks, built on the fake platform with no display.
import { createTestRoot } from '../../src/test/root';
import { startMission } from '../../src/sim/mission';
import type { GameRoot } from '../../src/game/root';
import type { EnemyType, Particle, Projectile, Unit } from '../../src/sim/records';
import type { FakePlatform } from '../../src/test/fakePlatform';

const TYPES: EnemyType[] = ['carrier', 'destroyer', 'frigate', 'submarine', 'helicopter', 'stealth_bomber'];
/**
 * A type added to TYPES needs an entry here too, because TEAM[type] fills each enemy's team.
 */
const TEAM = { carrier: 'usa', destroyer: 'usa', frigate: 'israel', submarine: 'usa', helicopter: 'israel', stealth_bomber: 'israel' } as const;

/** Level 100, 60 enemies on the sea, 60 shots in flight and 2,000 particles. */
export function crowdedBattle(seed = 7): { root: GameRoot; platform: FakePlatform } {
  const { root, platform } = createTestRoot({ seed, width: 1280, height: 800 });
  startMission(root, false, 100);
  platform.advance(16000); // past the level card
  root.state.transitionVisible = false;
  root.state.pointerHeld = true;
  // Every random value below comes from the platform's one seeded sequence, so the order of the
  // calls is part of the scene: an extra r() in the enemy loop would shift all later enemies,
  // shots and particles for the same seed.
  const r = () => platform.random();
  const enemies: Unit[] = [];
  // Sixty enemies over six types give ten of each. Every fifth is elite, twelve in all, and as 5
  // and 6 share no factor these fall evenly, two to a type.
  for (let i = 0; i < 60; i++) {
    const type = TYPES[i % TYPES.length];
    enemies.push({
      id: 'enemy_' + r(),
      type,
      pos: { x: 60 + r() * 1160, y: 140 + r() * 520 },
      targetPos: { x: 640, y: 300 },
      angle: Math.PI / 2,
      health: 5000,
      maxHealth: 5000,
      speed: 1,
      lastFired: platform.now(),
      fireRate: 1500,
      size: 25,
      team: TEAM[type],
      wake: [],
      entryBoost: 1,
      enteredZone: true,
      isElite: i % 5 === 0,
      isBoss: false,
      vel: undefined,
      isStealthed: false,
      isSubmerged: false,
      isDying: false,
    });
  }
  // The lists are put in place after the clock has been advanced, so those 16 seconds do not move
  // or age what is built here.
  root.world.enemies = enemies;
  const shots: Projectile[] = [];
  // Even shots are the player's and fly up (negative y), odd ones the enemies' and fly down,
  // thirty each. A player's shot takes its target's id from the enemy of the same index, so the
  // enemies must be built first.
  for (let i = 0; i < 60; i++) {
    const mine = i % 2 === 0;
    shots.push({
      id: 'missile_' + r(),
      pos: { x: r() * 1280, y: r() * 800 },
      vel: { x: (r() - 0.5) * 10, y: mine ? -8 : 8 },
      angle: mine ? -Math.PI / 2 : Math.PI / 2,
      targetId: mine ? enemies[i % 60].id : null,
      ownerType: mine ? 'player' : 'enemy',
      life: 200,
      damage: 1,
      type: mine ? 'torpedo' : 'missile',
      color: mine ? undefined : '#ff4d4d',
    });
  }
  root.world.projectiles = shots;
  const parts: Particle[] = [];
  const kinds = ['ember', 'smoke', 'fireball', 'splash', 'debris'] as const;
  // The five kinds take turns, 400 particles each, drifting up to 2 either way in x and upwards by
  // at most 4.
  for (let i = 0; i < 2000; i++) {
    parts.push({
      id: 'p_' + r(),
      pos: { x: r() * 1280, y: r() * 800 },
      vel: { x: (r() - 0.5) * 4, y: -r() * 4 },
      life: 0,
      maxLife: 100000,
      color: '#ff9f43',
      size: 4 + r() * 10,
      type: kinds[i % kinds.length],
    });
  }
  root.world.particles = parts;
  return { root, platform };
}
