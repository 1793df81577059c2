// Explosions, fireballs, splashes, power-ups and the screen shake. (Filled in with the effects.)
import type { SimContext } from './context';
import type { Vec2 } from './records';

export function spawnExplosion(_ctx: SimContext, _p: Vec2, _size: number): void {}
export function spawnFireball(_ctx: SimContext, _p: Vec2, _size: number, _color?: string): void {}
export function spawnSplash(_ctx: SimContext, _p: Vec2, _count: number): void {}
export function spawnPowerUp(_ctx: SimContext, _p: Vec2): void {}

/** Tick step 9. */
export function updatePowerUps(_ctx: SimContext): void {}

/** Tick step 10. */
export function updateParticles(ctx: SimContext): void {
  ctx.world.particles = ctx.world.particles.filter((p) => {
    p.pos.x += p.vel.x;
    p.pos.y += p.vel.y;
    p.life += 1;
    return p.life < p.maxLife;
  });
}

/** Tick step 11. */
export function decayShake(ctx: SimContext): void {
  ctx.state.screenShake = Math.max(0, ctx.state.screenShake * 0.9);
}
