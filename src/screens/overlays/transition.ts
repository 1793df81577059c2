// Ending the level card by a tap: the fight resumes at once, and the card's own timer is cancelled so
// that it cannot close a later card.
import type { SimContext } from '../../sim/context';

export function endLevelCard(ctx: SimContext): void {
  const { state, platform } = ctx;
  state.transitionVisible = false;
  state.betweenLevels = false;
  if (state.transitionTimer !== null) platform.clearTimeout(state.transitionTimer);
  state.transitionTimer = null;
}
