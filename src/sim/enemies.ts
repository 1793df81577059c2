// One tick of one enemy craft: its type's manoeuvre, dodging, the ring, steering, fire and wake.
// (Filled in with enemy behaviour.)
import type { SimContext } from './context';
import type { Unit } from './records';

export function updateEnemy(_ctx: SimContext, _enemy: Unit, _index: number): void {}
