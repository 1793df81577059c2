// The coin balance is the player's wallet: it outlives campaigns, and every change of it goes
// through changeCoins, which stores the new balance at once, so neither a continue nor a relaunch
// can take back what was earned or give back what was spent.
import type { ProgressContext } from './context';
import { KEYS } from './keys';
import { writeNumber } from './formats';

/** Adds delta (a payment is negative) to the balance, never below 0, and stores it. */
export function changeCoins(ctx: Pick<ProgressContext, 'state' | 'store'>, delta: number): void {
  ctx.state.coins = Math.max(0, ctx.state.coins + delta);
  ctx.store.set(KEYS.coins, writeNumber(ctx.state.coins));
}
