// Shots in flight: homing, trails and hits. (Filled in with projectiles and hits.)
import type { SimContext } from './context';
import type { Projectile } from './records';

/** One step of one shot; false drops it. */
export function updateProjectile(_ctx: SimContext, shot: Projectile): boolean {
  shot.pos.x += shot.vel.x;
  shot.pos.y += shot.vel.y;
  shot.life -= 1;
  return shot.life > 0;
}
