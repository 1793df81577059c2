// The kills mission counts every enemy the campaign's kill count gains, wherever the battle counts it.
import type { ProgressContext } from './context';
import { advanceMission } from './economy';

/** A watch for totalKills: a rise advances the kills missions by the rise; a reset only re-bases. */
export function createKillsWatch(ctx: ProgressContext): () => void {
  let seen = ctx.state.totalKills;
  return () => {
    const now = ctx.state.totalKills;
    if (now > seen) advanceMission(ctx, 'kills', now - seen);
    seen = now;
  };
}
