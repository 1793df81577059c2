// The autosave while playing, the high-score watch and the save when the page is hidden.
import type { TimerHandle } from '../sim/platform';
import { KEYS } from './keys';
import { saveProgress } from './profile';
import type { ProgressContext } from './context';
import { writeNumber } from './formats';

export const AUTOSAVE_INTERVAL_MS = 30000;

export interface Autosave {
  /** run after every change of the screen */
  screenChanged(): void;
  /** the page was hidden: a phone may end a backgrounded app without warning */
  pageHidden(): void;
}

export function createAutosave(ctx: ProgressContext): Autosave {
  let timer: TimerHandle | null = null;
  const tick = () => {
    const now = ctx.platform.now();
    if (now - ctx.state.lastAutosaveAt >= AUTOSAVE_INTERVAL_MS) {
      saveProgress(ctx.state, ctx.store);
      ctx.state.lastAutosaveAt = now;
    }
  };
  return {
    screenChanged() {
      const playing = ctx.state.screen === 'playing';
      if (playing && timer === null) timer = ctx.platform.setInterval(tick, 1000);
      else if (!playing && timer !== null) {
        ctx.platform.clearInterval(timer);
        timer = null;
      }
    },
    pageHidden() {
      if (ctx.world.player) saveProgress(ctx.state, ctx.store);
    },
  };
}

/** After a change of the score or the high score: a score above the best becomes the best, stored. */
export function highScoreWatch(ctx: ProgressContext): void {
  const s = ctx.state;
  if (s.score > s.highScore) {
    s.highScore = s.score;
    ctx.store.set(KEYS.highScore, writeNumber(s.score));
  }
}
