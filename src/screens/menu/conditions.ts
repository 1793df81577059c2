// The menu's two conditions, from the current values: a boat lost with boats left, and a saved
// operation. The two never hold together.
import { MAX_LIVES } from '../../sim/constants';
import type { GameState } from '../../sim/state';

export function menuConditions(s: Pick<GameState, 'campaignPaused' | 'lives' | 'hasSavedOperation'>) {
  return {
    boatLost: s.campaignPaused && s.lives > 0 && s.lives < MAX_LIVES,
    savedOperation: s.hasSavedOperation && (!s.campaignPaused || s.lives === MAX_LIVES),
    /** the new-mission button reads "start again from level 1" */
    restartLabel: s.campaignPaused && s.lives < MAX_LIVES,
  };
}
