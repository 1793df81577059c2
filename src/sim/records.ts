// The battle's records: plain data, no behaviour. Operations live in the sim's other files.

export interface Vec2 {
  x: number;
  y: number;
}

export type UnitType = 'player' | 'carrier' | 'destroyer' | 'frigate' | 'submarine' | 'helicopter' | 'stealth_bomber';
export type EnemyType = Exclude<UnitType, 'player'>;
export type Team = 'iran' | 'usa' | 'israel';

export interface Unit {
  id: string;
  type: UnitType;
  pos: Vec2;
  targetPos: Vec2;
  /**
   * Radians; hull tests rotate a point by minus this angle to reach the craft's own frame.
   */
  angle: number;
  health: number;
  maxHealth: number;
  speed: number;
  lastFired: number;
  fireRate?: number;
  size: number;
  team: Team;
  wake: Vec2[];
  fuel?: number;
  /**
   * A moment on the platform clock in milliseconds, not an amount: the shield holds while this is
   * later than now.
   */
  shield?: number;
  rapidFire?: number;
  tripleShot?: number;
  boatBonusShots?: number;
  boatFireRateMulti?: number;
  lockedTargetId?: string | null;
  isBoss?: boolean;
  isElite?: boolean;
  entryBoost?: number;
  enteredZone?: boolean;
  vel?: Vec2;
  isStealthed?: boolean;
  /**
   * A dived submarine cannot stop a player shot, but the splash of a hit nearby still hurts it.
   */
  isSubmerged?: boolean;
  /**
   * Set once a boss reaches 0 health; it keeps the boss in the list and stops a later hit from
   * resolving the same kill again.
   */
  isDying?: boolean;
}

export type ProjectileType = 'torpedo' | 'heavy_torpedo' | 'super_torpedo' | 'missile' | 'rocket' | 'bomb' | 'tracer' | 'plasma' | 'boss_orb';

export interface Projectile {
  id: string;
  pos: Vec2;
  vel: Vec2;
  angle: number;
  /**
   * With null, or an id no longer among the enemies, the shot flies straight on.
   */
  targetId: string | null;
  ownerType: 'player' | 'enemy';
  /**
   * Ticks left, counted down; a shot can still hit in the step that brings this to 0.
   */
  life: number;
  damage: number;
  type: ProjectileType;
  color?: string;
}

export type ParticleType = 'fireball' | 'ember' | 'smoke' | 'splash' | 'spark' | 'debris' | 'missile' | 'bubble';

export interface Particle {
  id: string;
  pos: Vec2;
  vel: Vec2;
  life: number;
  maxLife: number;
  color: string;
  size: number;
  type: ParticleType;
}

export type PowerUpType = 'shield' | 'rapidFire' | 'tripleShot';

export interface PowerUp {
  id: string;
  type: PowerUpType;
  pos: Vec2;
  life: number;
  size: number;
}

export interface SeaCreature {
  id: string;
  pos: Vec2;
  angle: number;
  speed: number;
  size: number;
  type: 'shark' | 'shadow';
  alpha: number;
  phase: number;
}

export interface FloatingText {
  id: string;
  /**
   * Ready-made text rather than a number, such as '+225 ×1.5'.
   */
  score: string;
  pos: Vec2;
  life: number;
}

export interface Jet {
  id: string;
  pos: Vec2;
  targetX: number;
}

export interface World {
  player: Unit | null;
  /**
   * Kills replace this array instead of removing from it: the shot pass compares the array itself
   * to learn that its measured hulls are stale.
   */
  enemies: Unit[];
  projectiles: Projectile[];
  powerUps: PowerUp[];
  particles: Particle[];
  creatures: SeaCreature[];
  floatingTexts: FloatingText[];
  jets: Jet[];
}

export interface HudStats {
  health: number;
  fuel: number;
  reload: number;
}

/**
 * Builds new arrays on each call, so no two worlds share a list.
 */
export function createWorld(): World {
  return {
    player: null,
    enemies: [],
    projectiles: [],
    powerUps: [],
    particles: [],
    creatures: [],
    floatingTexts: [],
    jets: [],
  };
}
