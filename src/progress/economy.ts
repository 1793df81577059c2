// Coins, the shop, daily missions and rewards. (Filled in with the economy.)
import type { MissionType } from '../sim/context';
import type { ProgressContext } from './context';

export function advanceMission(_ctx: ProgressContext, _type: MissionType, _amount: number): void {}
