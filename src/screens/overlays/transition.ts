// Ending the level card by a tap: the fight resumes at once, and the card's own timer is cancelled so
// that it cannot close a later card.
import type { SimContext } from '../../sim/context';
import { clearBattleTimeout } from '../../sim/hold';

export function endLevelCard(ctx: SimContext): void {
  const { state } = ctx;
  state.transitionVisible = false;
  state.betweenLevels = false;
  clearBattleTimeout(ctx, state.transitionTimer);
  state.transitionTimer = null;
}
