// One entry point for every shot in the battle: the boat's volley or an enemy's fire.
import type { SimContext } from './context';
import type { Unit } from './records';
import { playerVolley } from './player';
import { enemyFire } from './enemies';

export function fireFrom(ctx: SimContext, unit: Unit, targetId: string | null = null): void {
  if (unit.type === 'player') playerVolley(ctx, unit, targetId);
  else enemyFire(ctx, unit);
}
