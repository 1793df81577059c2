// Small fixtures for battle tests: a mission past its level card, hand-placed craft and shots, and a
// recorder of the services the battle calls.
import { vi } from 'vitest';
import { createTestRoot, type TestRootOptions } from './root';
import { startMission } from '../sim/mission';
import type { EnemyType, Projectile, Unit } from '../sim/records';
import type { GameRoot } from '../game/root';
import type { FakePlatform } from './fakePlatform';

const TEAMS = { carrier: 'usa', destroyer: 'usa', frigate: 'israel', submarine: 'usa', helicopter: 'israel', stealth_bomber: 'israel' } as const;
let serial = 0;

export interface Battle {
  root: GameRoot;
  platform: FakePlatform;
  /** every sound played, as "key@volume" */
  sounds: string[];
  calls: Record<'saveProgress' | 'showInterstitialAd' | 'onPlayerDestroyed' | 'vibrateBossKill' | 'vibratePlayerDestroyed', number>;
  missions: string[];
}

/** A root whose services the battle calls are recorded (and still run). */
export function recorded(opts: TestRootOptions = {}): Battle {
  const { root, platform } = createTestRoot(opts);
  const b: Battle = {
    root,
    platform,
    sounds: [],
    calls: { saveProgress: 0, showInterstitialAd: 0, onPlayerDestroyed: 0, vibrateBossKill: 0, vibratePlayerDestroyed: 0 },
    missions: [],
  };
  const s = root.services;
  vi.spyOn(s, 'playSound').mockImplementation((key, volume) => void b.sounds.push(`${key}@${volume}`));
  vi.spyOn(s, 'advanceMission').mockImplementation((type, amount) => void b.missions.push(`${type}+${amount}`));
  for (const name of Object.keys(b.calls) as (keyof Battle['calls'])[]) {
    const original = s[name];
    vi.spyOn(s, name).mockImplementation((() => {
      b.calls[name] += 1;
      return (original as () => unknown)();
    }) as never);
  }
  return b;
}

/** A mission at the given level with its card gone and its start shield run out, the sea empty. */
export function battle(level = 1, opts: TestRootOptions = {}): Battle {
  const b = recorded(opts);
  startMission(b.root, false, level);
  b.platform.advance(15000);
  b.sounds.length = 0;
  b.root.world.enemies = [];
  return b;
}

export function enemy(type: EnemyType, x: number, y: number, over: Partial<Unit> = {}): Unit {
  serial += 1;
  return {
    id: `enemy_t${serial}`,
    type,
    pos: { x, y },
    targetPos: { x, y },
    angle: Math.PI / 2,
    health: 100,
    maxHealth: 100,
    speed: 0,
    lastFired: 0,
    fireRate: 1e9,
    size: 40,
    team: TEAMS[type],
    wake: [],
    entryBoost: 1,
    enteredZone: true,
    ...over,
  };
}

export function shot(owner: 'player' | 'enemy', x: number, y: number, over: Partial<Projectile> = {}): Projectile {
  serial += 1;
  return {
    id: `${owner === 'player' ? 'missile_' : 'enemy_missile_'}t${serial}`,
    pos: { x, y },
    vel: { x: 0, y: 0 },
    angle: 0,
    targetId: null,
    ownerType: owner,
    life: 200,
    damage: 35,
    type: owner === 'player' ? 'torpedo' : 'missile',
    ...over,
  };
}
