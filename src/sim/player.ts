// The player's boat: steering toward the pointer, fuel, the lock and the automatic volleys.
// Reads the pointer's target and the enemy list; writes only the boat and the projectile list.
import { WEAPONS, shotTypeOf, type WeaponSpec } from '../content/weapons';
import { COMBAT_ZONE_TOP } from './constants';
import type { SimContext } from './context';
import { angleTo, distance, randomId } from './geometry';
import type { Projectile, Unit } from './records';

const RAPID_FIRE_RELOAD_MS = 100;
const MIN_RELOAD_MS = 100;
const ARRIVED_PX = 5;
/** On a phone the finger is the boat: closer than this and it snaps under it. */
const SNAP_PX = 10;
const MOBILE_SPEED = 1.5;
const FUEL_BURN = 0.05;
const FUEL_REGAIN = 0.1;
const FUEL_REGAIN_CAP = 100;
const LOCK_RANGE_PX = 800;
const LOCK_KEEP_PX = 850;
const AUTO_RANGE_PX = 600;
const SHOT_LIFE = 200;
const TRIPLE_OFFSETS = [-0.2, 0, 0.2];
/** Spread of a boat's own volley by its number of missiles. */
const VOLLEY_OFFSETS: Record<number, number[]> = {
  2: [-0.12, 0.12],
  3: [-0.2, 0, 0.2],
  4: [-0.25, -0.08, 0.08, 0.25],
  5: [-0.3, -0.15, 0, 0.15, 0.3],
};

function weaponOf(ctx: SimContext): WeaponSpec {
  return WEAPONS[ctx.state.selectedWeapon] ?? WEAPONS[0];
}

/** ms between the player's volleys with the current weapon, boat and rapid fire. */
export function reloadInterval(ctx: SimContext): number {
  const p = ctx.world.player;
  if (p && (p.rapidFire ?? 0) > ctx.platform.now()) return RAPID_FIRE_RELOAD_MS;
  const multi = p?.boatFireRateMulti || 1;
  return Math.max(MIN_RELOAD_MS, Math.floor(weaponOf(ctx).reload / multi));
}

function findEnemy(ctx: SimContext, id: string | null | undefined): Unit | null {
  if (!id) return null;
  const enemies = ctx.world.enemies;
  for (let i = 0; i < enemies.length; i++) if (enemies[i].id === id) return enemies[i];
  return null;
}

/** Tick step 4: the boat heads for the pointer while it is held, burning fuel; resting refuels. */
export function movePlayer(ctx: SimContext): void {
  const { state } = ctx;
  const p = ctx.world.player;
  if (!p) return;
  const fuel = p.fuel ?? 0;
  const d = distance(p.pos, p.targetPos);
  if (d > ARRIVED_PX && fuel > 0 && state.pointerHeld && !state.transitionVisible) {
    const toPointer = angleTo(p.pos, p.targetPos);
    const locked = findEnemy(ctx, p.lockedTargetId);
    // With a lock the bow leans a fifth of the way toward the target; the angles are blended as
    // plain numbers, as the boat has always handled them.
    p.angle = locked ? 0.8 * toPointer + 0.2 * angleTo(p.pos, locked.pos) : toPointer;
    const v = state.isMobile ? p.speed * MOBILE_SPEED : p.speed;
    p.pos.x += Math.cos(p.angle) * v;
    p.pos.y += Math.sin(p.angle) * v;
    if (state.isMobile && d < SNAP_PX) {
      p.pos.x = p.targetPos.x;
      p.pos.y = p.targetPos.y;
    }
    p.fuel = Math.max(0, fuel - FUEL_BURN);
  } else if (fuel < FUEL_REGAIN_CAP) {
    // A bigger tank than 100 is only ever spent, never topped up past 100.
    p.fuel = Math.min(FUEL_REGAIN_CAP, fuel + FUEL_REGAIN);
  }
}

/** The enemy to fire at: the locked one while it stays in reach, else the nearest visible one. */
export function pickAutoTarget(ctx: SimContext): Unit | null {
  const p = ctx.world.player;
  if (!p) return null;
  if (p.lockedTargetId) {
    const locked = findEnemy(ctx, p.lockedTargetId);
    if (!locked || distance(p.pos, locked.pos) > LOCK_KEEP_PX || locked.pos.y < COMBAT_ZONE_TOP) {
      p.lockedTargetId = null;
    } else {
      return locked;
    }
  }
  let best: Unit | null = null;
  let bestD = AUTO_RANGE_PX;
  const enemies = ctx.world.enemies;
  for (let i = 0; i < enemies.length; i++) {
    const e = enemies[i];
    if (e.isSubmerged || e.isStealthed || e.pos.y < COMBAT_ZONE_TOP) continue;
    const d = distance(p.pos, e.pos);
    if (d < bestD) {
      best = e;
      bestD = d;
    }
  }
  return best;
}

/** Lock the nearest enemy in the combat zone, or release the lock. */
export function toggleLock(ctx: SimContext): void {
  const p = ctx.world.player;
  if (!p) return;
  if (p.lockedTargetId) {
    p.lockedTargetId = null;
    ctx.services.playSound('ui', 0.4);
    return;
  }
  let best: Unit | null = null;
  let bestD = LOCK_RANGE_PX;
  for (const e of ctx.world.enemies) {
    if (e.pos.y < COMBAT_ZONE_TOP) continue;
    const d = distance(p.pos, e.pos);
    if (d < bestD) {
      best = e;
      bestD = d;
    }
  }
  if (!best) return;
  p.lockedTargetId = best.id;
  ctx.services.playSound('ui', 0.8);
}

/** Tick step 5: when the reload has passed and something is in reach, a volley leaves. */
export function playerFire(ctx: SimContext): void {
  const p = ctx.world.player;
  if (!p || ctx.state.transitionVisible) return;
  const now = ctx.platform.now();
  if (now - p.lastFired <= reloadInterval(ctx)) return;
  const target = pickAutoTarget(ctx);
  if (!target) return;
  playerVolley(ctx, p, target.id);
  p.lastFired = now;
}

function launch(ctx: SimContext, boat: Unit, w: WeaponSpec, offset: number, id: string, targetId: string | null): void {
  const a = boat.angle + offset;
  const shot: Projectile = {
    id,
    pos: { x: boat.pos.x, y: boat.pos.y },
    vel: { x: Math.cos(a) * w.speed, y: Math.sin(a) * w.speed },
    angle: a,
    targetId,
    ownerType: 'player',
    life: SHOT_LIFE,
    damage: w.damage,
    type: shotTypeOf(w.id),
    // the boat's shots have no colour of their own, but the field is there: the shots in flight,
    // the boat's and the enemies', share one object shape for the loops and the drawing over them
    color: undefined,
  };
  ctx.world.projectiles.push(shot);
}

/** Offsets of a boat's own volley of n missiles. */
export function volleyOffsets(n: number): number[] {
  const fixed = VOLLEY_OFFSETS[n];
  if (fixed) return fixed;
  const out: number[] = [];
  for (let i = 0; i < n; i++) out.push(-0.35 + (i * 0.7) / (n - 1));
  return out;
}

/**
 * One volley of the boat along its heading (homing turns the missiles onto the target). Triple
 * shot replaces the boat's own spread; in a spread only the middle missile homes.
 */
export function playerVolley(ctx: SimContext, boat: Unit, targetId: string | null): void {
  const { platform } = ctx;
  const w = weaponOf(ctx);
  const homing = w.id === 'hoot' ? null : targetId;
  const bonus = boat.boatBonusShots ?? 0;
  if ((boat.tripleShot ?? 0) > platform.now()) {
    for (const off of TRIPLE_OFFSETS) launch(ctx, boat, w, off, randomId(platform.random, 'missile_'), homing);
  } else if (bonus > 0) {
    const n = 1 + bonus;
    const offsets = volleyOffsets(n);
    const homer = Math.floor(n / 2);
    for (let i = 0; i < n; i++) {
      launch(ctx, boat, w, offsets[i], randomId(platform.random, 'missile_') + '_' + i, i === homer ? homing : null);
    }
  } else {
    launch(ctx, boat, w, 0, randomId(platform.random, 'missile_'), homing);
  }
  ctx.services.playSound('missile', 0.7);
}
