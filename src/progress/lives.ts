// Lost boats, revives and the death outcome. (Filled in with lives and revives.)
import type { ProgressContext } from './context';

export function onPlayerDestroyed(ctx: ProgressContext): void {
  // Until the death outcomes land: the battle goes on behind the short shield.
  ctx.platform.setTimeout(() => {
    ctx.state.deathInProgress = false;
  }, 800);
}
