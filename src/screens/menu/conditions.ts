// The menu's conditions, from the current values: a boat lost with boats left (the warning card), a
// campaign that can be continued (a boat lost, or a campaign under way), and a saved operation,
// offered only where no continue is.
import { MAX_LIVES } from '../../sim/constants';
import type { GameState } from '../../sim/state';

export function menuConditions(s: Pick<GameState, 'campaignPaused' | 'lives' | 'hasSavedOperation' | 'campaignUnderWay'>) {
  const boatLost = s.campaignPaused && s.lives > 0 && s.lives < MAX_LIVES;
  const canContinue = boatLost || (s.campaignUnderWay && s.lives > 0);
  return {
    boatLost,
    canContinue,
    savedOperation: !canContinue && s.hasSavedOperation && (!s.campaignPaused || s.lives === MAX_LIVES),
    /** the new-mission button reads "start again from level 1": it gives up a campaign */
    restartLabel: canContinue || (s.campaignPaused && s.lives < MAX_LIVES),
  };
}
