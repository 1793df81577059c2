// Points and the end of a level. (Filled in with level progression and scoring.)
import type { SimContext } from './context';
import type { Vec2 } from './records';

export function addScore(_ctx: SimContext, _points: number, _p: Vec2, _label?: string | null): void {}

export function completeLevel(ctx: SimContext): void {
  ctx.state.betweenLevels = true;
}
