// The player's boat: steering toward the pointer, fuel, the lock and the automatic volleys.
// (Filled in with player control.)
import type { SimContext } from './context';

/** Tick step 4. */
export function movePlayer(_ctx: SimContext): void {}

/** Tick step 5. */
export function playerFire(_ctx: SimContext): void {}

/** ms between the player's volleys with the current weapon, boat and rapid fire. */
export function reloadInterval(_ctx: SimContext): number {
  return 450;
}

export function toggleLock(_ctx: SimContext): void {}
