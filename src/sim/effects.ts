// Explosions, fireballs, splashes, power-ups and the screen shake. Effects only ever append to the
// particle and power-up lists; the tick steps here age them and hand out the power-ups.
import type { SimContext } from './context';
import type { Particle, PowerUpType, Vec2 } from './records';
import { COLORS, explosionColor } from './colors';
import { distance, randomId, randomRange } from './geometry';

/** An explosion never pushes the shake past this (a bigger shake is brought down to it). */
export const EXPLOSION_SHAKE_CAP = 30;
export const PICKUP_RADIUS = 40;
export const POWER_UP_LIFE = 600;
const SHIELD_MS = 20000;
const RAPID_FIRE_MS = 15000;
const TRIPLE_SHOT_MS = 20000;
const FIREBALL_COLOR = '#ff9f43';
const SMOKE_COLOR = 'rgba(30, 30, 30, 0.6)';
const SPLASH_COLOR = 'rgba(255, 255, 255, 0.7)';
/** rapid fire is the common drop: three chances in five */
const DROPS: readonly PowerUpType[] = ['shield', 'rapidFire', 'rapidFire', 'rapidFire', 'tripleShot'];

export function spawnExplosion(ctx: SimContext, p: Vec2, size: number): void {
  const { state, world } = ctx;
  const r = ctx.platform.random;
  const u = (a: number, b: number) => randomRange(r, a, b);
  state.screenShake = Math.min(state.screenShake + 0.4 * size, EXPLOSION_SHAKE_CAP);
  const out = world.particles;
  const half = size / 2;
  for (let k = 0; k < 6; k++) {
    out.push({
      id: randomId(r, 'fire_'),
      pos: { x: p.x + u(-half, half), y: p.y + u(-half, half) },
      vel: { x: u(-0.5, 0.5), y: u(-2, -0.5) },
      life: 0,
      maxLife: u(40, 80),
      color: FIREBALL_COLOR,
      size: size * u(1.2, 2.2),
      type: 'fireball',
    });
  }
  for (let k = 0; k < 1.5 * size; k++) {
    out.push({
      id: randomId(r, 'p_'),
      pos: { x: p.x, y: p.y },
      vel: { x: u(-5, 5), y: u(-6, -2) },
      life: 0,
      maxLife: u(60, 110),
      color: explosionColor(r),
      size: u(6, 12),
      type: 'ember',
    });
  }
  for (let k = 0; k < 1.2 * size; k++) {
    out.push({
      id: randomId(r, 's_'),
      pos: { x: p.x + u(-size, size), y: p.y + u(-size, size) },
      vel: { x: u(-1, 1), y: u(-4, -1.2) },
      life: 0,
      maxLife: u(100, 200),
      color: SMOKE_COLOR,
      size: u(20, 45),
      type: 'smoke',
    });
  }
}

export function spawnFireball(ctx: SimContext, p: Vec2, size: number, color: string = FIREBALL_COLOR): void {
  ctx.world.particles.push({
    id: randomId(ctx.platform.random, 'fb_'),
    pos: { x: p.x, y: p.y },
    vel: { x: 0, y: 0 },
    life: 0,
    maxLife: 15,
    color,
    size: 1.5 * size,
    type: 'fireball',
  });
}

export function spawnSplash(ctx: SimContext, p: Vec2, count: number): void {
  const r = ctx.platform.random;
  for (let k = 0; k < count; k++) {
    ctx.world.particles.push({
      id: randomId(r, 'splash_'),
      pos: { x: p.x, y: p.y },
      vel: { x: randomRange(r, -3, 3), y: randomRange(r, -3, 1) },
      life: 0,
      maxLife: randomRange(r, 20, 40),
      color: SPLASH_COLOR,
      size: randomRange(r, 2, 5),
      type: 'splash',
    });
  }
}

export function spawnPowerUp(ctx: SimContext, p: Vec2): void {
  const r = ctx.platform.random;
  const type = DROPS[Math.min(DROPS.length - 1, Math.floor(r() * DROPS.length))];
  ctx.world.powerUps.push({ id: randomId(r, 'powerup_'), type, pos: { x: p.x, y: p.y }, life: POWER_UP_LIFE, size: 30 });
}

/** Tick step 9: power-ups age, and the boat takes the ones it drives over. */
export function updatePowerUps(ctx: SimContext): void {
  const { world, platform } = ctx;
  const player = world.player;
  const list = world.powerUps;
  if (list.length === 0) return;
  // the ones left are closed up in the list
  let n = 0;
  for (let i = 0; i < list.length; i++) {
    const pu = list[i];
    pu.life -= 1;
    // taken even in the tick its life runs out
    if (player && distance(pu.pos, player.pos) < PICKUP_RADIUS) {
      ctx.services.playSound('powerup', 0.8);
      ctx.services.haptic('powerUp');
      // a pickup sets the end time afresh: it never adds to time left, and replaces a longer shield
      const now = platform.now();
      if (pu.type === 'shield') player.shield = now + SHIELD_MS;
      else if (pu.type === 'rapidFire') player.rapidFire = now + RAPID_FIRE_MS;
      else player.tripleShot = now + TRIPLE_SHOT_MS;
      spawnFireball(ctx, pu.pos, 20, COLORS.missile);
      continue;
    }
    if (pu.life > 0) {
      if (n !== i) list[n] = pu;
      n++;
    }
  }
  if (n !== list.length) list.length = n;
}

/** Tick step 10: particles move, slow by their kind, age and go. Compacted in place: the list is
 * the longest in the battle (thousands after a boss's death). */
export function updateParticles(ctx: SimContext): void {
  const list: Particle[] = ctx.world.particles;
  let n = 0;
  for (let i = 0; i < list.length; i++) {
    const p = list[i];
    const v = p.vel;
    p.pos.x += v.x;
    p.pos.y += v.y;
    const t = p.type;
    if (t === 'debris') {
      v.y += 0.15;
      v.x *= 0.99;
    } else if (t === 'smoke' || t === 'splash') {
      v.x *= 0.95;
      v.y *= 0.95;
    }
    p.life += 1;
    // a slot is written only once something before it has gone: storing into a long list of
    // old particles costs a write barrier each, for nothing when they stay where they are
    if (p.life < p.maxLife) {
      if (n !== i) list[n] = p;
      n++;
    }
  }
  if (n !== list.length) list.length = n;
}

/** Tick step 11. */
export function decayShake(ctx: SimContext): void {
  ctx.state.screenShake = Math.max(0, ctx.state.screenShake * 0.9);
}
