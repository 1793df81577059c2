// Wave rules: who enters, when, and how strong. Reads the run, changes only the wave counters and
// the enemy list. (Filled in with the enemy waves.)
import type { SimContext } from './context';

/** Tick step 16: the end-of-wave bookkeeping and the spawn draw. */
export function spawnDraw(_ctx: SimContext): void {}

/** Adds at most one enemy to the wave. */
export function spawnEnemy(_ctx: SimContext): void {}
