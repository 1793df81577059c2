// Wave rules: who enters, when, and how strong. Reads the run, changes only the wave counters and
// the enemy list (plus the shake, splash and warning a big ship brings with it).
import { placementSize, type SimContext } from './context';
import { randomId } from './geometry';
import type { EnemyType, Team, Unit, Vec2 } from './records';
import type { Difficulty } from './state';
import { spawnSplash } from './effects';
import { battleTimeout } from './hold';

export interface EnemyBase {
  team: Team;
  size: number;
  health: number;
  speed: number;
  /** ms between shots */
  fireRate: number;
}

export const ENEMY_BASE: Record<EnemyType, EnemyBase> = {
  carrier: { team: 'usa', size: 80, health: 500, speed: 0.3, fireRate: 2000 },
  destroyer: { team: 'usa', size: 50, health: 200, speed: 0.6, fireRate: 1500 },
  frigate: { team: 'israel', size: 40, health: 100, speed: 1, fireRate: 1000 },
  stealth_bomber: { team: 'israel', size: 35, health: 80, speed: 1.8, fireRate: 3000 },
  submarine: { team: 'usa', size: 45, health: 150, speed: 0.6, fireRate: 2500 },
  helicopter: { team: 'israel', size: 40, health: 70, speed: 1.2, fireRate: 800 },
};

export interface DifficultyFactors {
  health: number;
  speed: number;
  reload: number;
  spawn: number;
}

export const DIFFICULTY: Record<Difficulty, DifficultyFactors> = {
  easy: { health: 0.6, speed: 0.7, reload: 1.2, spawn: 0.6 },
  medium: { health: 1, speed: 1, reload: 1, spawn: 0.9 },
  hard: { health: 1.6, speed: 1.3, reload: 0.7, spawn: 1.3 },
};

/** Each type joins the pool at its level and stays. */
const POOL_FROM: readonly [number, EnemyType][] = [
  [1, 'frigate'],
  [3, 'destroyer'],
  [7, 'carrier'],
  [12, 'submarine'],
  [18, 'helicopter'],
  [25, 'stealth_bomber'],
];

const BOSS_WARNING_MS = 4000;
const ENTRY_Y = -60;
const BOSS_HOLD_Y = 250;

export function typePool(level: number): EnemyType[] {
  return POOL_FROM.filter(([from]) => level >= from).map(([, t]) => t);
}

/** Chance that an ordinary enemy of this level is elite. */
export function eliteChance(level: number): number {
  return level > 20 ? Math.min(0.4, (level - 20) / 100) : 0;
}

/** The boss that closes a level's last wave, where the level has one (every fifth). */
export function bossOf(level: number): EnemyType | null {
  if (!(level > 0 && level % 5 === 0)) return null;
  return level % 20 === 0 ? 'carrier' : 'destroyer';
}

/** The size a craft of this type comes in at: a phone's narrow screen has smaller crafts. */
export function enemySize(type: EnemyType, mobile: boolean, isBoss: boolean, isElite: boolean): number {
  return ENEMY_BASE[type].size * (mobile ? 0.3 : 0.5) * (isBoss ? 2.5 : isElite ? 1.2 : 1);
}

export interface CraftKind {
  type: EnemyType;
  isElite: boolean;
  isBoss: boolean;
}

/** Every kind of craft a level's waves can bring, in about the order they come: its types, then their elites, then its boss. */
export function levelCrafts(level: number): CraftKind[] {
  const pool = typePool(level);
  const kinds: CraftKind[] = pool.map((type) => ({ type, isElite: false, isBoss: false }));
  if (eliteChance(level) > 0) for (const type of pool) kinds.push({ type, isElite: true, isBoss: false });
  const boss = bossOf(level);
  if (boss) kinds.push({ type: boss, isElite: true, isBoss: true });
  return kinds;
}

function difficultyOf(d: Difficulty): DifficultyFactors {
  return DIFFICULTY[d] ?? DIFFICULTY.medium;
}

/** Tick step 16: the end-of-wave bookkeeping and the spawn draw. */
export function spawnDraw(ctx: SimContext): void {
  const { state, world } = ctx;
  const empty = world.enemies.length === 0;
  if (state.spawnedCount >= state.waveSize && empty && state.waveRemaining > 0) state.waveRemaining = 0;
  const opening = state.spawnedCount === 0 && !state.betweenLevels ? 0.12 : 0;
  // An empty sea with enemies still to come fills again almost at once.
  const refill = empty && state.spawnedCount < state.waveSize && !state.betweenLevels ? 0.5 : 0;
  const p = (0.005 + state.level * 0.0004 + opening + refill) * difficultyOf(state.difficulty).spawn;
  if (ctx.platform.random() < p && state.spawnedCount < state.waveSize && !state.betweenLevels) spawnEnemy(ctx);
}

/**
 * An enemy's record, born with every field its behaviour may set and always in this order: every
 * enemy, and every stand-in the drawing paints ahead, shares one object shape, so the per-tick
 * loops and the drawing over them meet one kind of record and the page optimises them soonest.
 */
export function enemyRecord(
  id: string,
  type: EnemyType,
  pos: Vec2,
  targetPos: Vec2,
  health: number,
  speed: number,
  lastFired: number,
  fireRate: number,
  isBoss: boolean,
  isElite: boolean,
  mobile: boolean,
): Unit {
  const base = ENEMY_BASE[type];
  return {
    id,
    type,
    pos,
    targetPos,
    angle: Math.PI / 2,
    health,
    maxHealth: health,
    speed,
    lastFired,
    fireRate,
    size: enemySize(type, mobile, isBoss, isElite),
    team: base.team,
    wake: [],
    isBoss,
    isElite,
    entryBoost: 1.3,
    enteredZone: false,
    vel: undefined,
    isStealthed: false,
    isSubmerged: false,
    isDying: false,
  };
}

/** Adds at most one enemy to the wave, above the top edge. */
export function spawnEnemy(ctx: SimContext): void {
  const { state, world, platform } = ctx;
  if (state.screen !== 'playing' || state.transitionVisible || state.spawnedCount >= state.waveSize) return;
  const random = platform.random;
  const { width: W, height: H } = placementSize(ctx);
  const L = state.level;
  const boss = state.spawnedCount === state.waveSize - 1 ? bossOf(L) : null;
  const isBoss = boss !== null;
  let type: EnemyType;
  if (boss) type = boss;
  else {
    const pool = typePool(L);
    type = pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))];
  }
  const isElite = isBoss || (L > 20 && random() < eliteChance(L));
  const base = ENEMY_BASE[type];
  const D = difficultyOf(state.difficulty);
  const healthScale = 1 + (L - 1) * 0.025;
  const speedScale = 1 + (L - 1) * 0.02;
  const fireScale = Math.max(0.4, 1 - L / 150);
  // Only the big hulls carry extra armour as elites; small elites are just bigger and faster.
  const eliteHealth = isElite && (type === 'carrier' || type === 'destroyer') ? 2 : 1;
  const health = base.health * D.health * healthScale * eliteHealth * (isBoss ? 3 : 1);
  const pos = { x: random() * W, y: ENTRY_Y };
  const targetX = random() * 0.4 * W + 0.3 * W;
  const targetY = isBoss ? BOSS_HOLD_Y : 0.3 * H + random() * 0.2 * H;
  const enemy = enemyRecord(
    randomId(random, 'enemy_'),
    type,
    pos,
    { x: targetX, y: targetY },
    health,
    base.speed * D.speed * speedScale * (isElite ? 1.4 : 1) * (isBoss ? 0.5 : 1),
    platform.now(),
    base.fireRate * D.reload * fireScale * (isBoss ? 0.4 : 1),
    isBoss,
    isElite,
    // the phone's narrow screen as the surface's last fit found it: asking the page for its width
    // here made it lay itself out again inside the tick, a millisecond of a throttled frame a spawn
    state.isMobile,
  );
  world.enemies.push(enemy);
  state.spawnedCount += 1;
  if (type === 'carrier' || type === 'destroyer') {
    state.screenShake += isBoss ? 15 : 5;
    spawnSplash(ctx, { x: pos.x, y: pos.y }, 10);
    ctx.services.playSound('splash', 0.4);
  }
  if (isBoss) {
    state.bossWarning = true;
    ctx.services.playSound('alarm', 0.8);
    battleTimeout(
      ctx,
      () => {
        state.bossWarning = false;
      },
      BOSS_WARNING_MS,
    );
  }
}
